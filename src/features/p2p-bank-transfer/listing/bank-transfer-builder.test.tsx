import { act, render, screen } from "@testing-library/react";
import { type ReactNode, Suspense } from "react";
import { beforeEach, describe, expect, test } from "vitest";
import { SimulatedHost } from "../../../../dev-host/simulated-host";
import { useHostTransport } from "../../../host/bridge";
import { createInProcessLink } from "../../../host/transport/in-process";
import type { NavigatorState, ViewContext } from "../../../toolkit/navigator";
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

let loaded = false;
let loading: Promise<void> = Promise.resolve();
function StillLoading(): ReactNode {
  if (!loaded) throw loading;
  return null;
}

describe("the payees page's state holder", () => {
  test("fetches the payees once, though React threw away a render of the page before", async () => {
    let release!: () => void;
    loaded = false;
    loading = new Promise<void>((resolve) => {
      release = () => {
        loaded = true;
        resolve();
      };
    });
    render(
      <Suspense fallback={null}>
        {BankTransferBuilder.getModule(context)}
        <StillLoading />
      </Suspense>,
    );
    await settle();
    await act(async () => release());
    await settle();
    expect(screen.getByTestId("bank-transfer-list")).toBeTruthy();
    expect(listFetches()).toHaveLength(1);
  });
});
