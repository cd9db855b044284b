/*
 * Tests the leak report by leaking on purpose and then cleaning up. Nothing here starts the
 * watching: the handlers and holders are seen because `tests/setup.ts` calls `watchLeaks`. Its
 * `afterEach` also throws for whatever is left, so each test must undo its own leak.
 */
import { describe, expect, test } from "vitest";
import { KolvCubit } from "../src/arch/kolv-cubit";
import { useHostTransport } from "../src/host/bridge";
import { MethodChannel } from "../src/host/channels";
import { createInProcessLink } from "../src/host/transport/in-process";
import { leakError, leaks } from "./leak-check";

/**
 * The empty subclass exists for its name, which `leaks` reads from the holder's constructor.
 */
class CounterCubit extends KolvCubit<number> {}

describe("the leak check after each test", () => {
  test("a handler left installed is named with its installer; removing it clears the report", () => {
    useHostTransport(createInProcessLink().module);
    const channel = new MethodChannel("PlantedChannel");
    channel.setMethodCallHandler(() => null);
    expect(leaks().handlers).toEqual(["PlantedChannel (installed by tests/leak-check.test.ts)"]);
    expect(leakError(leaks())?.message).toMatch(
      /^host channel handlers left installed: PlantedChannel \(installed by tests\/leak-check\.test\.ts\)/,
    );
    channel.setMethodCallHandler(null);
    expect(leaks().handlers).toEqual([]);
    expect(leakError(leaks())).toBeNull();
  });

  test("a holder left open and a handler fail together, the holder by its class name", async () => {
    const cubit = new CounterCubit(0);
    const channel = new MethodChannel("PlantedChannel");
    channel.setMethodCallHandler(() => null);
    // Holders come before handlers in the joined message, so the pattern relies on that order.
    expect(leakError(leaks())?.message).toMatch(
      /^state holders left open: CounterCubit .*; host channel handlers left installed: PlantedChannel/,
    );
    await cubit.close();
    channel.setMethodCallHandler(null);
    expect(leakError(leaks())).toBeNull();
  });
});
