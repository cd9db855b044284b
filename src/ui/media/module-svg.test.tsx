/*
 * Checks what a module vector image shows while its file is read, drawn directly by `ModuleSvg`
 * and through `KolvAsset`, which must behave alike. Each case renders one of the two, lets pending
 * work run and looks at the box left in the container. The fake lottie player reveals whether a
 * loader's animation was started.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { fakeTimeForEachTest } from "../animations/test-support";
import { LOADER_GRACE_MS } from "../loaders";
import { fakeLottie } from "../loaders/test-support";
import { AssetStorageType, AssetType } from "../models";
import { KolvAsset, ModuleSvg } from "./kolv-asset";
import { settle } from "./test-support";

// Hoisted above the imports by Vitest, hence the import inside the factory.
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../loaders/test-support")).fakeLottieModule,
);

const time = fakeTimeForEachTest();
afterEach(() => fakeLottie.reset());
const PATH = "assets/svg/qr_code.svg";

type Sized = { width?: number | null; height?: number | null; showDefaultPlaceholder?: boolean };
const drawers: { name: string; draw: (props: Sized & { placeholder?: ReactNode }) => ReactNode }[] =
  [
    { name: "ModuleSvg", draw: (props) => <ModuleSvg url={PATH} {...props} /> },
    {
      name: "KolvAsset of a module vector image",
      draw: (props) => (
        <KolvAsset
          url={PATH}
          type={AssetType.svg}
          storageType={AssetStorageType.asset}
          {...props}
        />
      ),
    },
  ];

/** The box shown while the file is read (the probe image beside it aside). */
function waitingBox(container: HTMLElement): HTMLElement | null {
  // `:scope >` takes only a direct child, so a div nested deeper is not mistaken for the box.
  return container.querySelector<HTMLElement>(":scope > div");
}

describe.each(drawers)("$name while its file is read", ({ draw }) => {
  test.each<{ props: Sized; width: string; height: string }>([
    { props: { width: 24, height: 20 }, width: "24px", height: "20px" },
    // A missing side is left to the content, as the drawn file's is.
    { props: { width: 30 }, width: "30px", height: "" },
    { props: {}, width: "", height: "" },
    {
      props: { width: 24, height: 20, showDefaultPlaceholder: false },
      width: "0px",
      height: "0px",
    },
  ])(
    "keeps an empty box of $width × $height and never loads a loader",
    async ({ props, width, height }) => {
      const { container } = render(draw(props));
      // A loader held back for `LOADER_GRACE_MS` would be due well before three times that delay.
      time.advance(LOADER_GRACE_MS * 3);
      await settle();
      const box = waitingBox(container)!;
      expect(box.childElementCount).toBe(0);
      // A side that was not given reads back as an empty string, because `sizeOf` leaves it out of
      // the style.
      expect([box.style.width, box.style.height]).toEqual([width, height]);
      expect(container.querySelector("[data-loader]")).toBeNull();
      expect(fakeLottie.items).toEqual([]);
    },
  );

  test("shows a placeholder it is given", async () => {
    const { getByTestId } = render(draw({ placeholder: <span data-testid="placeholder" /> }));
    await settle();
    expect(getByTestId("placeholder")).toBeDefined();
  });
});
