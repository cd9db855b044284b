/*
 * Drives the screenshot route from its arguments to the answer the host gets. Each test opens the
 * route through `GenericScreenshotBuilder`, lets fake time pass until the host records a pop, then
 * checks the pop's value, the written file, the toasts and the error events. The clock, the
 * capture platform and the media cache are module-wide, so they are replaced before each test and
 * put back or cleared after it. Two endings without an image differ: a failed capture pops a map
 * whose `result` is null, while arguments without a usable flow show a toast and pop null itself.
 */
import { act, cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { commonActionsHost } from "../../../../dev-host/channels/common-actions";
import { genericNavigationHost } from "../../../../dev-host/channels/generic-navigation";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { MediaCache, useMediaCache } from "../../../host/media-cache";
import { FakeMediaServer, FakeObjectUrls } from "../../../host/media-cache/test-support";
import { attachedSimulatedHost } from "../../../host/test-support";
import { type Clock, FakeClock, useClock } from "../../../toolkit/clock";
import type { NavigatorState, ViewContext } from "../../../toolkit/navigator";
import type { CapturedImage, ScreenshotPlatform } from "../../../ui/screenshot";
import { useScreenshotPlatform } from "../../../ui/screenshot";
import { GenericScreenshotBuilder } from "./generic-screenshot";

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * The directory expected in front of the file name in the path the simulated host answers.
 */
const TEMP = "/data/user/0/kolv/cache/";

/** The browser's capture part, faked: a fixed view size and scripted PNG bytes. */
class FakePlatform implements ScreenshotPlatform {
  /**
   * Read at each capture, so a test can set it to null before `open` to script a capture without
   * an image.
   */
  png: Uint8Array | null = PNG;
  readonly rasters: { width: number; height: number }[] = [];
  /** Text of the off-screen view at each capture. */
  readonly drawn: string[] = [];
  /** Whether the view held a QR symbol at each capture. */
  readonly qr: boolean[] = [];
  screenSize = () => ({ width: 360, height: 640 });
  devicePixelRatio = () => 3;
  /**
   * Times the ratio of 3 this gives the 300 by 150 pixels the capture test expects.
   */
  measure = () => ({ width: 100, height: 50 });
  snapshot = async () => "<svg/>";
  rasterize = async (_svg: string, pixels: { width: number; height: number }) => {
    this.rasters.push(pixels);
    // Looked up during the call, because the view has to be inspected while the capture has it on
    // the stage.
    const stage = document.querySelector("[data-screenshot-stage]");
    this.drawn.push(stage?.textContent ?? "");
    this.qr.push(stage?.querySelector("[data-profile-qr]") !== null);
    // Fixed here, so `toPng` gives the bytes that were set when this capture was drawn.
    const png = this.png;
    const image: CapturedImage = {
      width: pixels.width,
      height: pixels.height,
      toPng: async () => png,
      release: () => {},
    };
    return image;
  };
}

let host: SimulatedHost;
let platform: FakePlatform;
let media: FakeMediaServer;
let previousPlatform: ScreenshotPlatform;
let time: FakeClock;
let previousClock: Clock;

beforeEach(() => {
  // Comes first, so the host, platform and cache made below already run on fake time.
  time = new FakeClock();
  previousClock = useClock(time);
  host = attachedSimulatedHost();
  platform = new FakePlatform();
  previousPlatform = useScreenshotPlatform(platform);
  media = new FakeMediaServer();
  // A new cache for each test; otherwise a picture loaded by an earlier test could hide a request
  // that a later one counts.
  useMediaCache(new MediaCache({ download: media.download, objectUrls: new FakeObjectUrls() }));
});

afterEach(() => {
  // Unmounts before the fakes are taken away, so effects that clean up still meet them.
  cleanup();
  useClock(previousClock);
  useScreenshotPlatform(previousPlatform);
  useMediaCache(null);
});

function open(args: unknown, strict = false): void {
  // Only the route's arguments are real. The navigator is null, so a flow that navigated through
  // it would fail here.
  const context: ViewContext = {
    navigator: null as unknown as NavigatorState,
    route: { settings: { name: "/screenshot", arguments: args } } as ViewContext["route"],
  };
  const view = GenericScreenshotBuilder.getModule(context);
  // `StrictMode` runs effects twice on mount in development, which is what the run-once cases
  // need.
  render(strict ? <StrictMode>{view}</StrictMode> : view);
}

const pops = () => genericNavigationHost(host).pops;
const writes = () => commonActionsHost(host).actions.filter((a) => a.method === "write_temp_file");
const toasts = () => commonActionsHost(host).actions.filter((a) => a.method === "show_toast");
const errorTexts = () =>
  host
    .callsTo("InstrumentationChannel", "tagVornaEvent")
    .map((c) => c.args as Record<string, unknown>)
    .filter((a) => a.tag === "GuestGenericScreenshotError")
    .map((a) => a.message);
/**
 * Reads both shapes a value can have here, a `Map` or a plain object.
 */
const field = (value: unknown, key: string): unknown =>
  value instanceof Map ? value.get(key) : (value as Record<string, unknown>)[key];

/** Lets `ms` pass on the fake clock, with the host's answers and promises in between. */
async function elapse(ms: number): Promise<void> {
  // Steps of 10 ms inside `act`, so React applies its updates before the next step. Five promise
  // turns follow each step; a longer chain of awaits carries on in the next one. The time is
  // rounded up to whole steps.
  for (let passed = 0; passed < ms; passed += 10) {
    await act(async () => {
      time.advance(10);
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  }
}

async function popped(): Promise<unknown> {
  // Gives up after 3000 ms of fake time, and then the length check fails. It stops at the first
  // pop, so a second one that comes later is seen only by a test that lets more time pass.
  for (let waited = 0; waited < 3000 && pops().length === 0; waited += 50) await elapse(50);
  expect(pops()).toHaveLength(1);
  return pops()[0];
}

/**
 * Entries in `extra` come last and therefore win. Passing null keeps the key with a null value,
 * which is how the cases below spoil one field.
 */
const receipt = (extra: Record<string, unknown> = {}) =>
  new Map<string, unknown>([
    ["screenshot_flow_id", "p2p_pps"],
    ["amount", "250"],
    ["hasWhatsapp", true],
    ["payeeName", "Asha"],
    ...Object.entries(extra),
  ]);
const profile = (extra: Record<string, unknown> = {}) =>
  new Map<string, unknown>([
    ["screenshot_flow_id", "p2p_profile"],
    ["height", 600.0],
    ["width", 320],
    ["name", "Ravi"],
    ["vpaId", "ravi@kolv"],
    ["profileUrl", "https://img.example/ravi.png"],
    ["qrLink", "upi://pay?pa=ravi@kolv"],
    ...Object.entries(extra),
  ]);

describe("a capture", () => {
  // Each row gives the expected file name and a text the drawn view must contain. A missing
  // reference is written as the word null. The hostile one loses its dots, slashes, blank and
  // semicolon, so `../../sh ared/.x;y` becomes `sharedxy` and stays in the directory.
  test.each([
    ["a receipt", receipt({ txnId: "T123" }), "kolv_receipt_T123.png", "Asha"],
    ["a receipt without a payment reference", receipt(), "kolv_receipt_null.png", "250"],
    [
      "a receipt whose reference would leave the directory",
      receipt({ txnId: "../../sh ared/.x;y" }),
      "kolv_receipt_sharedxy.png",
      "250",
    ],
    ["a profile card", profile(), "my_kolv_upi_qr.png", "ravi@kolv"],
  ])("%s is written and the route closes with its path", async (_name, args, file, shown) => {
    open(args);
    expect(await popped()).toSatisfy((p) => field(p, "result") === TEMP + file);
    expect(writes()).toHaveLength(1);
    const written = writes()[0]!.args;
    expect(field(written, "file_name")).toBe(file);
    // Spread into plain arrays so that the contents are compared, whatever kind of byte array
    // arrived.
    expect([...(field(written, "bytes") as Uint8Array)]).toEqual([...PNG]);
    // Drawn at the device's pixel ratio, with the flow's own view.
    expect(platform.rasters[0]).toEqual({ width: 300, height: 150 });
    expect(platform.drawn[0]).toContain(shown);
    expect(toasts()).toEqual([]);
  });

  test.each([
    ["a profile card carries", profile(), true],
    ["a receipt carries no", receipt(), false],
  ])("%s QR symbol", async (_name, args, qr) => {
    open(args);
    await popped();
    expect(platform.qr[0]).toBe(qr);
  });

  test("the receipt's pictures are loaded one after the other before it is drawn", async () => {
    // All three are served, so the app icon's absence from the requests comes from the flow's
    // choice: with a bank logo given it is not asked for.
    for (const name of ["bg", "bank", "app"]) {
      media.serve(`https://img.example/${name}.png`, name, "image/png");
    }
    open(
      receipt({
        imageUrl: "https://img.example/bg.png",
        bankLogoUrl: "https://img.example/bank.png",
        upiAppIconUrl: "https://img.example/app.png",
      }),
    );
    await popped();
    expect(media.requests).toEqual(["https://img.example/bg.png", "https://img.example/bank.png"]);
  });

  test("without a bank logo the UPI app's icon is loaded; a missing picture still captures", async () => {
    // Nothing is served here, so the load fails, and the receipt must be written all the same.
    open(receipt({ upiAppIconUrl: "https://img.example/app.png" }));
    expect(field(await popped(), "result")).toBe(`${TEMP}kolv_receipt_null.png`);
    expect(media.requests[0]).toBe("https://img.example/app.png");
    expect(media.requests).not.toContain("https://img.example/bank.png");
  });

  test("a capture that gives no image still closes the route, without a path", async () => {
    platform.png = null;
    open(receipt({ txnId: "T1" }));
    expect(field(await popped(), "result")).toBeNull();
    expect(writes()).toEqual([]);
    // This ending is reported by `runScreenshotCapture` itself, after the controller returned
    // null.
    expect(errorTexts()).toHaveLength(1);
  });

  test("an image the host cannot write closes the route without a path", async () => {
    // Fails after the image was made, outside the `try` in `runScreenshotCapture`, so the flow's
    // own `onScreenshotCaptured` has to close the route.
    host.failMethod("CommonActionsChannel", "write_temp_file", "IO", "disk full");
    open(profile());
    expect(field(await popped(), "result")).toBeNull();
  });

  test.each([
    ["a capture", receipt({ txnId: "A" })],
    ["a failure", { screenshot_flow_id: "none" }],
  ])("%s runs once, also when the view is mounted twice", async (_name, args) => {
    open(args, true);
    await popped();
    // Leaves time for a second run to show itself before counting.
    await elapse(300);
    expect(pops()).toHaveLength(1);
    // A capture leaves one write and no toast, a failure one toast and no write, so the sum is 1
    // for both.
    expect(writes().length + toasts().length).toBe(1);
  });
});

describe("arguments that name no usable flow", () => {
  // Arguments that cannot be read as a map with text keys have no failure text, and the event then
  // carries the word null. An id that is missing or not text is treated as null, hence `builder id
  // null not found`.
  test.each([
    ["not a map", "p2p_pps", "null"],
    ["a map with other keys than text", new Map<unknown, unknown>([[1, "p2p_pps"]]), "null"],
    ["an unknown flow id", { screenshot_flow_id: "p2p_x" }, "builder id p2p_x not found"],
    ["no flow id", { amount: "1" }, "builder id null not found"],
    ["a flow id that is not text", { screenshot_flow_id: 7 }, "builder id null not found"],
  ])("%s: error event, toast and a pop without result", async (_name, args, message) => {
    open(args);
    expect(await popped()).toBeNull();
    expect(errorTexts()).toEqual([message]);
    expect(toasts()).toHaveLength(1);
    expect(field(toasts()[0]!.args, "message")).toBe(
      "something went wrong. please try again in sometime",
    );
    expect(writes()).toEqual([]);
    expect(platform.rasters).toEqual([]);
  });

  // These name a known flow, but its creation throws inside `chooseScreenshotFlow`. Values are not
  // converted: "yes" is no boolean and "600" is no number.
  test.each([
    ["a receipt without an amount", receipt({ amount: null }), "amount"],
    ["a receipt without hasWhatsapp", receipt({ hasWhatsapp: "yes" }), "hasWhatsapp"],
    ["a receipt whose time is not whole", receipt({ timeInMillis: 1.5 }), "timeInMillis"],
    ["a profile whose height is text", profile({ height: "600" }), "height"],
    ["a profile without a QR link", profile({ qrLink: null }), "qrLink"],
  ])("%s cannot be built and closes the route", async (_name, args, key) => {
    open(args);
    expect(await popped()).toBeNull();
    expect(errorTexts()).toHaveLength(1);
    // Checks that the message names the offending key in quotes and leaves the rest of the wording
    // free.
    expect(String(errorTexts()[0])).toContain(`"${key}"`);
    expect(toasts()).toHaveLength(1);
    expect(platform.rasters).toEqual([]);
  });

  test("a whole time given as a real number is read", async () => {
    // In JavaScript this is the same number as without the `.0`; what the 1.5 case above trips on
    // is a real fraction.
    open(receipt({ timeInMillis: 1_700_000_000_000.0, txnId: "T9" }));
    expect(field(await popped(), "result")).toBe(`${TEMP}kolv_receipt_T9.png`);
  });
});
