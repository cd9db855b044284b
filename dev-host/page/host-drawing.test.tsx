/*
 * Tests the host's drawing at two levels. A table feeds hand-made traffic records to drawingOf and
 * compares what comes back; the second group renders HostDrawingLayer and makes real channel
 * calls, which cross an in-process link to the simulated host and reach the layer through its
 * traffic stream. Each layer test renders first and calls afterwards, because the layer starts
 * listening in its effects. Time comes from a fake clock, so a drawing's display time runs out
 * only when the clock is moved by hand.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { useHostTransport } from "../../src/host/bridge";
import { MethodChannel } from "../../src/host/channels";
import { CommonActionsChannel } from "../../src/host/common-actions";
import { SapMandateDetailsBsHostApi } from "../../src/host/interfaces/payment-flow";
import { ShareChannel } from "../../src/host/share-channel";
import { createInProcessLink } from "../../src/host/transport/in-process";
import { FakeClock, systemClock, useClock } from "../../src/toolkit/clock";
import { commonActionsHost } from "../channels/common-actions";
import { MANDATE_DETAILS_GROUP } from "../channels/device";
import { SimulatedHost, type TrafficRecord } from "../simulated-host";
import { drawingOf, HostDrawingLayer } from "./host-drawing";

/**
 * Both are replaced before each test, so handlers registered on one host, and time already
 * advanced, do not reach the next test.
 */
let host: SimulatedHost;
let time: FakeClock;

beforeEach(() => {
  time = new FakeClock();
  // The layer asks clock() for the current clock at the moment it sets a timer, so the fake has to
  // be installed before a drawing appears.
  useClock(time);
  // The two ends must come from the same link: the module end carries what the channel classes
  // send, and the host end is where the simulated host receives it.
  const link = createInProcessLink();
  useHostTransport(link.module);
  host = new SimulatedHost(link.host);
});

afterEach(() => {
  useClock(systemClock);
  // The two PIN entry tests leave a module-side handler on this channel; passing null removes it.
  new MethodChannel("sap-checkout-channel").setMethodCallHandler(null);
});

/**
 * The defaults describe an answered call from the module, so a row states only what differs. The
 * spread comes last to let a row override any of them, such as answered: false, which alone turns
 * a toast into null.
 */
const call = (fields: Partial<TrafficRecord>): TrafficRecord => ({
  direction: "module→host",
  channel: "CommonActionsChannel",
  args: null,
  answered: true,
  at: 0,
  ...fields,
});

// Expected null means nothing is drawn. The direction matters as much as the method: share_text
// from the module opens a share sheet, while the same method from the host gives null.
describe("what the host draws for a call", () => {
  // Each row holds a name, the overriding fields and the expected drawing. For the typed
  // interface, the "dev.guest.hostapi." prefix is cut off to find the screen, the argument list is
  // read by index, and the nested object is left out of the summary. For the download, the last
  // path segment "rent%20receipt.pdf" is decoded and the query dropped; "not a link" fails to
  // parse as a URL, so the text falls back to "the file".
  test.each<[string, Partial<TrafficRecord>, ReturnType<typeof drawingOf>]>([
    [
      "an error toast",
      { method: "show_toast", args: { message: "Invalid QR", is_error: true, is_long: false } },
      { kind: "toast", message: "Invalid QR", isError: true, long: false },
    ],
    ["a toast with no text", { method: "show_toast", args: { message: "" } }, null],
    [
      "a toast the host refused",
      {
        method: "show_toast",
        args: { message: "x" },
        error: { code: "e", message: null, details: null },
      },
      null,
    ],
    [
      "a toast nobody answered",
      { method: "show_toast", args: { message: "x" }, answered: false },
      null,
    ],
    [
      "the PIN entry of a payment",
      { channel: "sap-checkout-channel", method: "pay", args: { amount: 250.5 } },
      {
        kind: "panel",
        title: "UPI PIN entry",
        detail: "The host's checkout asks for the UPI PIN to pay ₹250.50.",
        closedBy: "sap-checkout-channel onCheckoutStatusUpdated",
      },
    ],
    [
      "the mandate details sheet of a typed interface",
      {
        channel: "dev.guest.hostapi.SapMandateDetailsBsHostApi.launchMandateDetailsBs",
        args: [JSON.stringify({ payee: "Gym", frequency: "monthly", nested: { a: 1 } })],
      },
      { kind: "panel", title: "Mandate details", detail: "payee: Gym · frequency: monthly" },
    ],
    [
      "the share sheet",
      { method: "share_file", args: { file: "/cache/receipt.png", text: "Paid" } },
      { kind: "panel", title: "Share sheet", detail: "receipt.png · Paid" },
    ],
    [
      "the interstitial's main button, handed to the host",
      { channel: "InterstitialChannel", method: "primary_cta_tapped", args: { cardId: "t1" } },
      {
        kind: "panel",
        title: "Interstitial button",
        detail: "The host goes on with the main button of card t1.",
      },
    ],
    [
      "the consent given on the autopay sheet",
      { channel: "PayConsentChannel", method: "cta_pressed" },
      {
        kind: "panel",
        title: "Autopay set-up",
        detail: "The host goes on with the autopay the user allowed.",
      },
    ],
    [
      "the older slider's amount, handed to the host's checkout",
      {
        channel: "VeskChannel",
        method: "proceed_pressed_on_slider_page",
        args: { amount: 5000, productId: 101, months: 6 },
      },
      {
        kind: "panel",
        title: "Vesk investment",
        detail: "The host's checkout for the chosen investment of ₹5,000.",
      },
    ],
    [
      "a download, shown as the host's notification",
      { method: "download_file", args: { url: "https://cdn.example/docs/rent%20receipt.pdf?o=1" } },
      {
        kind: "panel",
        title: "Download",
        detail: "The host downloads rent receipt.pdf and shows it in the phone's notifications.",
        notice: true,
      },
    ],
    [
      "a download of an unreadable link",
      { method: "download_file", args: { url: "not a link" } },
      {
        kind: "panel",
        title: "Download",
        detail: "The host downloads the file and shows it in the phone's notifications.",
        notice: true,
      },
    ],
    ...(
      [
        [
          "the last route of a container popped",
          "GenericNavigationManager",
          "pop",
          "module's container",
        ],
        [
          "the Vesk screens closed",
          "dev.guest.hostapi.VeskHomeHandler.popVesk",
          undefined,
          "Vesk screens",
        ],
        ["the older Vesk home left", "VeskChannel", "back_pressed", "older Vesk home"],
        [
          "the Vyx screens closed",
          "dev.guest.hostapi.VyxHomeHanlder.onBackTap",
          undefined,
          "Vyx screens",
        ],
        ["the pay tab closed", "paytabv2", "pop_fragment", "pay tab"],
        ["scan and pay closed", "ScanAndPayChannel", "back_pressed", "scan and pay"],
        [
          "the autopay payment screens closed",
          "dev.guest.hostapi.AutopayPpsAppToNativeApi.closePpsWithTessivorState",
          undefined,
          "autopay payment screens",
        ],
        ["the autopay consent closed", "PayConsentChannel", "back_pressed", "consent sheet"],
        ["the interstitial closed", "InterstitialChannel", "back_pressed", "interstitial"],
        ["the Glint game closed", "GlintGameChannel", "back_pressed", "Glint game"],
      ] as const
    ).map(
      ([what, channel, method, named]): [
        string,
        Partial<TrafficRecord>,
        ReturnType<typeof drawingOf>,
      ] => [
        `${what}: the host's own page`,
        { channel, method },
        expect.objectContaining({
          kind: "panel",
          title: "Back in the app",
          page: true,
          detail: expect.stringContaining(named),
        }),
      ],
    ),
    ["a query that opens nothing", { method: "battery_level" }, null],
    [
      "a call from the host to the module",
      { direction: "host→module", method: "share_text" },
      null,
    ],
  ])("%s", (_, fields, drawing) => {
    // toEqual fails on an extra defined property, so a panel row without closedBy, page or notice
    // also checks that they are absent. The "own page" rows use objectContaining and check only
    // the fields they list.
    expect(drawingOf(call(fields))).toEqual(drawing);
  });
});

describe("the host's layer over the phone", () => {
  test("a module toast shows for the host's short time, a long one for longer", async () => {
    render(<HostDrawingLayer host={host} />);
    // The async act lets the call's answer and the state update it causes settle before the
    // assertions.
    await act(async () =>
      CommonActionsChannel.showNativeToast("Invalid QR code", { isError: true }),
    );
    const toast = await screen.findByTestId("host-toast");
    expect(toast.textContent).toBe("Invalid QR code");
    expect(toast.className).toContain("host-toast-error");
    // Pins the boundary of the 2000 ms toast: still up at 1999, gone one millisecond later.
    act(() => time.advance(1999));
    expect(screen.queryByTestId("host-toast")).not.toBeNull();
    act(() => time.advance(1));
    expect(screen.queryByTestId("host-toast")).toBeNull();

    await act(async () => CommonActionsChannel.showNativeToast("Copied", { isLongToast: true }));
    await screen.findByTestId("host-toast");
    // 3000 ms is already past the short time, so a toast still up proves the long flag arrived;
    // 500 more reaches its limit of 3500.
    act(() => time.advance(3000));
    expect(screen.getByTestId("host-toast").textContent).toBe("Copied");
    act(() => time.advance(500));
    expect(screen.queryByTestId("host-toast")).toBeNull();
  });

  test("a second toast replaces the first", async () => {
    render(<HostDrawingLayer host={host} />);
    // Both calls go out without moving the clock, so the second arrives while the first still has
    // its full time left.
    await act(async () => {
      CommonActionsChannel.showNativeToast("first");
      CommonActionsChannel.showNativeToast("second");
    });
    await screen.findByText("second");
    // Collecting every toast shows that the first was removed, not just joined by the second.
    expect(screen.getAllByTestId("host-toast").map((t) => t.textContent)).toEqual(["second"]);
  });

  test("native screens the module opens are named, and close by hand or in time", async () => {
    // Without this the launch would get no successful answer, and the layer draws only answered
    // calls.
    host.attach(MANDATE_DETAILS_GROUP);
    // user-event hands its own pauses to advanceTimers, which passes them to the fake clock, so
    // both keep the same time.
    const user = userEvent.setup({ advanceTimers: (ms) => time.advance(ms) });
    render(<HostDrawingLayer host={host} />);
    await act(async () => {
      // Awaited before the share call, which fixes the order of the two panels: they are listed in
      // order of arrival.
      await new SapMandateDetailsBsHostApi().launchMandateDetailsBs(
        JSON.stringify({ payee: "Gym" }),
      );
      await ShareChannel.shareText("My UPI ID: asha@kolv");
    });
    const panels = await screen.findAllByTestId("host-panel");
    expect(panels.map((p) => p.getAttribute("aria-label"))).toEqual([
      "Mandate details",
      "Share sheet",
    ]);
    expect(within(panels[1]!).getByText("My UPI ID: asha@kolv")).toBeTruthy();

    await user.click(within(panels[0]!).getByRole("button", { name: "Close" }));
    expect(screen.getAllByTestId("host-panel")).toHaveLength(1);
    // A panel without the page flag lasts 4000 ms. The timer of the panel closed by hand is still
    // pending and fires here too, but filtering out an id that is already gone changes nothing.
    act(() => time.advance(4000));
    expect(screen.queryByTestId("host-panel")).toBeNull();
  });

  test("settings held until the user comes back show while held, and the answer opens no second one", async () => {
    const side = commonActionsHost(host);
    // Must be set before the call: with the hold on, the answer waits until the user comes back
    // from settings.
    side.set({ holdInSettings: true });
    const user = userEvent.setup({ advanceTimers: (ms) => time.advance(ms) });
    render(<HostDrawingLayer host={host} />);
    let back = false;
    act(() => {
      // Not awaited, since the promise stays pending until the return button is pressed and
      // awaiting it would hang the test. The flag records when the answer arrives.
      void CommonActionsChannel.openSettingForActivityResponse().then(() => (back = true));
    });
    // This panel follows the host's settings state, not a traffic record, so it can show before
    // the call is answered.
    const panel = await screen.findByTestId("host-panel");
    expect(panel.getAttribute("aria-label")).toBe("App settings");
    expect(back).toBe(false);
    await user.click(screen.getByTestId("host-settings-back"));
    await vi.waitFor(() => expect(back).toBe(true));
    // The late answer matches an "App settings" screen of its own, so the layer has to skip that
    // one record or a second panel would open here.
    expect(screen.queryByTestId("host-panel")).toBeNull();
    expect(side.inSettings).toBe(false);
  });

  test("a native interface the host has not attached opens nothing", async () => {
    render(<HostDrawingLayer host={host} />);
    await act(async () => {
      // The catch lets the test go on to its assertion if the call is rejected. A record that is
      // unanswered or carries an error draws nothing either way.
      await new SapMandateDetailsBsHostApi().launchMandateDetailsBs("{}").catch(() => undefined);
    });
    expect(screen.queryByTestId("host-panel")).toBeNull();
  });

  test("the PIN entry closes once the host reports the payment", async () => {
    // A null result is enough, because the drawing depends on the call being answered without an
    // error, not on the value returned.
    host.onMethod("sap-checkout-channel", "pay", null);
    render(<HostDrawingLayer host={host} />);
    const channel = new MethodChannel("sap-checkout-channel");
    await act(async () => {
      await channel.invokeMethod("pay", { amount: 250 });
    });
    expect((await screen.findByTestId("host-panel")).getAttribute("aria-label")).toBe(
      "UPI PIN entry",
    );
    channel.setMethodCallHandler(async () => null);
    await act(async () => {
      // The panel's closedBy names this channel and method. "{}" carries no status, so it does not
      // count as a hand-over and the panel goes. The clock has not moved, so the 4000 ms timer
      // cannot be what closed it.
      await host.invokeModule("sap-checkout-channel", "onCheckoutStatusUpdated", "{}");
    });
    expect(screen.queryByTestId("host-panel")).toBeNull();
  });

  test("the lite checkout's hand-over leaves the PIN entry up; the user's return closes it", async () => {
    host.onMethod("sap-checkout-channel", "pay", null);
    render(<HostDrawingLayer host={host} />);
    const channel = new MethodChannel("sap-checkout-channel");
    await act(async () => {
      await channel.invokeMethod("pay", { amount: 250 });
    });
    await screen.findByTestId("host-panel");
    channel.setMethodCallHandler(async () => null);
    // The status travels as JSON text because the layer parses the argument to recognise a
    // hand-over.
    const report = (status: string) =>
      act(async () => {
        await host.invokeModule(
          "sap-checkout-channel",
          "onCheckoutStatusUpdated",
          JSON.stringify({ status }),
        );
      });
    // IN_PROGRESS is the one status that keeps the panel, as the user has yet to enter the PIN.
    await report("IN_PROGRESS");
    expect(screen.getByTestId("host-panel").getAttribute("aria-label")).toBe("UPI PIN entry");
    // Same channel and method as before; only the status differs, and any value but IN_PROGRESS
    // closes the panel.
    await report("AUTHENTICATION_EXIT");
    expect(screen.queryByTestId("host-panel")).toBeNull();
  });
});
