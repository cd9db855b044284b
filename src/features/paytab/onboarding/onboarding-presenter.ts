/*
 * Drives the tour as a chain of states: loading, start, the highlights if there are some, end, and
 * last the state that hands the page back. buildTour first works out the cards to show and a map
 * from card position to highlight, and the cubit then walks that map in insertion order. Taps and
 * the step timer both go through next(), which picks the move from the current state, so
 * initialise() has to run first. A second timer changes the demonstration card's frames within a
 * step. Analytics are read off the current state, which makes the order of emitting and tagging
 * matter.
 */
import { KolvCubit } from "../../../arch/kolv-cubit";
import { PausableTimer } from "../../../arch/pausable-timer";
import { safe } from "../../../common/safe";
import { EventsChannel } from "../../../host/analytics/events-channel";
import type { QuarlendCardResponse } from "../models/card-union";
import type {
  DazIvadOnboardingEnd,
  DazIvadOnboardingHighlight,
  DazIvadOnboardingResponse,
  DazIvadOnboardingStart,
} from "../models/onboarding";
import type { QuarlendDazIvadResponse } from "../models/page";
import { textOf } from "../models/value";
import { BottomBar } from "../repository/view-host";

type Attributes = Record<string, unknown>;

function stateText(name: string, fields: Record<string, unknown>): string {
  const parts = Object.entries(fields).map(([key, value]) => `${key}: ${textOf(value)}`);
  return `DazIvadOnboardingPresenterState.${name}(${parts.join(", ")})`;
}

/** A state class whose fields are those it is made from, with the tour's text form. */
function tourState<F extends object>(
  name: string,
): new (
  fields: F,
) => Readonly<F> & {
  readonly fields: F;
} {
  return class {
    constructor(readonly fields: F) {
      // Copies the fields onto the instance so that a state is read as s.nextTime. The separate
      // fields object holds just the constructor's input, which is what copyWith and the text form
      // need.
      Object.assign(this, fields);
    }
    toString(): string {
      return stateText(name, this.fields as Record<string, unknown>);
    }
  } as never;
}

interface LoadingFields {
  readonly currentStep: 0;
}
interface StartFields {
  readonly nextTime: number | null;
  readonly currentStep: 1;
  readonly totalStep: number;
  readonly scroll: 0;
  readonly onboardingFarmData: readonly QuarlendCardResponse[];
  readonly overlayData: DazIvadOnboardingStart;
}
interface HighlightFields {
  readonly nextTime: number | null;
  readonly currentStep: number;
  readonly totalStep: number;
  /**
   * The card's position in onboardingFarmData, whereas index counts the steps. If the first
   * highlight names the second card, scroll is 1 and index is 0.
   */
  readonly scroll: number;
  readonly index: number;
  readonly onboardingFarmData: readonly QuarlendCardResponse[];
  /**
   * Holds the same position as scroll; animateAfter() compares it to see whether the tour has
   * moved on.
   */
  readonly highlight: number;
  readonly overlayData: DazIvadOnboardingHighlight;
}
interface EndFields {
  readonly nextTime: number | null;
  readonly currentStep: number;
  readonly totalStep: number;
  /**
   * No card is pointed at on the end page.
   */
  readonly scroll: -1;
  readonly onboardingFarmData: readonly QuarlendCardResponse[];
  readonly overlayData: DazIvadOnboardingEnd;
}
interface OpenFields {
  readonly farmData: QuarlendDazIvadResponse;
}

export class OnboardingLoading extends tourState<LoadingFields>("loading") {
  readonly type = "loading";
}
export class OnboardingStart extends tourState<StartFields>("start") {
  readonly type = "start";
}
export class OnboardingHighlight extends tourState<HighlightFields>("highlight") {
  readonly type = "highlight";
  copyWith(changes: Partial<HighlightFields>): OnboardingHighlight {
    return new OnboardingHighlight({ ...this.fields, ...changes });
  }
}
export class OnboardingEnd extends tourState<EndFields>("end") {
  readonly type = "end";
}
export class OnboardingOpenDazivad extends tourState<OpenFields>("openDazivad") {
  readonly type = "openDazivad";
}

export type DazIvadOnboardingPresenterState =
  OnboardingLoading | OnboardingStart | OnboardingHighlight | OnboardingEnd | OnboardingOpenDazivad;

/** What the tour asks of the pay tab repository. */
export interface OnboardingRepo {
  discovery(attributeName: string, discoveryAsset: string): Promise<void>;
  shouldDisableSwipeToDismiss(value: boolean): void;
}

/** What the tour does to the host's bottom bar. */
export interface OnboardingBottomBar {
  hide(): Promise<void>;
  show(): Promise<void>;
}

export const USER_DUE_BILLS = "user_due_bills";
export const DEMO_BILLS_KEPT = 2;
/**
 * The cases whose templateProperties.analytics is read for an id. The cast in getItemIdList relies
 * on this set, so a case added here must have those analytics, or reading them throws.
 */
const IDENTIFIED = new Set<QuarlendCardResponse["caseKey"]>([
  "headerSection",
  "welcomeSection",
  "offerStripSectionCard",
  "offerBanner",
  "section1Vertical",
  "section1Horizontal",
  "categoriesSection",
  "categoriesSection2",
]);

/** Each card's "section_identifier", or "unknown". */
export function getItemIdList(cards: readonly QuarlendCardResponse[]): string[] {
  // Gives one entry per card, "unknown" included, so that an index into the ids is also an index
  // into the cards.
  return cards.map((card) => {
    if (!IDENTIFIED.has(card.caseKey)) return "unknown";
    const value = (card as { templateProperties: { analytics: Attributes } }).templateProperties
      .analytics.section_identifier;
    return typeof value === "string" ? value : "unknown";
  });
}

/**
 * A critical section wins even where an upcoming one stands before it; -1 means the page has
 * neither.
 */
const billsPosition = (ids: readonly string[]): number => {
  const critical = ids.indexOf("critical_bills");
  return critical >= 0 ? critical : ids.indexOf("upcoming_bills");
};

/** The tour's cards and the step map, built once from the page and the tour. */
export function buildTour(
  items: readonly QuarlendCardResponse[],
  tour: DazIvadOnboardingResponse,
): {
  cards: QuarlendCardResponse[];
  steps: Map<number, DazIvadOnboardingHighlight>;
  billCount: number;
  mock: boolean;
} {
  // A copy, so that cutting bills or inserting a card leaves the page's own list as it was.
  // animateAfter() also compares the two lengths.
  const cards = [...items];
  const pageIds = getItemIdList(items);
  let billCount = 0;
  let mock = false;
  for (const highlight of tour.highlight) {
    if (highlight.id !== USER_DUE_BILLS) continue;
    const at = billsPosition(pageIds);
    const found = at >= 0 ? cards[at] : undefined;
    const initial = highlight.assetInitial;
    if (found?.caseKey === "section1Vertical") {
      safe(() => {
        // Five bills become two, while a section with one bill keeps it. The count is set after
        // the card is replaced, so it stays as it was if copyWith throws.
        const kept = found.templateProperties.childList.slice(0, DEMO_BILLS_KEPT);
        cards[at] = found.copyWith({
          templateProperties: found.templateProperties.copyWith({ childList: kept }),
        }) as QuarlendCardResponse;
        billCount = kept.length;
      });
    } else if (at < 0 && initial?.caseKey === "section1Vertical" && highlight.billAfterKey) {
      // The demonstration is used only when the page has no bills section at all. With its key at
      // position 0 it goes in at 1; a key that names no card inserts nothing, but the count and
      // the mock flag are still set.
      const after = getItemIdList(cards).indexOf(highlight.billAfterKey);
      if (after >= 0) cards.splice(after + 1, 0, initial);
      billCount = initial.templateProperties.childList.length;
      mock = true;
    }
  }
  // Read again because an inserted card moves those behind it by one.
  const ids = getItemIdList(cards);
  const steps = new Map<number, DazIvadOnboardingHighlight>();
  for (const highlight of tour.highlight) {
    if (highlight.id !== USER_DUE_BILLS) {
      const at = ids.indexOf(highlight.id);
      // A highlight without a card is left out and does not count towards the total. A second one
      // for the same card replaces the content but keeps the first one's place in the order.
      if (at >= 0) steps.set(at, highlight);
      continue;
    }
    // The critical index is kept apart because it also chooses the title below.
    const critical = ids.indexOf("critical_bills");
    const at = critical >= 0 ? critical : ids.indexOf("upcoming_bills");
    if (at < 0) continue;
    const meta = highlight.metadata;
    // With metadata the title follows the kind of section found; without it the highlight's own
    // title stays.
    const title = meta
      ? critical >= 0
        ? meta.criticalTitle
        : meta.upcomingTitle
      : highlight.title;
    steps.set(at, highlight.copyWith({ title }));
  }
  return { cards, steps, billCount, mock };
}

/**
 * The first-run tour over a frozen copy of the page: a start page, a highlight per chosen
 * section and an end page, stepped by taps or by "next_time"; it keeps the host's bottom bar
 * hidden and swipe-to-dismiss off while it runs, and hands the page back at its end.
 */
export class DazIvadOnboardingPresenterCubit extends KolvCubit<DazIvadOnboardingPresenterState> {
  #cards: QuarlendCardResponse[] = [];
  /**
   * Keyed by card position but walked in insertion order, so the steps follow the tour's
   * highlights rather than the page from top to bottom.
   */
  #steps = new Map<number, DazIvadOnboardingHighlight>();
  /**
   * Null when steps are not timed; #complete() takes that to mean it cannot tell a tap from a
   * timer.
   */
  #stepTimer: PausableTimer | null = null;
  #cardTimer: PausableTimer | null = null;
  #billCount = 0;
  #mock = false;
  #cardAnimation = false;

  constructor(
    readonly farmResponse: QuarlendDazIvadResponse,
    readonly onboarding: DazIvadOnboardingResponse,
    readonly repo: OnboardingRepo,
    readonly bottomBar: OnboardingBottomBar = BottomBar,
  ) {
    super(new OnboardingLoading({ currentStep: 0 }));
  }

  get #nextTime(): number | null {
    return this.onboarding.nextTime;
  }

  get #total(): number {
    return this.#steps.size + 2;
  }

  initialise(): void {
    // Not awaited, and a rejection is swallowed, so the tour starts even if the bar cannot be
    // hidden.
    void this.bottomBar.hide().catch(() => {});
    const tour = buildTour(this.farmResponse.items, this.onboarding);
    this.#cards = tour.cards;
    this.#steps = tour.steps;
    this.#billCount = tour.billCount;
    this.#mock = tour.mock;
    this.#discovery("impression", "onboarding_shown");
    this.repo.shouldDisableSwipeToDismiss(true);
    this.#restartStepTimer(this.#nextTime);
    this.emit(
      new OnboardingStart({
        nextTime: this.#nextTime,
        currentStep: 1,
        totalStep: this.#total,
        scroll: 0,
        onboardingFarmData: this.#cards,
        overlayData: this.onboarding.start,
      }),
    );
    // Both events read the current state, so they come after the emit. In the loading state the
    // first would be dropped and the second would have no step position.
    this.#tagTerminal("pay_tab_onboarding_load");
    this.#tagStep("pay_tab_onboarding_step_load");
  }

  next(): void {
    const s = this.state;
    // The loading and final states match no case, so a tap before the start or after the end does
    // nothing.
    switch (s.type) {
      case "start":
        this.#startNext(s);
        return;
      case "highlight":
        this.#highlightNext(s);
        return;
      case "end":
        this.#complete();
        return;
    }
  }

  #startNext(s: OnboardingStart): void {
    this.#restartStepTimer(this.#nextTime);
    this.#discovery("impression", "onboarding_second_step_loaded");
    // The entry inserted first, which need not be the topmost card.
    const first = [...this.#steps.entries()][0];
    if (!first) {
      this.emit(this.#endState(2, s.onboardingFarmData));
    } else {
      const [at, highlight] = first;
      this.emit(this.#highlightState(0, at, highlight, 2, this.#nextTime));
    }
    this.#tagStep("pay_tab_onboarding_step_load");
  }

  #highlightNext(s: OnboardingHighlight): void {
    const nextTime = this.#nextTime;
    // The step that follows the demonstration's bills step gets one second more: a next_time of
    // 3000 becomes 4000. Here s is the step being left, so the bills step itself keeps the plain
    // time.
    const duration =
      nextTime !== null && this.#mock && s.overlayData.id === USER_DUE_BILLS
        ? nextTime + 1000
        : nextTime;
    this.#restartStepTimer(duration);
    const entries = [...this.#steps.entries()];
    const next = entries[s.index + 1];
    if (!next) {
      // The cards come from the state being left, not from #cards, so a frame swapped in during
      // the last highlight stays on the end page.
      this.emit(this.#endState(s.currentStep + 1, s.onboardingFarmData));
    } else {
      const [at, highlight] = next;
      this.emit(this.#highlightState(s.index + 1, at, highlight, s.currentStep + 1, duration));
    }
    this.#tagStep("pay_tab_onboarding_step_load");
  }

  #complete(): void {
    const timer = this.#stepTimer;
    // Must be read before the timer is cancelled and set to null. An active timer means a tap came
    // first, and an inactive one means it fired and called next() itself.
    const userInitiated = timer === null ? null : timer.isActive;
    this.#cancelStepTimer();
    this.#discovery("click", "onboarding_completed");
    this.repo.shouldDisableSwipeToDismiss(false);
    const extra: Attributes = { green_card_animation: this.#cardAnimation };
    if (userInitiated !== null) extra.user_initiated = userInitiated;
    // Has to precede the emit below, because #tagTerminal() sends nothing outside the start and
    // end states.
    this.#tagTerminal("pay_tab_onboarding_complete_click", extra);
    void this.bottomBar.show().catch(() => {});
    this.emit(new OnboardingOpenDazivad({ farmData: this.farmResponse }));
  }

  /** Leaves the tour early (the back arrow). */
  end(): void {
    this.repo.shouldDisableSwipeToDismiss(false);
    this.#cancelStepTimer();
    this.#discovery("click", "pay_onboarding_close");
    // Copied so that the tour's own analytics stay unchanged; a user_initiated already among them
    // is kept.
    const attributes: Attributes = { ...this.onboarding.analytics };
    if (!("user_initiated" in attributes)) attributes.user_initiated = true;
    EventsChannel.tagEventWithDynamicAttr("pay_tab_onboarding_back_click", attributes);
    void this.bottomBar.show().catch(() => {});
    this.emit(new OnboardingOpenDazivad({ farmData: this.farmResponse }));
  }

  /** After the highlighted card is uncovered: the demonstration card's two later frames. */
  animateAfter(): void {
    // The frames are built on the state at the time of this call, and each swap checks it against
    // the state at the time it fires.
    const captured = this.state;
    if (captured.type !== "highlight") return;
    const swap = (frame: "assetIntermediate" | "assetFinal", then: (() => void) | null) => {
      const s = this.state;
      const card = captured.overlayData[frame];
      // Nothing happens once the tour has moved to another card, ended or been left, or when the
      // tour brings no such frame.
      if (s.type !== "highlight" || s.highlight !== captured.highlight || !card) return;
      // The tour has more cards than the page only if the demonstration was inserted, so a real
      // bills section is not overwritten.
      if (this.#cards.length <= this.farmResponse.items.length) return;
      // A new list, since the captured one is also #cards and is shared with other states.
      const cards = [...captured.onboardingFarmData];
      cards[captured.scroll] = card;
      if (frame === "assetIntermediate") this.#cardAnimation = true;
      this.emit(captured.copyWith({ onboardingFarmData: cards }));
      // Reached only after a swap, so the final frame is not scheduled when the intermediate one
      // was passed over.
      then?.();
    };
    // A repeated call starts the frames over instead of running two timers at once.
    this.#cardTimer?.cancel();
    this.#cardTimer = new PausableTimer(650, () =>
      swap("assetIntermediate", () => {
        // Kept in the same field so that pausing and closing reach the second wait too. The last
        // frame is due 650 + 1000 = 1650 ms after the call.
        this.#cardTimer = new PausableTimer(1000, () => swap("assetFinal", null));
        this.#cardTimer.start();
      }),
    );
    this.#cardTimer.start();
  }

  paused(): void {
    this.#stepTimer?.pause();
    this.#cardTimer?.pause();
    this.#tagStep("pay_tab_onboarding_skip");
  }

  resumed(): void {
    // Goes on with the time that was left: a 3000 ms step paused after 1000 ms has 2000 ms to go.
    this.#stepTimer?.start();
    this.#cardTimer?.start();
  }

  override async close(): Promise<void> {
    // Both timers are cancelled before the cubit closes, so neither can step or emit afterwards.
    this.#cancelStepTimer();
    this.#cardTimer?.cancel();
    await super.close();
  }

  #highlightState(
    index: number,
    at: number,
    highlight: DazIvadOnboardingHighlight,
    step: number,
    nextTime: number | null,
  ): OnboardingHighlight {
    return new OnboardingHighlight({
      nextTime,
      currentStep: step,
      totalStep: this.#total,
      scroll: at,
      index,
      onboardingFarmData: this.#cards,
      highlight: at,
      overlayData: highlight,
    });
  }

  #endState(step: number, cards: readonly QuarlendCardResponse[]): OnboardingEnd {
    return new OnboardingEnd({
      nextTime: this.#nextTime,
      currentStep: step,
      totalStep: this.#total,
      scroll: -1,
      onboardingFarmData: cards,
      overlayData: this.onboarding.end,
    });
  }

  #restartStepTimer(duration: number | null): void {
    // Cancelling first keeps a single step timer alive, so a tap gives the next step its full
    // time. A null duration then leaves the tour waiting for taps.
    this.#cancelStepTimer();
    if (duration === null) return;
    this.#stepTimer = new PausableTimer(duration, () => this.next());
    this.#stepTimer.start();
  }

  #cancelStepTimer(): void {
    this.#stepTimer?.cancel();
    this.#stepTimer = null;
  }

  #discovery(attributeName: string, asset: string): void {
    // Sent without waiting; a rejected call is ignored and does not hold up the step.
    void this.repo.discovery(attributeName, asset).catch(() => {});
  }

  #tagStep(name: string): void {
    const s = this.state;
    const inStep = s.type === "start" || s.type === "highlight" || s.type === "end";
    // The step's own analytics win over the computed position. On the start page { step: "start" }
    // gains step_position 1, and outside a step the position is an empty text.
    const attributes: Attributes = { ...(inStep ? s.overlayData.analytics : {}) };
    if (!("step_position" in attributes)) attributes.step_position = inStep ? s.currentStep : "";
    EventsChannel.tagEventWithDynamicAttr(name, attributes);
  }

  #tagTerminal(name: string, extra: Attributes = {}): void {
    const s = this.state;
    // Narrows the state to the two that can report a total here; in the others no event is sent.
    if (s.type !== "start" && s.type !== "end") return;
    const attributes: Attributes = { ...this.onboarding.analytics };
    const add = (key: string, value: unknown) => {
      // The first value stays: the tour's analytics come before the counts, and the counts before
      // the extras.
      if (!(key in attributes)) attributes[key] = value;
    };
    add("count_bills", this.#billCount);
    add("mock_shown", this.#mock);
    add("total_steps_count", s.totalStep);
    for (const [key, value] of Object.entries(extra)) add(key, value);
    EventsChannel.tagEventWithDynamicAttr(name, attributes);
  }
}
