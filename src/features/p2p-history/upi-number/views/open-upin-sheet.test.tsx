/*
 * Checks how opening a sheet behaves while the sheets' module is still loading. A gate holds back
 * the mocked import, three openings are requested meanwhile, and the navigator's route count shows
 * which of them became sheets. Fake time then carries the opening and closing through.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import {
  Navigator,
  navigator,
  rootNavigatorKey,
  type ViewContext,
} from "../../../../toolkit/navigator";
import { fakeTime } from "../../../../toolkit/navigator/test-support";
import { openUpinSheet } from "./open-upin-sheet";

// The sheets' code comes when the test lets it: until then every opening waits for it.
const gate = vi.hoisted(() => {
  let release = () => {};
  const arrived = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { arrived, release: () => release() };
});
// Vitest lifts this call above the imports, so the factory can only rely on a gate made by
// `vi.hoisted`. It returns the real module, merely late.
vi.mock("./upin-sheets", async (original) => {
  await gate.arrived;
  return original();
});

const time = fakeTime();

function screenContext(): ViewContext {
  let context: ViewContext | null = null;
  render(
    <Navigator
      navigatorKey={rootNavigatorKey}
      routes={{
        "/": (c) => {
          context = c;
          return <div />;
        },
      }}
      initialRoute="/"
    />,
  );
  return context!;
}

/**
 * Leaves out the initial route: three routes mean two sheets, and no navigator counts as 0.
 */
const opened = () => (navigator()?.routes.length ?? 1) - 1;

describe("a sheet of the UPI number screen", () => {
  test("opens once its code has come: a second tap meanwhile opens nothing more", async () => {
    const context = screenContext();
    const sheet = ({ MoreInfoHeaderWidget }: typeof import("./upin-sheets")) => (
      <MoreInfoHeaderWidget title="actions" />
    );
    const first = openUpinSheet("actions", sheet, context, { rootFalse: false });
    const again = openUpinSheet("actions", sheet, context, { rootFalse: false });
    // The screen's own sheets (a failure) are never dropped.
    const own = openUpinSheet(null, sheet, context, { rootFalse: false });
    await act(async () => {
      await Promise.resolve();
    });
    expect(opened()).toBe(0);
    gate.release();
    // The repeated key gets null at once, without any sheet to close.
    await expect(again).resolves.toBeNull();
    await act(async () => {
      await vi.waitFor(() => expect(opened()).toBe(2), { timeout: 10_000 });
      time.advance(400);
    });
    expect(opened()).toBe(2);
    // One pop for each open sheet; popped without a result, both promises give null.
    act(() => navigator()?.pop());
    act(() => navigator()?.pop());
    await act(async () => {
      time.advance(400);
    });
    await expect(Promise.all([first, own])).resolves.toEqual([null, null]);
  });
});
