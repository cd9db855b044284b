import { render } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import type { NavigatorState, ViewContext } from "../../../toolkit/navigator";
import { vyxTestHost } from "../../vyx-home/test-support";
import { VyxAddBankDetailsBuilder, VyxAddBankSearchBuilder } from "./add-bank-pages";

const t = vyxTestHost();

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
    render(<>{builder.getModule(context)}</>);
    await t.settle();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(t.sent("CommonActionsChannel", "show_toast")).toEqual([
      expect.objectContaining({ is_error: true, message: expect.stringContaining("went wrong") }),
    ]);
  });
});
