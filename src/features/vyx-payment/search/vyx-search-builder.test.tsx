/*
 * Checks that the UPI ID page creates a single state holder even when React discards its first
 * render, by counting the page-load events on the simulated host.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { beforeEach, describe, expect, test } from "vitest";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { attachedSimulatedHost, taggedEvents } from "../../../host/test-support";
import { StillLoadingPart, stillLoading } from "../../../toolkit/navigator/test-support";
import { routeContext, settleRenders } from "../../../ui/test-support";
import { VyxUpiSearchBuilder } from "./vyx-search-builder";

let host: SimulatedHost;
beforeEach(() => {
  host = attachedSimulatedHost();
});

const context = routeContext(null);

/**
 * The state holder's constructor tags this event once in the UPI flow, so the count equals the
 * number of holders made.
 */
const loadEvents = () => taggedEvents(host, "vyx_upi_pg_load");

describe("the UPI ID page's state holder", () => {
  test("is made once for the shown page, though React threw away a render of it before", async () => {
    // A part beside the page still loading throws the page's first render away.
    const gate = stillLoading();
    render(
      <Suspense fallback={null}>
        {VyxUpiSearchBuilder.getModule(context)}
        <StillLoadingPart gate={gate} />
      </Suspense>,
    );
    await settleRenders();
    // Releasing the gate lets the suspended sibling finish, so the boundary can show the page.
    await act(async () => gate.release());
    await settleRenders();
    expect(screen.getByTestId("vyx-upi-search-input")).toBeTruthy();
    expect(loadEvents()).toHaveLength(1);
  });
});
