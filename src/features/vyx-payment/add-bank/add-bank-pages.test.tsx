import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { SimulatedHost } from "../../../../dev-host/simulated-host";
import { useHostTransport } from "../../../host/bridge";
import { createInProcessLink } from "../../../host/transport/in-process";
import type { NavigatorState, ViewContext } from "../../../toolkit/navigator";
import { VyxAddBankDetailsBuilder, VyxAddBankSearchBuilder } from "./add-bank-pages";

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

function contextWith(args: unknown): { context: ViewContext; pop: ReturnType<typeof vi.fn> } {
  const pop = vi.fn(() => true);
  const context = {
    navigator: { pop } as unknown as NavigatorState,
    route: { settings: { arguments: args }, isCurrent: true, isActive: true },
  } as unknown as ViewContext;
  return { context, pop };
}

describe("route arguments of the wrong kind", () => {
  test.each([
    ["the bank search without a bank list", VyxAddBankSearchBuilder, { banks: [] }],
    ["the details without their arguments", VyxAddBankDetailsBuilder, [1, 2]],
  ])("%s: the generic toast, and only that route closes", async (_, builder, args) => {
    const { context, pop } = contextWith(args);
    render(<div>{builder.getModule(context)}</div>);
    await settle();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(host.callsTo("CommonActionsChannel", "show_toast").map((c) => c.args)).toEqual([
      expect.objectContaining({ is_error: true, message: expect.stringContaining("went wrong") }),
    ]);
  });
});
