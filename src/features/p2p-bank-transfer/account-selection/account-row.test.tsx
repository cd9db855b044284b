/*
 * Renders a body line and a full row of the account selection view and checks two details: the
 * loader that stands in for the balance link, and the size of the mark on an account not chosen. A
 * fake animation library records what would play.
 */
import { render, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { fakeLottie } from "../../../ui/loaders/test-support";
import { TemplateCta } from "../../../ui/models/template-cta";
import { type AccountSelectionBankItemVm, BankRow, BodyLine } from "./account-selection-view";

// The factory imports the fake itself, since vi.mock is hoisted above the imports.
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../../ui/loaders/test-support")).fakeLottieModule,
);

beforeEach(() => fakeLottie.reset());

const row: AccountSelectionBankItemVm = {
  id: "A",
  title: "Alder Bank",
  subtitle: "a/c xx 1111",
  bankImageUrl: null,
  isSelected: null,
  bodyCta: new TemplateCta({ type: "light_link", label: "Check balance", action: "checkBalance" }),
  showBodyCtaLoader: true,
  body: null,
  trailingCta: null,
};

describe("an account row's body line", () => {
  test("while its balance is asked for, the balance loader animation plays in place of the link", async () => {
    const view = render(<BodyLine row={row} index={0} onTap={() => {}} />);
    expect(view.queryByText("Check balance")).toBeNull();
    // The animation may start after the first render, so the check is repeated until it holds.
    await waitFor(() =>
      expect(fakeLottie.live.map((item) => item.name)).toEqual(["check_balance_loading"]),
    );
  });
});

describe("an account row's selection mark", () => {
  test("an account not chosen shows an empty ring 20 across, as large as the chosen one's tick", () => {
    const view = render(<BankRow row={{ ...row, isSelected: false }} index={0} onTap={() => {}} />);
    // With border-box the ring's border counts within the 20px.
    const mark = view.getByTestId("unselected-mark");
    expect([mark.style.width, mark.style.height, mark.style.boxSizing]).toEqual([
      "20px",
      "20px",
      "border-box",
    ]);
  });
});
