/*
 * Renders the onboarding page under several safe-area insets and reads the padding from its inline
 * style. The bottom inset must appear as bottom padding, while the top one must add none. The page
 * is held on its loader throughout, so the result does not depend on any content.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { BlocProvider } from "../../../arch";
import { RouteObserver } from "../../../toolkit/navigator";
import { SafeArea } from "../../../ui/sheets/safe-area";
import type { VyxRepoContract } from "../common/vyx-repo";
import { VyxInstrumentationHelper } from "../instrumentation/vyx-instrumentation";
import { fakeIntake } from "../test-support";
import { VyxOnboardingCubit, VyxOnboardingRouter, VyxOnboardingWidget } from "./vyx-onboarding";

const made: VyxOnboardingCubit[] = [];
afterEach(async () => {
  // The insets source is set on the class itself and would otherwise carry over into the next
  // case.
  SafeArea.useInsetsSource(null);
  for (const c of made.splice(0)) await c.close();
});

describe("the onboarding page keeps clear of the bottom inset, not of the top one", () => {
  test.each([
    // top inset, bottom inset
    [0, 0],
    [24, 16],
    [0, 48],
  ])("insets %i above and %i below", (top, bottom) => {
    // Set before the render, so the page's first build already sees these insets.
    SafeArea.useInsetsSource(() => ({ top, bottom }));
    // Content that never arrives: the page stays on its loader.
    const repo = {
      getVyxOnboardingResponse: () => new Promise(() => {}),
      updateVyxOnbordingImpression: async () => {},
    } as unknown as VyxRepoContract;
    const cubit = new VyxOnboardingCubit(
      repo,
      new VyxOnboardingRouter(),
      new VyxInstrumentationHelper(fakeIntake().handler),
    );
    made.push(cubit);
    render(
      <BlocProvider type={VyxOnboardingCubit} value={cubit}>
        <VyxOnboardingWidget observer={new RouteObserver()} />
      </BlocProvider>,
    );
    const page = screen.getByTestId("vyx-onboarding");
    // `parseFloat` drops the unit, so "16px" compares as 16, and a padding that was never set
    // counts as 0.
    expect(Number.parseFloat(page.style.paddingBottom || "0")).toBe(bottom);
    expect(Number.parseFloat(page.style.paddingTop || "0")).toBe(0);
  });
});
