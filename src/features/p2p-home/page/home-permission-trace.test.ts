/*
 * Checks which trace calls `onHomePermissionState` makes. Only a permission that is off and was
 * not just asked for yields calls, the attribute first and then the abort.
 */
import { expect, test } from "vitest";
import { attachedSimulatedHost } from "../../../host/test-support";
import { onHomePermissionState } from "./p2p-home-page";

test.each([
  [
    { isGranted: false, askedNow: false },
    [
      {
        method: "setAttribute",
        name: "p2p_screen_load_ntu",
        attribute: "permission",
        value: "true",
      },
      { method: "abortTrace", name: "p2p_screen_load_etu" },
    ],
  ],
  [{ isGranted: false, askedNow: true }, []],
  [{ isGranted: true, askedNow: false }, []],
])(
  "the home's permission %o marks the new-user trace and drops the existing-user one: %o",
  async (state, calls) => {
    const host = attachedSimulatedHost();
    onHomePermissionState(state);
    // Ten microtask turns let pending promise callbacks run before the host's calls are read.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(
      host
        .callsTo("PerformanceTraceLogger")
        .map((c) => ({ method: c.method, ...(c.args as object) })),
    ).toEqual(calls);
  },
);
