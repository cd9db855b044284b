/*
 * Drives the failure page against a simulated host, with time, screen size and safe-area insets
 * replaced before each test and put back after it. What the page sends goes through the module end
 * of an in-process link, and the tests read it back from the host's record of calls. Tests move on
 * by calling elapse, which steps the fake clock and gives pending promises room to finish between
 * steps.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SimulatedHost } from "../../../dev-host/simulated-host";
import { Clog } from "../../arch/clog";
import { assetFileUrl } from "../../assets/media-files";
import { hostTransport, useHostTransport } from "../../host/bridge";
import { taggedEvents } from "../../host/test-support";
import { createInProcessLink } from "../../host/transport/in-process";
import type { HostTransport } from "../../host/transport/transport";
import { FakeTicker, type Ticker, useTicker } from "../../toolkit/animation/ticker";
import { type Clock, FakeClock, useClock } from "../../toolkit/clock";
import { ViewUtils } from "../color/view-utils";
import { resetTapGuards } from "../gestures/tap-guards";
import { SafeArea } from "../sheets/safe-area";
import { FailureScreen } from "./failure-screen";

let time: FakeClock;
/**
 * What was in place before the test, in the order in which afterEach puts it back.
 */
let previous: [Clock, Ticker, HostTransport];
let host: SimulatedHost;

beforeEach(() => {
  time = new FakeClock(50_000);
  // useClock and useTicker hand back what they replace, but the transport has to be read here,
  // before useHostTransport swaps it below. The ticker is built on the same fake clock, so both
  // advance together.
  previous = [useClock(time), useTicker(new FakeTicker(time)), hostTransport()];
  const link = createInProcessLink();
  host = new SimulatedHost(link.host);
  useHostTransport(host.watchModuleEnd(link.module));
  // A width of 400 makes the 15% text inset come to 60px, and unequal insets of 24 and 16 keep top
  // and bottom apart in the padding checks.
  ViewUtils.useScreenSizeSource(() => ({ width: 400, height: 800 }));
  SafeArea.useInsetsSource(() => ({ top: 24, bottom: 16 }));
});

afterEach(() => {
  // Guard state is kept outside the rendered page, so a tap in one test could otherwise swallow
  // the first tap of the next.
  resetTapGuards();
  Clog.setLevel("error");
  ViewUtils.useScreenSizeSource(null);
  SafeArea.useInsetsSource(null);
  useClock(previous[0]);
  useTicker(previous[1]);
  useHostTransport(previous[2]);
  vi.restoreAllMocks();
});

/** Time in frame steps, letting host calls and press cycles finish. */
async function elapse(ms: number): Promise<void> {
  await act(async () => {
    // Steps of at most 10 ms, so elapse(25) advances by 10, 10 and 5. The five promise turns after
    // each step let chained awaits run before the clock moves again.
    for (let t = 0; t < ms; t += 10) {
      time.advance(Math.min(10, ms - t));
      for (let i = 0; i < 5; i++) await Promise.resolve();
    }
  });
  // A real zero-length timeout, not one on the fake clock: it lets queued tasks run that promise
  // turns alone do not reach.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

const vibrations = () => host.callsTo("HapticFeedback", "vibrate").length;
const events = () => taggedEvents(host);

describe("FailureScreen", () => {
  test("with no fields: the default picture and texts, no header, no button, nothing logged", async () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    // At the "error" level that afterEach sets, info lines might be dropped and the check for
    // silence below would prove nothing.
    Clog.setLevel("info");
    const { container } = render(<FailureScreen />);
    await elapse(100);

    // Typographic apostrophes, as the page has always had.
    expect(container.querySelector('[data-key="title"]')?.textContent).toBe(
      "we couldn\u2019t complete your request",
    );
    expect(container.querySelector('[data-key="sub-title"]')?.textContent).toBe(
      "your request wasn\u2019t outrageous. we are just facing heavy traffic at the moment. explore around and return as we fix this.",
    );
    expect(container.querySelector("[data-failure-header]")).toBeNull();
    expect(screen.queryByText("Try again")).toBeNull();
    // Nothing has fired the hidden image's load event, so its src is what tells which picture was
    // asked for.
    expect(container.querySelector<HTMLImageElement>("img[hidden]")?.getAttribute("src")).toBe(
      assetFileUrl("assets/svg/new_glinto_error_asset.svg"),
    );
    expect(host.calls.map((c) => `${c.channel}.${c.method}`)).toEqual([]);
    expect(info).not.toHaveBeenCalled();
  });

  // A missing source reads as "null" in the log line but as "N/A" in the event attribute.
  test.each([
    {
      source: "statements_api_failed",
      line: "failure screen because of statements_api_failed",
      attribute: "statements_api_failed",
    },
    { source: undefined, line: "failure screen because of null", attribute: "N/A" },
  ])("logging on with source $source: log line, Vorna line and event, once", async (row) => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    Clog.setLevel("info");
    const { rerender } = render(<FailureScreen log source={row.source} />);
    // The source changes on the second render, yet only the first one may be reported, and only
    // once.
    rerender(<FailureScreen log source="another" />);
    await elapse(100);

    expect(info.mock.calls.map((args) => String(args[0]))).toEqual([
      `[ui] FailureScreen: ${row.line}`,
    ]);
    expect(host.callsTo("VeskChannel", "tagVornaEvent").map((c) => c.args)).toEqual([
      { message: row.line },
    ]);
    expect(events()).toEqual([
      {
        eventName: "vesk_show_failure_screen",
        attributes: { vesk_show_failure_screen_source: row.attribute },
      },
    ]);
  });

  test("the texts keep 15% of the screen width clear on each side; the header brings the top inset", () => {
    const { container, rerender } = render(<FailureScreen title="t" subtitle="s" />);
    const page = container.querySelector<HTMLElement>("[data-failure-screen]")!;
    const title = container.querySelector<HTMLElement>('[data-key="title"]')!;
    expect([title.style.paddingLeft, title.style.paddingRight]).toEqual(["60px", "60px"]);
    // Without the header the top inset of 24 is left out, while the bottom inset of 16 applies
    // either way.
    expect([page.style.paddingTop, page.style.paddingBottom]).toEqual(["0px", "16px"]);
    rerender(<FailureScreen title="t" subtitle="s" showHeader headerTitle="vesk documents" />);
    expect(page.style.paddingTop).toBe("24px");
    expect(screen.getByText("vesk documents")).toBeTruthy();
  });

  test("the back arrow vibrates and goes back once for two quick taps, again after 500 ms", async () => {
    const back = vi.fn();
    render(<FailureScreen showHeader onBack={back} />);
    const arrow = screen.getByRole("button", { name: "Back" });
    fireEvent.click(arrow);
    await elapse(200);
    fireEvent.click(arrow);
    await elapse(100);
    expect(back).toHaveBeenCalledTimes(1);
    expect(vibrations()).toBe(1);

    // The third tap comes 600 ms after the first but only 400 ms after the ignored one, so an
    // ignored tap must not start the 500 ms wait again.
    await elapse(300);
    fireEvent.click(arrow);
    await elapse(50);
    expect(back).toHaveBeenCalledTimes(2);
  });

  test("Try again vibrates, tags the click and runs the retry action", async () => {
    const retry = vi.fn();
    render(<FailureScreen showRetry retry={retry} />);
    const label = screen.getByText("Try again");
    // This button is driven by pointer down and up, unlike the back arrow, and is given 300 ms to
    // finish its press cycle.
    fireEvent.pointerDown(label, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(label, { button: 0, pointerId: 1 });
    await elapse(300);

    expect(retry).toHaveBeenCalledTimes(1);
    // At least one, not exactly one: the page's handler vibrates once, and the check leaves room
    // for the button to do so as well.
    expect(vibrations()).toBeGreaterThanOrEqual(1);
    // The click is the only event, since log is off and the page does not report being shown.
    expect(events().map((e) => e.eventName)).toEqual(["vesk_template_cta_click"]);
  });

  test("without a retry action the button still answers, and nothing breaks", async () => {
    render(<FailureScreen showRetry />);
    const label = screen.getByText("Try again");
    fireEvent.pointerDown(label, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(label, { button: 0, pointerId: 1 });
    await elapse(300);
    // The vibration shows that the handler ran, although there was no action to call after it.
    expect(vibrations()).toBeGreaterThanOrEqual(1);
  });
});
