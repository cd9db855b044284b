/*
 * Drives the simulated UPI host through the module's own host API classes and checks what it
 * pushes back. A request's reply carries no new state; changes arrive as later pushes, so the
 * tests start listening first, let the queue drain after each request, then read the last push.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { UpiProfileData } from "../../src/host/hostapi";
import { UpiGuestApi, UpiGuestApiImpl, UpiHostApi } from "../../src/host/interfaces/upi";
import { UpiProfileDataApi, UpiProfileDataHostApi } from "../../src/host/interfaces/upi-profile";
import { attachedSimulatedHost } from "../../src/host/test-support";
import type { SimulatedHost } from "../simulated-host";
import { UPI_PROFILE_GROUP, upiHost } from "./upi";

let host: SimulatedHost;
let pushed: UpiProfileData[];
/**
 * A zero timeout fires only after queued microtasks have run, and the host starts its pushes from
 * a microtask.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  host = attachedSimulatedHost();
  // The host registers its profile listener under this group, separately from the other UPI calls.
  host.attach(UPI_PROFILE_GROUP);
  pushed = [];
  UpiProfileDataApi.setup({ onUpiDataChanged: (profile) => void pushed.push(profile) });
});

afterEach(() => {
  // The receiver is registered statically, so it would otherwise outlast the test.
  UpiProfileDataApi.setup(null);
  UpiGuestApiImpl.reset();
});

describe("the simulated UPI profile", () => {
  test.each([
    ["SUCCESS", "State Bank of India", "XXXXXXXX8765", "SBI"],
    ["FAILURE", "HDFC Bank", "XXXXXXXX4321", "HDFC"],
  ] as const)(
    "a set-primary request ending in %s: the profile names %s",
    async (outcome, bank, number, issuer) => {
      upiHost(host).set({ setPrimaryOutcome: outcome });
      await new UpiProfileDataHostApi().listenToUpiProfileData();
      await settle();
      await new UpiHostApi().setPrimaryAccount("ins-1002");
      await settle();
      const last = pushed.at(-1);
      expect([last?.bankLabel, last?.accountNumber, last?.primaryAccountIssuer]).toEqual([
        bank,
        number,
        issuer,
      ]);
      // Listening pushes the profile once. Success rebuilds it from ins-1002 and pushes again,
      // making 2; failure leaves the HDFC profile and the count at 1.
      expect(pushed).toHaveLength(outcome === "SUCCESS" ? 2 : 1);
    },
  );

  test("setting an account's PIN pushes the UPI state with the PIN set", async () => {
    UpiGuestApi.setup(UpiGuestApiImpl.instance);
    const states: (boolean | null | undefined)[][] = [];
    UpiGuestApiImpl.instance.upiState$.subscribe((state) =>
      states.push((state.accounts ?? []).map((a) => a?.isMPinSet)),
    );
    // The host pushes after a PIN change only once this call has marked the module as listening.
    await new UpiHostApi().listenToUpiProfileData();
    await settle();
    await new UpiHostApi().setMPin("ins-1002");
    await settle();
    // The accounts start as [true, false]; only ins-1002, the second, changes.
    expect(states.at(-1)).toEqual([true, true]);
  });
});
