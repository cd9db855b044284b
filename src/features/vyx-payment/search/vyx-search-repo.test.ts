/*
 * Checks how a failed payee validation is split between the caller's callback and the error log.
 * Each case makes the simulated backend throw with other details, runs `validateNumber` and counts
 * both outcomes; the reply has to be null in each.
 */
import { describe, expect, test } from "vitest";
import { PlatformException } from "../../../host/errors";
import { perTestHost } from "../../../host/interfaces/test-support";
import type { VyxAmountErrorModel } from "../../vyx-home/shared";
import { VALIDATION_PATH, VyxSearchRepo } from "./vyx-search-repo";

const host = perTestHost(() => {}, { gatherLateFailures: false });
const vorna = () =>
  host.sent("InstrumentationChannel", "tagVornaEvent") as { message: string; tag: string }[];

describe("a failed payee check", () => {
  test.each([
    ["an error body", '{"code":"SELF_TRANSFER_DETECTED","message":"that is you"}', 1, 0],
    ["plain words", "down for now", 0, 0],
    // JSON that is not an error body is logged, and no one is told.
    ["JSON that does not fit", '{"code":5}', 0, 1],
  ])("with %s as details", async (_, details, callbacks, logged) => {
    host.sim.backend.override("POST", VALIDATION_PATH, () => {
      throw new PlatformException("500", "x", details);
    });
    const got: (VyxAmountErrorModel | null)[] = [];
    const reply = await new VyxSearchRepo().validateNumber("+919876543210", (e) => got.push(e));
    // Lets pending host work finish, so that a log sent late is counted too.
    await host.settle();
    expect(reply).toBeNull();
    expect(got).toHaveLength(callbacks);
    // Filtering by prefix keeps unrelated events out of the count.
    const logs = vorna().filter((e) =>
      e.message.startsWith(
        "Issue in parsing Validate number: VyxSearchRepo - validateNumber() - error:",
      ),
    );
    // `Array(0).fill(…)` is an empty array, so the same line also checks that nothing was logged.
    expect(logs.map((e) => e.tag)).toEqual(Array(logged).fill("GUEST_ERROR"));
  });
});
