/*
 * Renders the receipt from small view models and checks its text and pictures: which title is
 * chosen, which optional parts appear, and that each picture resolves to a bundled file.
 */
import { render } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { assetFileUrl } from "../../../assets/media-files";
import { SapSuccessSsVm } from "../ui/view-models";
import {
  RECEIPT_BACKGROUND,
  RECEIPT_BRAND_LOGO,
  RECEIPT_TICK,
  RECEIPT_UPI_LOGO,
  SapSuccessSsWidget,
} from "./sap-success-ss-widget";

/**
 * The shop name is only a default; the given fields are spread after it and win.
 */
const receipt = (fields: ConstructorParameters<typeof SapSuccessSsVm>[0]) =>
  render(<SapSuccessSsWidget vm={new SapSuccessSsVm({ payeeName: "Shop", ...fields })} />)
    .container;

describe("the receipt", () => {
  // The bound is inclusive: 5 of 5 shows the seconds line, 5.01 does not. A whole number is
  // written with one decimal, as "5.0".
  test.each([
    ["no duration", { paidInSeconds: null, paidInSecondsUpperBound: 5 }, null],
    ["at the bound", { paidInSeconds: 5, paidInSecondsUpperBound: 5 }, "PAID IN  5.0 SECS TO"],
    ["under it", { paidInSeconds: 2.35, paidInSecondsUpperBound: 5 }, "PAID IN  2.35 SECS TO"],
    ["above it", { paidInSeconds: 5.01, paidInSecondsUpperBound: 5 }, null],
  ])("%s: the seconds line or the plain title", (_name, fields, line) => {
    const view = receipt(fields);
    const paidIn = view.querySelector("[data-paid-in]");
    expect(paidIn?.textContent ?? null).toBe(line);
    expect(view.textContent?.includes("PAID SUCCESSFULLY TO")).toBe(line === null);
  });

  test("the paid-from pair and the note box only when there is one", () => {
    const without = receipt({ payeeVpa: "shop@okaxis" }).textContent ?? "";
    expect(without).not.toContain("paid from");
    const full = receipt({ payeeVpa: "shop@okaxis", payerVpa: "me@okbank", note: "LUNCH" });
    // textContent joins neighbouring paragraphs without a space, hence "fromme".
    expect(full.textContent).toContain("paid fromme@okbank");
    expect(full.textContent).toContain("LUNCH");
  });

  test("draws the module's own tick, logos and cover picture", () => {
    const view = receipt({});
    const pictures = [...view.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    const files = [RECEIPT_TICK, RECEIPT_UPI_LOGO, RECEIPT_BRAND_LOGO].map(assetFileUrl);
    // Rules out unresolved paths first, since a null here could match a picture without a src.
    expect(files).not.toContain(null);
    expect(pictures).toEqual(files);
    const cover = assetFileUrl(RECEIPT_BACKGROUND);
    expect(cover).not.toBeNull();
    const canvas = view.querySelector<HTMLElement>("[data-receipt]");
    // The cover is a CSS background, so it is not among the img elements above.
    expect(canvas?.style.background).toContain(cover);
  });
});
