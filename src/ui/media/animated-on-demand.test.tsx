/*
 * Checks what `KolvAsset` draws for animated kinds in the time before the code of their player has
 * loaded. Each test imports the component into an emptied module registry, renders it and looks at
 * the first output straight away; the last test then waits for the real player.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { AssetStorageType, AssetType } from "../models";

// Each test starts in a fresh module graph, before the animated kinds' players are loaded.
let media: typeof import("./kolv-asset");
// Without the reset, a player loaded by one test would still be in the registry for the next, and
// the state before loading could not be seen.
beforeEach(async () => {
  vi.resetModules();
  media = await import("./kolv-asset");
});

const placeholder = <span data-testid="placeholder" />;

describe("an animated asset drawn before its player's code is in", () => {
  // The given size is 40 by 30 in each row, yet the network kinds start as an empty box; only the
  // module animation takes up its space at once.
  test.each([
    ["a network animation", AssetType.lottie, AssetStorageType.network, "0px", "0px"],
    ["a network state machine", AssetType.rive, AssetStorageType.network, "0px", "0px"],
    ["a module animation", AssetType.lottie, AssetStorageType.asset, "40px", "30px"],
  ])("%s keeps the box its own view starts with", (_n, type, storageType, width, height) => {
    const { container } = render(
      <media.KolvAsset
        url="assets/lotties/x.json"
        type={type}
        storageType={storageType}
        width={40}
        height={30}
        placeholder={placeholder}
      />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual([width, height]);
    expect(screen.queryByTestId("placeholder")).toBeNull();
  });

  test.each([
    ["a module state machine", AssetType.rive, AssetStorageType.asset],
    ["a video", AssetType.video, AssetStorageType.network],
  ])(
    "%s shows its placeholder, as its own view does from its first frame",
    (_n, type, storageType) => {
      render(
        <media.KolvAsset
          url="assets/x"
          type={type}
          storageType={storageType}
          placeholder={placeholder}
        />,
      );
      expect(screen.queryByTestId("placeholder")).not.toBeNull();
    },
  );

  test("the player follows: the video's element comes once its code is in", async () => {
    const { container } = render(
      <media.KolvAsset
        url="https://cdn.test/v.mp4"
        type={AssetType.video}
        storageType={AssetStorageType.network}
        placeholder={placeholder}
      />,
    );
    // Checked in the same turn as the render, before a dynamic import can finish; the wait below
    // then polls until the element appears.
    expect(container.querySelector("video")).toBeNull();
    await vi.waitFor(() => expect(container.querySelector("video")).not.toBeNull());
  });
});
