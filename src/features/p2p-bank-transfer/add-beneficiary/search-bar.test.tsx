import { render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { assetFileUrl } from "../../../assets/media-files";
import { ViewUtils } from "../../../ui/color/view-utils";
import { BankData } from "../models/bank-data";
import { BankItemSquareWidget, UpiAddBeneficiarySearchBar } from "./add-beneficiary-pages";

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

describe("a bank of the grid", () => {
  afterEach(() => ViewUtils.useScreenSizeSource(null));

  test.each([
    ["a mid-height screen", 685, "10px"],
    ["a taller screen", 686, "15px"],
  ])("on %s, logo and name are %s apart", (_, height, gap) => {
    ViewUtils.useScreenSizeSource(() => ({ width: 360, height }));
    const { getByTestId } = render(
      <BankItemSquareWidget bank={new BankData({ bankName: "Quill Bank" })} onTap={() => {}} />,
    );
    expect(getByTestId("bank-grid-cell").style.gap).toBe(gap);
  });
});
