/*
 * Times two pay tab sub-pages inside a real browser: typing in the categories search, and balance
 * pushes on the offers page. The host is installed first and answers page requests from strings
 * prepared at load. `openCategories` has to finish before `armSearch`, and `openOffers` before
 * `pushes`, because the later call looks up elements the earlier one waits for. Both measurements
 * run from a start time to the first DOM change that counts, then to a following frame.
 */
import { createRoot } from "react-dom/client";
import { DazIvadAllCategoriesBuilder } from "../../src/features/paytab/all-categories";
import { PayOffersBuilder } from "../../src/features/paytab/pay-offers";
import { CURRENCY_REPO_CHANNEL } from "../../src/host/currency";
import type { ViewContext } from "../../src/toolkit/navigator";
import { afterNextFrame } from "./frames";
import { installPaytabBenchHost } from "./paytab-bench-host";
import { balancesPush, bigCategoriesPage, bigOffersPage } from "./paytab-subpages-fixture";

const categories = JSON.stringify(bigCategoriesPage());
const offers = JSON.stringify(bigOffersPage());
const winnings = JSON.stringify({ user_winning_statistics: { cash_won: { value: 1250 } } });
/**
 * Chosen by the start of the address, so anything after the path, such as a query, still matches.
 * Other addresses get a null body.
 */
const host = installPaytabBenchHost((url) =>
  url.startsWith("/zembrilo/v1/render/all/categories")
    ? categories
    : url.startsWith("/zembrilo/v1/render/all/offers")
      ? offers
      : url.startsWith("/win-service/")
        ? winnings
        : null,
);

const screen = document.getElementById("screen")!;
/**
 * Only these two fields exist; the cast hides that from the type checker, so a builder that reads
 * another one gets undefined.
 */
const context = { route: "/bench", arguments: null } as unknown as ViewContext;

/**
 * Checks before the first wait and then once a frame. There is no time limit, so a condition that
 * never holds waits forever.
 */
async function until(ready: () => boolean): Promise<void> {
  while (!ready()) await afterNextFrame();
}

/** Resolves at the first change of the DOM below `target` that `counts`, with its time. */
function nextChange(target: Element, counts: (node: Node) => boolean): Promise<number> {
  // Call this before causing the change, as earlier mutations are not reported. The callback runs
  // as a microtask after the DOM is changed, so the time excludes painting. For added or removed
  // children, `counts` is given their parent.
  return new Promise((resolve) => {
    const observer = new MutationObserver((records) => {
      if (!records.some((r) => counts(r.target))) return;
      observer.disconnect();
      resolve(performance.now());
    });
    observer.observe(target, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
}

globalThis.__paytabSubpagesBench = {
  async openCategories() {
    createRoot(screen).render(DazIvadAllCategoriesBuilder.getModule(context));
    await until(() => screen.querySelector("[data-testid='all-categories-list']") !== null);
    await afterNextFrame();
    return {
      cards: screen.querySelectorAll("[data-testid='category-tile'], [data-testid='sku-avatar']")
        .length,
      userAgent: navigator.userAgent,
    };
  },

  /**
   * Arms the field: from each input event's time to the first change of the list below the
   * header (the committed list), and to the frame painted after it.
   */
  armSearch() {
    const scroll = screen.querySelector("[data-testid='all-categories-scroll']")!;
    const header = screen.querySelector("[data-testid='all-categories-header']")!;
    const field = screen.querySelector<HTMLInputElement>("[data-testid='all-categories-search']")!;
    const samples: { query: string; commit: number; frame: number; cards: number }[] = [];
    field.addEventListener(
      "input",
      (event) => {
        // The event's own time shares a clock with `performance.now()`, so any delay before this
        // listener ran is included.
        const started = event.timeStamp;
        const query = field.value;
        // Capturing on the field puts the observer in place before handlers higher up receive the
        // bubbling event. A sample is added only once the list changes, so each query typed has to
        // alter it.
        void nextChange(scroll, (node) => !header.contains(node)).then(async (at) => {
          const frame = await afterNextFrame();
          const cards = scroll.querySelectorAll(
            "[data-testid='category-tile'], [data-testid='sku-avatar']",
          ).length;
          samples.push({ query, commit: at - started, frame: frame - started, cards });
        });
      },
      { capture: true },
    );
    // The live array is published: it starts empty and fills as samples finish.
    globalThis.__paytabSearchSamples = samples;
  },

  async openOffers() {
    createRoot(screen).render(PayOffersBuilder.getModule(context));
    await until(() => screen.querySelectorAll("[data-testid='offer-ticket']").length > 0);
    // Push 0 brings up the chips and sets the balances that later pushes move away from.
    await host.push(CURRENCY_REPO_CHANNEL, "update_data", balancesPush(0));
    await until(() => screen.querySelector("[data-testid='offer-chips']") !== null);
    await afterNextFrame();
    return {
      tickets: screen.querySelectorAll("[data-testid='offer-ticket']").length,
      userAgent: navigator.userAgent,
    };
  },

  /**
   * `runs` balance pushes after `warmup`, each from the host's message frame to the chips'
   * committed change and to the frame painted after it.
   */
  async pushes(runs: number, warmup: number) {
    const chips = screen.querySelector("[data-testid='offer-balances']")!;
    const commit: number[] = [];
    const frame: number[] = [];
    // Starts at 1 because push 0 is already shown: coins go from 520 to 521, so there is a change
    // to wait for. With 20 runs and 5 warmups, pushes 6 to 25 are kept.
    for (let i = 1; i <= runs + warmup; i++) {
      await afterNextFrame();
      const changed = nextChange(chips, () => true);
      const started = performance.now();
      // Not awaited, since the clock stops at the chips' change and not at the module's reply.
      void host.push(CURRENCY_REPO_CHANNEL, "update_data", balancesPush(i));
      const at = await changed;
      const painted = await afterNextFrame();
      if (i <= warmup) continue;
      commit.push(at - started);
      frame.push(painted - started);
    }
    return {
      commit,
      frame,
      tickets: screen.querySelectorAll("[data-testid='offer-ticket']").length,
      chips: chips.textContent ?? "",
    };
  },
};

declare global {
  var __paytabSearchSamples:
    | { query: string; commit: number; frame: number; cards: number }[]
    | undefined;
  var __paytabSubpagesBench:
    | {
        openCategories(): Promise<{ cards: number; userAgent: string }>;
        armSearch(): void;
        openOffers(): Promise<{ tickets: number; userAgent: string }>;
        pushes(
          runs: number,
          warmup: number,
        ): Promise<{ commit: number[]; frame: number[]; tickets: number; chips: string }>;
      }
    | undefined;
}
