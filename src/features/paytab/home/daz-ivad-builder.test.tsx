import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { paytabHost, SESSION_CHANNEL } from "../../../../dev-host/channels/paytab";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { CurrencyRepo } from "../../../host/currency";
import { attachedSimulatedHost, taggedEvents } from "../../../host/test-support";
import type { ViewContext } from "../../../toolkit/navigator";
import { PAYTAB_CHANNEL } from "../repository/paytab-channel";
import { DazIvadBuilder } from "./daz-ivad-builder";

let host: SimulatedHost;
beforeEach(() => {
  host = attachedSimulatedHost();
  CurrencyRepo.reset();
});
afterEach(() => CurrencyRepo.reset());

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
