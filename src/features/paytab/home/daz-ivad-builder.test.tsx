import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { paytabHost, SESSION_CHANNEL } from "../../../../dev-host/channels/paytab";
import { SimulatedHost } from "../../../../dev-host/simulated-host";
import { useHostTransport } from "../../../host/bridge";
import { CurrencyRepo } from "../../../host/currency";
import { createInProcessLink } from "../../../host/transport/in-process";
import type { ViewContext } from "../../../toolkit/navigator";
import { PAYTAB_CHANNEL } from "../repository/paytab-channel";
import { DazIvadBuilder } from "./daz-ivad-builder";

let host: SimulatedHost;
beforeEach(() => {
  const link = createInProcessLink();
  useHostTransport(link.module);
  host = new SimulatedHost(link.host);
  CurrencyRepo.reset();
});
afterEach(() => CurrencyRepo.reset());

test("the route starts once when shown, stores the page's entries, lists it and answers the host", async () => {
  const { unmount } = render(<>{DazIvadBuilder.getModule({} as ViewContext)}</>);
  await waitFor(() => expect(screen.getAllByTestId("paytab-probe-item")).toHaveLength(19));
  expect(host.callsTo(SESSION_CHANNEL, "startTrackingSession")).toHaveLength(1);
  expect(host.callsTo(PAYTAB_CHANNEL, "listen_refresh")).toHaveLength(1);
  expect(host.callsTo("NetworkManager", "post")).toHaveLength(1);
  const stored = JSON.parse(paytabHost(host).values.sessionData ?? "[]") as { id: string }[];
  expect(stored.map((e) => e.id)).toContain("bill-transition");
  expect(screen.getAllByTestId("paytab-probe-drops-line")).toHaveLength(3);

  await expect(host.invokeModule(PAYTAB_CHANNEL, "scrollToTop")).resolves.toBe(true);
  await expect(host.invokeModule(PAYTAB_CHANNEL, "android_back_press_delegate")).resolves.toBe(
    true,
  );
  await waitFor(() =>
    expect(screen.getAllByTestId("paytab-probe-host-calls-line").map((l) => l.textContent)).toEqual(
      ["scrollToTop", "backPress"],
    ),
  );
  expect(host.callsTo(PAYTAB_CHANNEL, "pop_fragment")).toHaveLength(1);
  await paytabHost(host).pushBalances("cash");
  await waitFor(() =>
    expect(screen.getByTestId("paytab-probe-balances-line").textContent).toBe("KOLV_BALANCE: 120"),
  );
  unmount();
});
