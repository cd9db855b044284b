import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { beforeEach, describe, expect, test } from "vitest";
import { SimulatedHost } from "../../../../dev-host/simulated-host";
import { useHostTransport } from "../../../host/bridge";
import { createInProcessLink } from "../../../host/transport/in-process";
import type { NavigatorState, ViewContext } from "../../../toolkit/navigator";
import { StillLoadingPart, stillLoading } from "../../../toolkit/navigator/test-support";
import { VyxUpiSearchBuilder } from "./vyx-search-builder";

let host: SimulatedHost;
beforeEach(() => {
  const link = createInProcessLink();
  useHostTransport(link.module);
  host = new SimulatedHost(link.host);
});

const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

const context = {
  navigator: { pop: () => true } as unknown as NavigatorState,
  route: { settings: { arguments: null }, isCurrent: true, isActive: true },
} as unknown as ViewContext;

const loadEvents = () =>
  host
    .callsTo("InstrumentationChannel", "tagEvent")
    .filter((c) => (c.args as { eventName: string }).eventName === "vyx_upi_pg_load");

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
    await settle();
    await act(async () => gate.release());
    await settle();
    expect(screen.getByTestId("vyx-upi-search-input")).toBeTruthy();
    expect(loadEvents()).toHaveLength(1);
  });
});
