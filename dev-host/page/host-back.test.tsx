/*
 * Checks who gets a press of the host's Back key, and how long the host's own page stays after the
 * module asks to be closed. A press is offered first to the host's panels, then to the module's
 * global `back`, then to the pay tab's delegate if the module listens for it; the returned
 * sentence names who took it. Requests travel from the module's channels over an in-process link
 * to the simulated host, and HostDrawingLayer draws the panels the tests read.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { moduleGlobal, useHostTransport } from "../../src/host/bridge";
import { MethodChannel } from "../../src/host/channels";
import { CommonActionsChannel } from "../../src/host/common-actions";
import { ShareChannel } from "../../src/host/share-channel";
import { createInProcessLink, type InProcessLink } from "../../src/host/transport/in-process";
import { FakeClock, systemClock, useClock } from "../../src/toolkit/clock";
import { commonActionsHost } from "../channels/common-actions";
import { SimulatedHost } from "../simulated-host";
import { pressBack } from "./controls";
import { HostDrawingLayer, hostScreens } from "./host-drawing";

let host: SimulatedHost;
let link: InProcessLink;
let time: FakeClock;
/**
 * Mocks the module's global `back`: true means it closed a sheet or route, false that it had
 * nothing to close.
 */
const moduleBack = vi.fn(() => false);
const paytab = new MethodChannel("paytabv2");
const generic = new MethodChannel("GenericNavigationManager");

beforeEach(() => {
  time = new FakeClock();
  useClock(time);
  // A new link and host for each test keep panels and handlers from carrying over.
  link = createInProcessLink();
  useHostTransport(link.module);
  host = new SimulatedHost(link.host);
  // Gives "pop" an answer, so the tests can await the module's call.
  host.onMethod("GenericNavigationManager", "pop", null);
  // The reset drops call counts and any unused one-time result; the default of false is then set
  // again.
  moduleBack.mockReset().mockReturnValue(false);
  moduleGlobal().back = moduleBack;
});

// The clock, the channel handler and the global `back` are shared across tests, so each is put
// back here.
afterEach(() => {
  useClock(systemClock);
  paytab.setMethodCallHandler(null);
  delete moduleGlobal().back;
});

/**
 * The predicate tells pressBack whether the module listens on a channel. With no pay tab handler
 * set, a press that closes nothing ends in "nothing to close".
 */
const back = () => pressBack(host, (channel) => link.module.hasHandler(channel));
const panelTitles = () =>
  screen.queryAllByTestId("host-panel").map((p) => p.getAttribute("aria-label"));

describe("the host's Back key on the dev page", () => {
  test("closes the host's screen over the module first, one a press, then reaches the module", async () => {
    render(<HostDrawingLayer host={host} />);
    await act(async () => {
      await ShareChannel.shareText("My UPI ID: asha@kolv");
      await CommonActionsChannel.openSettings();
    });
    // Titles come in document order, which here is opening order, so the last one is on top and
    // closes first.
    expect(panelTitles()).toEqual(["Share sheet", "App settings"]);

    await expect(act(back)).resolves.toBe(`the host's "App settings" took it`);
    expect(panelTitles()).toEqual(["Share sheet"]);
    await expect(act(back)).resolves.toBe(`the host's "Share sheet" took it`);
    expect(moduleBack).not.toHaveBeenCalled();

    // True holds for one press only; the next falls back to false and finds nothing to close.
    moduleBack.mockReturnValueOnce(true);
    await expect(act(back)).resolves.toBe("closed the top sheet or route");
    await expect(act(back)).resolves.toBe("nothing to close");
    expect(moduleBack).toHaveBeenCalledTimes(2);
  });

  test("settings held until the user comes back: Back brings the user back", async () => {
    commonActionsHost(host).set({ holdInSettings: true });
    render(<HostDrawingLayer host={host} />);
    let returned = false;
    // Not awaited, because the reply comes only once the user returns; awaiting it here would hang
    // the test.
    act(() => {
      void CommonActionsChannel.openSettingForActivityResponse().then(() => (returned = true));
    });
    await screen.findByTestId("host-settings-back");
    await expect(act(back)).resolves.toBe(`the host's "App settings" took it`);
    // The reply crosses the link asynchronously, so the flag may turn true a little after the
    // press resolves.
    await vi.waitFor(() => expect(returned).toBe(true));
    expect(moduleBack).not.toHaveBeenCalled();
  });

  test("a download's notification lets the key through", async () => {
    render(<HostDrawingLayer host={host} />);
    await act(async () => {
      CommonActionsChannel.downloadFile("https://cdn.example/receipt.pdf");
    });
    await screen.findByTestId("host-panel");
    await expect(act(back)).resolves.toBe("nothing to close");
    // The press passed the notification and reached the module, yet the panel is still drawn,
    // unlike a screen that closes on Back.
    expect(moduleBack).toHaveBeenCalledTimes(1);
    expect(panelTitles()).toEqual(["Download"]);
  });

  test.each<[string, unknown, string]>([
    ["takes it", true, "the pay tab's back-press delegate took it"],
    ["does not take it", false, "the pay tab page did not take it"],
  ])(
    "with nothing to close on a pay tab page that %s, its delegate hears it",
    async (_, reply, said) => {
      const heard: string[] = [];
      // Setting a handler is what brings the delegate into play; its reply decides which of the
      // two sentences comes back.
      paytab.setMethodCallHandler(async (call) => {
        heard.push(call.method);
        return reply;
      });
      render(<HostDrawingLayer host={host} />);
      await expect(act(back)).resolves.toBe(said);
      expect(heard).toEqual(["android_back_press_delegate"]);
    },
  );

  test("a sheet or route the module closes keeps the pay tab's delegate out", async () => {
    const heard: string[] = [];
    paytab.setMethodCallHandler(async (call) => {
      heard.push(call.method);
      return true;
    });
    moduleBack.mockReturnValueOnce(true);
    // No drawing layer is rendered in this test, so the press needs no act around it.
    await expect(back()).resolves.toBe("closed the top sheet or route");
    expect(heard).toEqual([]);
  });
});

describe("the host's own page once it closed the module's screen", () => {
  test("stays, keeps the Back key, and goes at the next start", async () => {
    render(<HostDrawingLayer host={host} />);
    await act(async () => {
      await generic.invokeMethod("pop");
    });
    const page = await screen.findByTestId("host-panel");
    expect(page.getAttribute("aria-label")).toBe("Back in the app");
    expect(within(page).getByText(/closed the module's container/)).toBeTruthy();
    // A minute on the fake clock shows that the page does not close by a timer.
    act(() => time.advance(60_000));
    expect(panelTitles()).toEqual(["Back in the app"]);

    // This page takes the key without closing, so repeated presses never reach a module whose
    // container is gone.
    await expect(act(back)).resolves.toBe(`the host's "Back in the app" took it`);
    expect(moduleBack).not.toHaveBeenCalled();
    expect(panelTitles()).toEqual(["Back in the app"]);

    act(() => hostScreens(host).closeAll());
    expect(panelTitles()).toEqual([]);
  });

  test("goes when the module's root is made anew, as for a new container", async () => {
    // Builds a root with one child by hand, since the page is expected to go when that direct
    // child is replaced, not when something changes deeper inside.
    const moduleRoot = document.createElement("div");
    moduleRoot.id = "root";
    moduleRoot.append(document.createElement("div"));
    document.body.append(moduleRoot);
    try {
      render(<HostDrawingLayer host={host} />);
      await act(async () => {
        await generic.invokeMethod("pop");
        await ShareChannel.shareText("x");
      });
      await vi.waitFor(() => expect(panelTitles()).toEqual(["Back in the app", "Share sheet"]));
      // Drawn inside the module's screen: the root stays.
      act(() => moduleRoot.firstElementChild!.append(document.createElement("span")));
      // Lets pending microtasks run, so a wrong reaction to the append would show before the check
      // below.
      await act(() => Promise.resolve());
      expect(panelTitles()).toEqual(["Back in the app", "Share sheet"]);
      // Swapping the root's direct child counts as a new container: the "Back in the app" page
      // goes, while the share sheet stays.
      act(() => moduleRoot.replaceChildren(document.createElement("div")));
      await vi.waitFor(() => expect(panelTitles()).toEqual(["Share sheet"]));
    } finally {
      // Added to the body by hand, so the testing library's cleanup would leave it for later tests
      // to find.
      moduleRoot.remove();
    }
  });

  test("closes by its button", async () => {
    // Passes user-event's own delays on to the fake clock, so the two move together.
    const user = userEvent.setup({ advanceTimers: (ms) => time.advance(ms) });
    render(<HostDrawingLayer host={host} />);
    await act(async () => {
      await generic.invokeMethod("pop");
    });
    await user.click(await screen.findByRole("button", { name: "Close" }));
    expect(panelTitles()).toEqual([]);
  });
});
