/*
 * Covers two parts of the gate's page: the mapping from bloc state to view model, and the loading
 * view with its animation.
 */
import { render, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { UpiAccount } from "../../../host/hostapi/upi-data";
import { fakeLottie } from "../../../ui/loaders/test-support";
import { gateVmOf, SelfTransferLoading } from "./self-transfer-pages";

// Vitest hoists this call above the imports, so the factory loads the test support itself instead
// of using the imported name.
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../../ui/loaders/test-support")).fakeLottieModule,
);

beforeEach(() => fakeLottie.reset());

describe("the self-transfer gate's views", () => {
  test("the onboarded view model carries the usable accounts in the host's order", () => {
    // The ids run a-2, a-1, so any sorting would show, and the null type checks that such an
    // account is carried along.
    const accounts = [
      new UpiAccount({ accountUniqueId: "a-2", accountType: "SAVINGS" }),
      new UpiAccount({ accountUniqueId: "a-1", accountType: null }),
    ];
    const vm = gateVmOf({ type: "onboarded", accounts, deeplinkSource: "home" });
    expect(vm).toMatchObject({ type: "onboarded", account: accounts, deeplinkSource: "home" });
  });

  test("the wait for the host plays the looping three-dot animation", async () => {
    render(<SelfTransferLoading />);
    await waitFor(() =>
      expect(fakeLottie.live.map((item) => item.name)).toEqual(["three_dot_loader"]),
    );
  });
});
