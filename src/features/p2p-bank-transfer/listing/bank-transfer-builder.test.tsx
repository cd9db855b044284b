import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { beforeEach, describe, expect, test } from "vitest";
import { SimulatedHost } from "../../../../dev-host/simulated-host";
import { useHostTransport } from "../../../host/bridge";
import { createInProcessLink } from "../../../host/transport/in-process";
import type { NavigatorState, ViewContext } from "../../../toolkit/navigator";
import { StillLoadingPart, stillLoading } from "../../../toolkit/navigator/test-support";
import { BENEFICIARY_LIST_PATH } from "../repository/benificiary-listing-repo";
import { BankTransferBuilder } from "./bank-transfer-builder";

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
  route: { settings: { arguments: "home" }, isCurrent: true, isActive: true },
} as unknown as ViewContext;

const listFetches = () =>
  host
    .callsTo("NetworkManager", "get")
    .filter((c) => JSON.stringify(c.args).includes(BENEFICIARY_LIST_PATH));

describe("the payees page's state holder", () => {
  test("fetches the payees once, though React threw away a render of the page before", async () => {
    const gate = stillLoading();
    render(
      <Suspense fallback={null}>
        {BankTransferBuilder.getModule(context)}
        <StillLoadingPart gate={gate} />
      </Suspense>,
    );
    await settle();
    await act(async () => gate.release());
    await settle();
    expect(screen.getByTestId("bank-transfer-list")).toBeTruthy();
    expect(listFetches()).toHaveLength(1);
  });
});
