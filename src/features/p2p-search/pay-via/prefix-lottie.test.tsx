/*
 * Checks that the nudge's built-in picture is visible until the remote animation reports its load,
 * and hidden afterwards. The animation view is mocked, so the test itself decides when that
 * happens.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { Asset, AssetType } from "../../../ui/models/asset";

// The remote animation is stood in by a view that reports its load when told to.
const loads: (() => void)[] = [];
vi.mock("../../../ui/media/kolv-asset", () => ({
  KolvAsset: (props: { onLoaded?: () => void }) => {
    if (props.onLoaded) loads.push(props.onLoaded);
    return <span data-testid="remote" />;
  },
}));

/**
 * Imported after the mock is set up, so the screen module gets the mocked view.
 */
const { PrefixLottie, NUDGE_BUILT_IN_PICTURE } = await import("./pay-via-screen");

describe("the nudge's prefix", () => {
  test("the module's own picture shows under the animation until the animation has loaded", () => {
    render(
      <PrefixLottie asset={new Asset({ url: "https://cdn/pulse.json", type: AssetType.lottie })} />,
    );
    const prefix = screen.getByTestId("pay-via-nudge-prefix");
    const picture = prefix.querySelector("img")!;
    expect(NUDGE_BUILT_IN_PICTURE).toBe("assets/images/p2p_kolv.png");
    expect(picture.getAttribute("src")).toMatch(/p2p_kolv/);
    expect(picture.style.opacity).toBe("1");
    // Each render adds a callback, so the last is the current one; `act` applies the state change
    // before the check.
    act(() => loads.at(-1)?.());
    expect(picture.style.opacity).toBe("0");
    expect(screen.getByTestId("remote")).toBeTruthy();
  });
});
