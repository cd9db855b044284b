import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { paytabHost, SESSION_CHANNEL } from "../../../../dev-host/channels/paytab";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { flushMicrotasks, installFakeClock } from "../../../arch/test-support";
import { CurrencyRepo } from "../../../host/currency";
import { attachedSimulatedHost, taggedEvents } from "../../../host/test-support";
import { systemClock, useClock } from "../../../toolkit/clock";
import { moduleLeft } from "../../../toolkit/lifecycle";
import type { ViewContext } from "../../../toolkit/navigator";
import { PAYTAB_CHANNEL } from "../repository/paytab-channel";
import { FARM_LOAD_TRACE } from "../repository/view-host";
import { DazIvadBuilder } from "./daz-ivad-builder";
import { PAGE_GUARD_MS } from "./daz-ivad-use-case";

let host: SimulatedHost;
beforeEach(() => {
  host = attachedSimulatedHost();
  CurrencyRepo.reset();
});
afterEach(() => {
  CurrencyRepo.reset();
  useClock(systemClock);
  vi.unstubAllGlobals();
});

const home = () => render(DazIvadBuilder.getModule({} as ViewContext));

test("the route loads the page once, stores its section entries, draws its bills and answers the host", async () => {
  paytabHost(host).set({ standAlone: false });
  const { unmount } = home();
  await waitFor(() => expect(screen.getByTestId("paytab-view").dataset.state).toBe("success"));
  expect(host.callsTo(SESSION_CHANNEL, "startTrackingSession")).toHaveLength(1);
  expect(host.callsTo(PAYTAB_CHANNEL, "listen_refresh")).toHaveLength(1);
  expect(host.callsTo("NetworkManager", "post")).toHaveLength(1);
  // Stored once the first screen has painted.
  await waitFor(() => expect(host.callsTo(SESSION_CHANNEL, "storeSessionData")).toHaveLength(1));
  const stored = JSON.parse(paytabHost(host).values.sessionData ?? "[]") as { id: string }[];
  expect(stored.map((e) => e.id)).toEqual([
    "bill-1",
    "bill-2",
    "cc-1",
    "pre-1",
    "pre-2",
    "new-1",
    "new-2",
  ]);
  // The page is stored before its load event is tagged.
  await waitFor(() => expect(taggedEvents(host, "quarlend_farm_load")).toHaveLength(1));
  const order = host.calls.flatMap((c) =>
    c.method === "storeSessionData" ||
    (c.args as { eventName?: string } | null)?.eventName === "quarlend_farm_load"
      ? [c.method]
      : [],
  );
  expect(order).toEqual(["storeSessionData", "tagEvent"]);
  // Not stand-alone: no back arrow; the action button from the remote value.
  expect(screen.queryByTestId("paytab-back")).toBeNull();
  expect(screen.getByTestId("paytab-action-button")).toBeDefined();

  await expect(host.invokeModule(PAYTAB_CHANNEL, "refresh_farm")).resolves.toBe(true);
  await expect(host.invokeModule(PAYTAB_CHANNEL, "no_such_method")).resolves.toBe(false);
  await act(() => host.invokeModule(PAYTAB_CHANNEL, "android_back_press_delegate"));
  await waitFor(() => expect(host.callsTo(PAYTAB_CHANNEL, "pop_fragment")).toHaveLength(1));
  unmount();
});

test("a failing page request shows the module's fallback page", async () => {
  host.backend.fail("POST", "/zembrilo/v1/render/pay-tab", "500", {});
  const { unmount } = home();
  await waitFor(() => expect(screen.getByTestId("paytab-view").dataset.state).not.toBe("fetching"));
  // The module's fallback page still reads, so the home shows.
  expect(screen.getByTestId("paytab-view").dataset.state).toBe("success");
  // Its entries (none) are stored once the screen is drawn, as any page's: waited for here,
  // or a busy machine sends them into the next test's host.
  await waitFor(() => expect(host.callsTo(SESSION_CHANNEL, "storeSessionData")).toHaveLength(1));
  expect(paytabHost(host).values.sessionData).toBe("[]");
  unmount();
});

test("what a refreshed page holds for its paint is sent as the module leaves, not into the next run", async () => {
  const fake = installFakeClock();
  // A web view that reports marked paints, none of which comes: what waits for one waits
  // SCREEN_PAINT_WAIT_MS.
  vi.stubGlobal(
    "PerformanceObserver",
    class {
      static supportedEntryTypes = ["element"];
      observe() {}
      disconnect() {}
    },
  );
  const { unmount } = home();
  await waitFor(() => expect(screen.getByTestId("paytab-view").dataset.state).toBe("success"));
  await fake.advanceAsync(5000);
  await waitFor(() => expect(host.callsTo(SESSION_CHANNEL, "storeSessionData")).toHaveLength(1));
  const stops = () =>
    host
      .callsTo("PerformanceTraceLogger", "stopTrace")
      .filter((c) => (c.args as { name?: string }).name === FARM_LOAD_TRACE);
  expect(stops()).toHaveLength(1);
  // Past the page guard, the host's refresh fetches the page again; its entries wait for a
  // paint the module leaves before.
  await fake.advanceAsync(PAGE_GUARD_MS);
  await expect(host.invokeModule(PAYTAB_CHANNEL, "refresh_farm")).resolves.toBe(true);
  await waitFor(() => expect(host.callsTo("NetworkManager", "post")).toHaveLength(2));
  // The page is in; its screen has not reported its paint.
  await fake.advanceAsync(1000);
  unmount();
  moduleLeft();
  await flushMicrotasks();
  expect(host.callsTo(SESSION_CHANNEL, "storeSessionData")).toHaveLength(2);

  const next = attachedSimulatedHost();
  await fake.advanceAsync(5000);
  expect(next.calls).toEqual([]);
});
