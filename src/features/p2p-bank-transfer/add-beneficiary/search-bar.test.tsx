import { render, waitFor } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { assetFileUrl } from "../../../assets/media-files";
import { UpiAddBeneficiarySearchBar } from "./add-beneficiary-pages";

describe("the bank search bar", () => {
  // The grid's bar, the bank search and the card payments' add-bank search all draw this one,
  // with the icon made for a bordered box (the other search icon carries its own padding).
  test.each([
    ["read-only", true],
    ["editable", false],
  ])("%s: draws the bordered-box search icon", async (_, isReadOnly) => {
    const padded = assetFileUrl("assets/svg/pToP/search_icon_wt_padding.svg");
    const plain = assetFileUrl("assets/svg/pToP/search_icon.svg");
    expect(padded).not.toBe(plain);
    const { container } = render(<UpiAddBeneficiarySearchBar isReadOnly={isReadOnly} />);
    await waitFor(() => expect(container.querySelector("img")?.getAttribute("src")).toBe(padded));
  });
});
