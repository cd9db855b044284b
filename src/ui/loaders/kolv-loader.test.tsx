/*
 * Renders `KolvLoader` against a fake animation player and reads back which file was asked for,
 * how it was sized and whether frames advance. Time is faked too, so a case steps through waits by
 * hand and then calls `shown` to let dynamic imports land before it looks at the page. The later
 * cases put `HeldCube` in the `CubeStandIn` context and use a faked paint report to separate what
 * is drawn before the screen's paint from what follows it.
 */
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { reportedPaints } from "../../arch/test-support";
import { fakeTimeForEachTest } from "../animations/test-support";
import { HeldCube } from "./held-cube";
import { CubeStandIn, KolvLoader, type LoaderMode, type LoaderType } from "./kolv-loader";
import { fakeLottie } from "./test-support";

// Vitest hoists this call above the imports, so the factory fetches the fake with its own dynamic
// import and does not touch the top-level `fakeLottie` binding.
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("./test-support")).fakeLottieModule,
);

const time = fakeTimeForEachTest();
afterEach(() => {
  fakeLottie.reset();
  vi.unstubAllGlobals();
});

/**
 * The player arrives through a dynamic import, so an animation exists only after that import has
 * settled inside `act` and the faked time has been flushed.
 */
async function shown() {
  await act(async () => {
    await vi.dynamicImportSettled();
  });
  await time.flush();
}

describe("KolvLoader", () => {
  test.each<{ mode: LoaderMode; type: LoaderType; file: string; fit: string; size: string }>([
    // The skeleton is the dark file in both modes.
    { mode: "dark", type: "skeletal", file: "glint_skeletal_dark", fit: "slice", size: "100%" },
    { mode: "light", type: "skeletal", file: "glint_skeletal_dark", fit: "slice", size: "100%" },
    { mode: "dark", type: "cube", file: "glint_loader_dark", fit: "meet", size: "80px" },
    { mode: "light", type: "cube", file: "glint_loader_light", fit: "meet", size: "80px" },
  ])("$mode $type plays $file", async ({ mode, type, file, fit, size }) => {
    const { container } = render(<KolvLoader mode={mode} type={type} />);
    await shown();
    expect(fakeLottie.items.map((item) => item.name)).toEqual([file]);
    const [item] = fakeLottie.items;
    // The skeleton asks for `cover`, which becomes `slice` and crops to fill; the cube gives no
    // fit and gets `meet`, which shows the whole drawing.
    expect(item?.params.rendererSettings).toMatchObject({ preserveAspectRatio: `xMidYMid ${fit}` });
    const view = item!.params.container as HTMLElement;
    expect([view.style.width, view.style.height]).toEqual([size, size]);
    expect(container.querySelector("[data-backdrop]")).toBeNull();
    // The loaders loop by themselves.
    const before = item!.frames.length;
    time.advance(100);
    expect(item!.frames.length).toBeGreaterThan(before);
  });

  test("a delayed loader loads no animation when the wait ends first, and plays once it lasts", async () => {
    const { container, unmount } = render(
      <KolvLoader mode="light" type="skeletal" delayMs={400} />,
    );
    await shown();
    // 399 ms is one short of `delayMs`, so the waiting area is still there; at 400 the second
    // render below shows its loader.
    time.advance(399);
    await shown();
    expect(fakeLottie.items).toEqual([]);
    expect(container.querySelector("[data-loader-waiting]")).not.toBeNull();
    // Unmounting clears the pending timer, so passing the 400 ms mark afterwards must not start
    // the player.
    unmount();
    time.advance(100);
    await shown();
    expect(fakeLottie.items).toEqual([]);

    render(<KolvLoader mode="light" type="skeletal" delayMs={400} />);
    time.advance(400);
    await shown();
    expect(fakeLottie.items.map((item) => item.name)).toEqual(["glint_skeletal_dark"]);
  });

  test.each<{ mode: LoaderMode; color: string }>([
    { mode: "light", color: "rgb(13, 13, 13)" },
    { mode: "dark", color: "rgb(255, 255, 255)" },
  ])("a $mode cube with background dims the whole area", async ({ mode, color }) => {
    const { container } = render(<KolvLoader mode={mode} type="cube" showBackground />);
    await shown();
    const backdrop = container.querySelector<HTMLElement>("[data-backdrop]");
    expect(backdrop?.style.background).toBe(color);
    expect(backdrop?.style.opacity).toBe("0.85");
    expect(backdrop?.style.inset).toBe("0px");
  });

  test.each<{ mode: LoaderMode; stops: string[] }>([
    {
      mode: "dark",
      stops: [
        "rgba(138, 138, 138, 0.102)",
        "rgba(13, 13, 13, 0.102)",
        "rgba(138, 138, 138, 0.102)",
      ],
    },
    {
      mode: "light",
      stops: [
        "rgba(255, 255, 255, 0.102)",
        "rgba(255, 255, 255, 0.2)",
        "rgba(255, 255, 255, 0.102)",
      ],
    },
  ])("a $mode shimmer uses its colours and the given height", async ({ mode, stops }) => {
    const { container } = render(<KolvLoader mode={mode} type="shimmer" shimmerHeight={64} />);
    await shown();
    expect(fakeLottie.items).toEqual([]);
    const svg = container.querySelector("svg")!;
    expect([svg.getAttribute("height"), svg.getAttribute("width")]).toEqual(["64", "100%"]);
    // Stop alpha comes from the top byte of the colour: 0x1a is 26, and 26 / 255 gives 0.102. The
    // light case passes no colours and gets the widget's defaults.
    const colors = [...svg.querySelectorAll("stop")].map((s) => s.getAttribute("stop-color"));
    expect(colors).toEqual(stops);
  });

  const held = (loader: ReactNode) => (
    <CubeStandIn.Provider value={HeldCube}>{loader}</CubeStandIn.Provider>
  );

  test.each<{ mode: LoaderMode; faces: string[]; file: string }>([
    {
      mode: "dark",
      faces: ["#0d0d0d", "#3d3d3d", "#0d0d0d", "#262626"],
      file: "glint_loader_dark",
    },
    {
      mode: "light",
      faces: ["#ffffff", "#ffffff", "#e0e0e0", "#bdbdbd"],
      file: "glint_loader_light",
    },
  ])(
    "a $mode cube held for the screen's paint shows its still frame with no player until then, then plays in its place",
    async ({ mode, faces, file }) => {
      // Set up before the render because `HeldCube` starts waiting for the paint in its mount
      // effect.
      const paints = reportedPaints();
      const { container } = render(
        held(<KolvLoader mode={mode} type="cube" size={60} delayMs={400} />),
      );
      time.advance(400);
      await shown();
      // A slow screen: long past the grace, no marked paint yet.
      await time.tick(1_500, 50);
      await shown();
      const still = container.querySelector("[data-still-cube]");
      expect([still?.getAttribute("width"), still?.getAttribute("height")]).toEqual(["60", "60"]);
      // Fills come in drawing order: shadow, top, left, right. In dark mode the shadow and left
      // face share a colour, in light mode the shadow and top.
      const fills = [...(still?.querySelectorAll("[fill]") ?? [])].map((e) =>
        e.getAttribute("fill"),
      );
      expect(fills).toEqual(faces);
      expect(fakeLottie.items).toEqual([]);

      paints.paint();
      await time.tick(200, 20);
      await shown();
      expect(fakeLottie.items.map((item) => item.name)).toEqual([file]);
      // The still frame leaves once `onLoaded` fires, so its absence means the player has taken
      // over.
      expect(container.querySelector("[data-still-cube]")).toBeNull();
      const before = fakeLottie.items[0]!.frames.length;
      time.advance(100);
      expect(fakeLottie.items[0]!.frames.length).toBeGreaterThan(before);
    },
  );

  test("a held cube whose screen never reports its paint plays after the screen's wait", async () => {
    reportedPaints();
    render(held(<KolvLoader mode="dark" type="cube" />));
    // The two ticks bracket the fallback: nothing at 2,900 ms, playing by 3,200 ms.
    await time.tick(2_900, 100);
    await shown();
    expect(fakeLottie.items).toEqual([]);
    await time.tick(300, 20);
    await shown();
    expect(fakeLottie.items.map((item) => item.name)).toEqual(["glint_loader_dark"]);
  });

  test("a screen's stand-in changes only its cubes: a skeleton under it still plays", async () => {
    reportedPaints();
    const { container } = render(held(<KolvLoader mode="dark" type="skeletal" />));
    await shown();
    expect(fakeLottie.items.map((item) => item.name)).toEqual(["glint_skeletal_dark"]);
    expect(container.querySelector("[data-still-cube]")).toBeNull();
  });
});
