import { vi } from "vitest";
import { type PerTestHost, perTestHost } from "../../host/interfaces/test-support";
import { VeskChannel, VeskGuestApi } from "../../host/interfaces/vesk";
import { resetTapGuards } from "../../ui/gestures/tap-guards";
import { VeskInstrumentation } from "../vesk/shared";
import type { VeskInvestmentRouterContract } from "./investment/bloc/vesk-investment-bloc";

/** A simulated host for each test, and the product's process-wide state reset after. */
export function veskInvestTestHost(): PerTestHost {
  return perTestHost(() => {
    VeskGuestApi.setup(null);
    VeskChannel.reset();
    VeskInstrumentation.reset();
    resetTapGuards();
  });
}

/** The investment flow's router, each step a mock; `over` gives some steps their own. */
export function fakeInvestmentRouter(over: Partial<VeskInvestmentRouterContract> = {}) {
  const router = {
    isFlowAlive: true,
    navigateBack: vi.fn(),
    navigateToKnowMoreScreen: vi.fn(),
    navigateToUpgradeAccountFlow: vi.fn(),
    navigateToFailureScreen: vi.fn(),
    navigateToAmountSelectionScreen: vi.fn(),
    navigateToSchemeSwitchSummary: vi.fn(),
    navigateToSchemeSwitchSuccess: vi.fn(),
    openLLKnowMoreBs: vi.fn(),
    openLLPlansBs: vi.fn(),
    openFAQBs: vi.fn(),
    openSimpleBs: vi.fn(async () => {}),
    navigateToInfoBs: vi.fn(),
  };
  Object.assign(router, over);
  return router as VeskInvestmentRouterContract & typeof router;
}
