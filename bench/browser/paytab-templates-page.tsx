import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { BlocProvider } from "../../src/arch/bloc-provider";
import {
  DazIvadPresenterContract,
  flattenPage,
} from "../../src/features/paytab/home/daz-ivad-presenter";
import { successState } from "../../src/features/paytab/home/test-support";
import { DazIvadRepo } from "../../src/features/paytab/repository/daz-ivad-repo";
import { DazIvadSuccessView } from "../../src/features/paytab/views/daz-ivad-view";
import { afterNextFrame } from "./frames";
import { installPaytabBenchHost, PresenterStandIn, scrollFrames } from "./paytab-bench-host";
import { fullHomePage } from "./paytab-templates-fixture";

/**
 * Serialised once, so the text given to the host and the `bodyChars` that `load` reports are the
 * same string; its length is in UTF-16 units, not bytes.
 */
const body = JSON.stringify(fullHomePage());
installPaytabBenchHost(body);

const screen = document.getElementById("screen")!;
const presenter = new PresenterStandIn();
const list = () => screen.querySelector<HTMLElement>('[data-testid="paytab-list"]')!;

globalThis.__paytabTemplatesBench = {
  /** The page asked for through the host, decoded and drawn, and one frame after. */
  async load() {
    // The host has to be installed before this request is made. An empty answer stops the run
    // here, before there is anything to flatten.
    const page = await new DazIvadRepo().getDazIvadData();
    if (!page) throw new Error("the page request gave no page");
    const state = successState(flattenPage(page));
    // React would otherwise schedule the first render for later; `flushSync` commits it before
    // returning, so the frame awaited next comes after the DOM exists.
    flushSync(() =>
      createRoot(screen).render(
        <BlocProvider
          type={DazIvadPresenterContract}
          value={presenter as unknown as DazIvadPresenterContract}
        >
          <DazIvadSuccessView state={state} />
        </BlocProvider>,
      ),
    );
    await afterNextFrame();
    return {
      sections: page.items.length,
      bodyChars: body.length,
      userAgent: navigator.userAgent,
    };
  },

  /** Moves the list down until the first turning light is near its top; the shimmers shown. */
  async scrollToShimmers() {
    const l = list();
    l.scrollTop = 0;
    // Entries far below may not be in the DOM yet, so the search goes down in steps of 400 px with
    // a frame between them, up to 40 steps or 16,000 px. If no light turns up, the list stays
    // where the last step left it.
    for (let i = 0; i < 40; i++) {
      await afterNextFrame();
      const light = l.querySelector("[data-testid='sweeping-shimmer']");
      if (light) {
        // Leaves the light 60 px below the list's top edge: with the light at 700 and the list at
        // 100, the offset grows by 540.
        l.scrollTop += light.getBoundingClientRect().top - l.getBoundingClientRect().top - 60;
        break;
      }
      l.scrollTop += 400;
    }
    // The last change of offset came after the loop's own wait, so the count is taken two frames
    // later.
    await afterNextFrame();
    await afterNextFrame();
    return l.querySelectorAll("[data-testid='sweeping-shimmer'], [data-testid='shimmer-stripes']")
      .length;
  },

  /**
   * What animates on screen now: the boxes of the shimmers' own layers (the turning light and
   * the sweeping stripes), and the vector animations that changed within `ms`.
   */
  async animating(ms: number) {
    // Offset sizes are layout sizes, so a rotation or sweep applied as a transform does not alter
    // them.
    const boxes = [
      ...screen.querySelectorAll<HTMLElement>(
        "[data-testid='sweeping-shimmer-light'], [data-testid='shimmer-stripes']",
      ),
    ].map((e) => ({ width: e.offsetWidth, height: e.offsetHeight }));
    // A set, so an svg that changes many times within `ms` counts once.
    const changed = new Set<Element>();
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        const svg = (r.target as Element).closest?.("svg");
        if (svg && !svg.closest("[data-testid='shimmer-stripes']")) changed.add(svg);
      }
    });
    // Only attribute changes are observed: an animation that swaps nodes or text without touching
    // an attribute is not counted.
    observer.observe(screen, { subtree: true, attributes: true });
    await new Promise((resolve) => setTimeout(resolve, ms));
    observer.disconnect();
    return { shimmerBoxes: boxes, vectorAnimations: changed.size };
  },

  /** Scrolls for `ms` at `speed` px a second; what was on screen along the way. */
  async scroll(ms: number, speed: number) {
    // Most of each kind on screen in one frame, and the list entries holding them.
    const most = { cards: 0, shimmers: 0, flippers: 0, mounted: 0 };
    // Keyed by `data-index`, so an entry that stays mounted over many samples, or leaves and
    // returns, is counted once.
    const entries = new Set<string>();
    const frames = await scrollFrames(list(), ms, speed, () => {
      const l = list();
      const cards = l.querySelectorAll("[data-testid='category-tile'], [data-testid='sku-avatar']");
      for (const c of cards)
        entries.add(c.closest("[data-index]")?.getAttribute("data-index") ?? "");
      // Banners are counted here and stripes are not, so this figure is not comparable with the
      // one from `scrollToShimmers`.
      const shimmers = l.querySelectorAll(
        "[data-testid='sweeping-shimmer'], [data-testid='sku-banner']",
      ).length;
      // The maxima are kept independently and may come from different samples. They count nodes in
      // the DOM, including those mounted outside the visible area.
      most.cards = Math.max(most.cards, cards.length);
      most.shimmers = Math.max(most.shimmers, shimmers);
      most.flippers = Math.max(most.flippers, l.querySelectorAll("[data-testid='flipper']").length);
      most.mounted = Math.max(most.mounted, l.querySelectorAll("[data-index]").length);
    });
    return { frames, most, cardEntries: entries.size, listHeight: list().scrollHeight };
  },
};

declare global {
  var __paytabTemplatesBench:
    | {
        load(): Promise<{ sections: number; bodyChars: number; userAgent: string }>;
        scrollToShimmers(): Promise<number>;
        animating(ms: number): Promise<{
          shimmerBoxes: { width: number; height: number }[];
          vectorAnimations: number;
        }>;
        scroll(
          ms: number,
          speed: number,
        ): Promise<{
          frames: number[];
          most: { cards: number; shimmers: number; flippers: number; mounted: number };
          cardEntries: number;
          listHeight: number;
        }>;
      }
    | undefined;
}
