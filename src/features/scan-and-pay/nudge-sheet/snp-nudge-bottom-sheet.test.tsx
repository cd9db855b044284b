/*
 * Opens the nudge sheet from JSON and checks what it draws, what its promise resolves with for
 * each way of leaving, and what `blocking` changes. Each test starts on a newly mounted navigator,
 * opens the sheet, waits for it to settle, then may tap a button, the barrier or the back action
 * and advance fake time until the close is done. Image tests set the server's answer before
 * opening the sheet.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { SimulatedHost } from "../../../../dev-host/simulated-host";
import type { NavigatorState } from "../../../toolkit/navigator";
import { fakeTimeForEachTest } from "../../../ui/animations/test-support";
import { resetTapGuards } from "../../../ui/gestures/tap-guards";
import { mediaForEachTest, settle } from "../../../ui/media/test-support";
import { SnpNudgeBottomSheetData } from "../../../ui/models/shared/snp-nudge-bottom-sheet-data";
import type { TemplateCta } from "../../../ui/models/template-cta";
import {
  mountNavigator,
  opened,
  sheetCount,
  sheetHost,
  topSheet,
} from "../../../ui/sheets/test-support";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { openSnpNudgeBottomSheet } from "./snp-nudge-bottom-sheet";

const time = fakeTimeForEachTest();
const media = mediaForEachTest();
const env = sheetHost((end) => new SimulatedHost(end));

const IMAGE = "https://cdn.test/upi-down.png";
const styles = {
  titleStyle: KolvTextStyle({ fontSize: 28 }),
  subtitleStyle: KolvTextStyle({ fontSize: 14 }),
};

let nav: NavigatorState;
let container: HTMLElement;

beforeEach(() => {
  resetTapGuards();
  ({ nav, container } = mountNavigator());
});

/**
 * The returned promise settles only when the sheet closes, so tests keep it, act on the sheet, and
 * await it last. Awaiting it straight away would hang.
 */
function open(json: Record<string, unknown>, blocking = false): Promise<TemplateCta | null> {
  const data = SnpNudgeBottomSheetData.fromJson(json);
  return opened(() =>
    openSnpNudgeBottomSheet({ navigator: nav, route: null }, data, { blocking, ...styles }),
  );
}

/** A press and release, as the raised buttons take a tap. */
function press(target: HTMLElement): void {
  // A plain click is enough for the link-style button and the barrier; the raised buttons need
  // this pair, with the same pointer id on both events.
  fireEvent.pointerDown(target, { button: 0, pointerId: 1 });
  fireEvent.pointerUp(target, { button: 0, pointerId: 1 });
}

/**
 * After the time for the sheet to open, `settle` lets the image request finish, whether it
 * succeeds or fails.
 */
async function shown(): Promise<HTMLElement> {
  await time.tick(320);
  await settle();
  return topSheet(container);
}

const topGap = (sheet: HTMLElement) =>
  (sheet.querySelector('[data-key="nudge-sheet-top-gap"]') as HTMLElement).style.height;

describe("the nudge sheet", () => {
  test("a title and a link-style button: no picture, the wide top gap; the tap returns it", async () => {
    const result = open({
      title: "UPI is slow right now",
      ctas: [{ type: "light_link", label: "go back", action: "custom" }],
    });
    const sheet = await shown();
    expect(sheet.querySelector('[data-key="nudge-sheet-image"]')).toBeNull();
    // A missing picture is not a failed one: `imageFailed` stays false, so the gap is 50. It
    // shrinks to 35 only after a load error, as the next test shows.
    expect(topGap(sheet)).toBe("50px");
    expect(within(sheet).getByText("UPI is slow right now")).toBeTruthy();
    expect(sheet.querySelector('[data-key="nudge-sheet-subtitle"]')).toBeNull();
    expect(sheet.querySelectorAll('[data-cta-type="light_link"]')).toHaveLength(1);
    fireEvent.click(within(sheet).getByText("go back"));
    await time.tick(300);
    await expect(result).resolves.toMatchObject({ label: "go back", type: "light_link" });
    expect(sheetCount(container)).toBe(0);
  });

  test.each<[string, (url: string) => void, boolean, string]>([
    [
      "an image that loads stays",
      (url) => media.server.serve(url, "png", "image/png"),
      true,
      "50px",
    ],
    ["an image that fails goes after a frame", (url) => media.server.fail(url, 404), false, "35px"],
  ])("%s", async (_name, serve, imageShown, gap) => {
    serve(IMAGE);
    void open({ asset: { url: IMAGE }, title: "t", subtitle: "s" });
    const sheet = await shown();
    // A failed image is removed in a post-frame callback, so a little more time must pass before
    // the sheet is redrawn without it and with the smaller gap.
    await time.tick(40);
    expect(sheet.querySelector('[data-key="nudge-sheet-image"]') !== null).toBe(imageShown);
    expect(topGap(sheet)).toBe(gap);
  });

  test("a button's own action goes to the host first, then the sheet returns it", async () => {
    const open_ = vi.spyOn(window, "open");
    const result = open({
      ctas: [
        { type: "dark_flat", label: "open help", action: "deeplink", url: "kolv://help" },
        { type: "light_flat_border", label: "later", action: "custom" },
      ],
    });
    const sheet = await shown();
    press(within(sheet).getByText("open help"));
    await time.tick(300);
    await env.flush();
    // The button's action does not replace the result: the CTA is sent to the host and is also
    // what the sheet resolves with.
    await expect(result).resolves.toMatchObject({ label: "open help" });
    expect(env.host.callsTo("CommonActionsChannel", "open_deeplink").map((c) => c.args)).toEqual([
      { url: "kolv://help" },
    ]);
    expect(open_).not.toHaveBeenCalled();
  });

  // The columns are blocking, sheets left after the barrier tap, and whether the notch is drawn;
  // the test name consumes them in that order.
  test.each([
    [false, 0, true],
    [true, 1, false],
  ])(
    "blocking %s: a barrier tap leaves %i sheet(s); notch shown %s",
    async (blocking, left, notch) => {
      const result = open(
        { title: "UPI is down", ctas: [{ type: "dark_flat", label: "ok" }] },
        blocking,
      );
      const sheet = await shown();
      expect(sheet.querySelector("[data-top-notch]") !== null).toBe(notch);
      act(() => {
        fireEvent.click(sheet.querySelector("[data-barrier]") as HTMLElement);
      });
      await time.tick(300);
      expect(sheetCount(container)).toBe(left);
      // Dismissing resolves with null. The blocking sheet is still open at this point, so the test
      // goes on to press its button, which must remain a working way out even though this CTA has
      // no action.
      if (!blocking) await expect(result).resolves.toBeNull();
      else {
        press(screen.getByText("ok"));
        await time.tick(300);
        await expect(result).resolves.toMatchObject({ label: "ok" });
      }
    },
  );

  // Being taken and closing are separate results: a blocking sheet answers the back action with
  // `refuse`, so it stays open, yet `handleBack` still returns true.
  test.each([
    [false, 0],
    [true, 1],
  ])(
    "blocking %s: the back action leaves %i sheet(s) and is taken either way",
    async (blocking, left) => {
      void open({ title: "UPI is down", ctas: [{ type: "dark_flat", label: "ok" }] }, blocking);
      await shown();
      let taken = false;
      act(() => {
        taken = nav.handleBack();
      });
      await time.tick(300);
      expect(taken).toBe(true);
      expect(sheetCount(container)).toBe(left);
    },
  );
});
