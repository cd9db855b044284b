/*
 * Checks the UPI alert at three levels: the deduction model's equality and text form, the widget's
 * layout and image fallbacks, and the callbacks both in the bare widget and in a sheet opened over
 * a navigator. Layout tests render through upi, which turns the column into a list of words, so
 * order and spacing are compared in one assertion. Time is faked and images come from a fake media
 * server, so loading and presses advance only when a test moves the clock.
 */
import { render } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { assetFileUrl } from "../../../assets/media-files";
import { taggedEvents } from "../../../host/test-support";
import { AlertBottomSheetData, type AlertBottomSheetFields, Note } from "../alert-models";
import { openUpiAlertBottomSheet } from "../open-bottom-sheet";
import { mountNavigator, opened, sheetCount } from "../test-support";
import { button, parts, sheetKindEnv } from "./test-support";
import {
  UPI_ALERT_WARNING_ASSET,
  UpiAlertBottomSheetWidget,
  type UpiAlertBottomSheetWidgetProps,
} from "./upi-alert-bottom-sheet";
import { UpiAmountDeductionInfoModel } from "./upi-alert-data";

/**
 * Called at module level because it registers beforeEach and afterEach hooks that must surround
 * each test here. With no options the screen is 400 x 800.
 */
const { time, press, elapse, env, media, closeByBarrier } = sheetKindEnv();

const IMAGE = "https://img.kolv.test/upi.png";
const deduction = new UpiAmountDeductionInfoModel({
  localAssetPath: "assets/svg/ic_payment_deduction_info_asset.svg",
  messageColor: 0xff06c270,
  message: "Money deducted, if any, comes back in 3 days.",
});

/**
 * Renders the widget alone, without a navigator or sheet around it. The props are spread last, so
 * a test can replace the default no-op callback. The outline is read straight after the first
 * render and does not follow later changes.
 */
function upi(fields: AlertBottomSheetFields, props: Partial<UpiAlertBottomSheetWidgetProps> = {}) {
  const view = render(
    <UpiAlertBottomSheetWidget
      data={new AlertBottomSheetData(fields)}
      onCta1Click={() => {}}
      {...props}
    />,
  );
  const q = (selector: string) => view.container.querySelector<HTMLElement>(selector);
  return { ...view, q, outline: parts(q("[data-upi-alert-sheet]")) };
}

/**
 * A missing block gives false instead of throwing, since the optional chain falls back to an empty
 * list.
 */
const showsWarning = (block: HTMLElement | null) =>
  [...(block?.querySelectorAll("img") ?? [])].some(
    (img) => img.getAttribute("src") === assetFileUrl(UPI_ALERT_WARNING_ASSET),
  );

describe("UpiAmountDeductionInfoModel", () => {
  test("equal by its three fields, with a text form naming them", () => {
    // A copy built from the same fields is a different object, so this passes only if equality
    // goes by value.
    const same = new UpiAmountDeductionInfoModel({ ...deduction });
    expect(deduction.equals(same)).toBe(true);
    expect(deduction.equals(new UpiAmountDeductionInfoModel({ ...deduction, message: "x" }))).toBe(
      false,
    );
    // The colour went in as a plain number, and the text form shows it as a Color in hex.
    expect(String(deduction)).toBe(
      "UpiAmountDeductionInfoModel(localAssetPath: assets/svg/ic_payment_deduction_info_asset.svg, messageColor: Color(0xff06c270), message: Money deducted, if any, comes back in 3 days.)",
    );
  });
});

describe("UPI alert layout", () => {
  const cta1 = button("Retry");
  const cta2 = button("Cancel");
  // Each expected list shows that a gap belongs to the block above it. In the second row there is
  // no text1, so neither "title" nor its "gap:10" appears, and the message is followed by 30 px.
  // With a deduction note that gap shrinks to 25, and the note brings its own 30.
  test.each<[string, AlertBottomSheetFields, Partial<UpiAlertBottomSheetWidgetProps>, string[]]>([
    [
      "everything, with a deduction note",
      { imgUrl: IMAGE, text1: "Failed", text2: "Try again", cta1, cta2 },
      { deductionInfo: deduction },
      [
        "spacer",
        "picture",
        "gap:20",
        "title",
        "gap:10",
        "message",
        "gap:25",
        "deduction",
        "gap:30",
        "buttons",
      ],
    ],
    [
      "no deduction note: 30 px under the message",
      { imgUrl: IMAGE, text2: "Try again" },
      {},
      ["spacer", "picture", "gap:20", "message", "gap:30", "buttons"],
    ],
    ["an empty image address without the fallback", { imgUrl: "" }, {}, ["spacer", "buttons"]],
    [
      "no image address with the fallback",
      {},
      { shouldShowFallbackAsset: true },
      ["spacer", "picture", "gap:20", "buttons"],
    ],
    [
      "a note in the data draws nothing",
      { text1: "Failed", note: new Note({ body: "not drawn" }) },
      {},
      ["spacer", "title", "gap:10", "buttons"],
    ],
  ])("%s", (_, fields, props, expected) => {
    expect(upi(fields, props).outline).toEqual(expected);
  });

  test.each<[string, AlertBottomSheetFields, string[]]>([
    ["both", { cta1, cta2 }, ["cta", "gap:10", "cta"]],
    ["only the second", { cta2 }, ["cta"]],
    ["none", {}, []],
  ])("buttons: %s", (_, fields, expected) => {
    // parts throws when it is given null, so the empty list in the last row also proves that the
    // buttons block is still drawn when it has no buttons.
    expect(parts(upi(fields).q('[data-part="buttons"]'))).toEqual(expected);
  });

  test("the deduction note: its icon 30 x 30 from the module, its message two lines in its colour", () => {
    const view = upi({}, { deductionInfo: deduction });
    const icon = view.q("[data-deduction-icon]")!;
    expect([icon.style.width, icon.style.height]).toEqual(["30px", "30px"]);
    expect(icon.querySelector("img")?.getAttribute("src")).toBe(
      assetFileUrl(deduction.localAssetPath),
    );
    // The clamp is looked for on the span inside the message block, while the text is compared on
    // the whole block: the full message stays in the DOM and is cut only visually.
    const message = view.q("[data-deduction-message] span")!;
    expect(message.style.getPropertyValue("-webkit-line-clamp")).toBe("2");
    expect(view.q("[data-deduction-message]")!.textContent).toBe(deduction.message);
  });

  test("the fallback is the warning image, not downloaded", () => {
    const view = upi({}, { shouldShowFallbackAsset: true });
    expect(showsWarning(view.q('[data-part="picture"]'))).toBe(true);
    // An empty request list shows that the warning image never went through the media server.
    expect(media.server.requests).toEqual([]);
  });

  test.each([
    ["an address that fails", IMAGE],
    ["a path that is no network address", "assets/svg/not_a_url.svg"],
  ])("%s gives way to the warning image", async (_, imgUrl) => {
    // This affects only the first row, whose address is IMAGE. The second row's path gets the
    // warning image without any failure being set up for it.
    media.server.fail(IMAGE, 500);
    const view = upi({ imgUrl });
    // The failure arrives asynchronously, so the picture is checked only after a few frames have
    // run.
    await elapse(20);
    expect(showsWarning(view.q('[data-part="picture"]'))).toBe(true);
  });

  test("a network image shows an empty 80 x 60 box while it loads", () => {
    // Holding the server keeps the download pending, which freezes the widget in its loading
    // state.
    media.server.hold();
    const view = upi({ imgUrl: IMAGE });
    const picture = view.q('[data-part="picture"]')!;
    // Wrappers of the same size may surround the placeholder, so only a childless div counts as
    // the empty box.
    const boxes = [...picture.querySelectorAll<HTMLElement>("div")].filter(
      (d) => d.style.width === "80px" && d.style.height === "60px" && d.childElementCount === 0,
    );
    expect(boxes).toHaveLength(1);
    // With no img at all, neither the picture nor the warning image has been shown too early.
    expect(picture.querySelector("img")).toBeNull();
  });
});

describe("UPI alert callbacks", () => {
  test("each button runs its own callback and the click is tagged", async () => {
    const onCta1Click = vi.fn();
    const onCta2Click = vi.fn();
    upi({ cta1: button("Retry"), cta2: button("Cancel") }, { onCta1Click, onCta2Click });
    await press("Retry");
    // press already lets 250 ms run out after the first button, so the second press comes at least
    // 750 ms later and the two count as separate clicks.
    await elapse(500);
    await press("Cancel");
    expect([onCta1Click.mock.calls.length, onCta2Click.mock.calls.length]).toEqual([1, 1]);
    // The click events reach the host asynchronously and must be flushed before they are read.
    await env.flush();
    expect(taggedEvents(env.host).map((e) => e.eventName)).toEqual([
      "vesk_template_cta_click",
      "vesk_template_cta_click",
    ]);
  });

  test("opened: on top on open, stays open after a CTA, closed by the barrier without callbacks or host calls", async () => {
    const { nav, container } = mountNavigator();
    const onCta1Click = vi.fn();
    const onCta2Click = vi.fn();
    const result = opened(() =>
      openUpiAlertBottomSheet(
        nav.context,
        new AlertBottomSheetData({ text1: "Failed", cta1: button("Retry") }),
        onCta1Click,
        deduction,
        { onCta2Click },
      ),
    );
    // Moves the clock on after opening, before the button is pressed.
    time.advance(300);
    await press("Retry");
    expect(sheetCount(container)).toBe(1);
    expect(container.querySelector("[data-sheet-drag-area] [data-upi-alert-sheet]")).not.toBeNull();
    const content = container.querySelector<HTMLElement>("[data-sheet-content]")!;
    // 16 px is the bottom inset of the simulated phone, here applied by the sheet's content
    // wrapper and not by the alert itself.
    expect(content.style.paddingBottom).toBe("16px");
    await closeByBarrier(container, result);
    // The first count is still 1 after the barrier tap, so closing ran neither callback.
    expect([onCta1Click.mock.calls.length, onCta2Click.mock.calls.length]).toEqual([1, 0]);
  });
});
