import type { Observable } from "rxjs";
import { sentByModuleEnd, whenIdleAfterScreenPaint } from "../../../arch/idle";
import { safeFuture } from "../../../common/safe";
import { CommonActionsChannel } from "../../../host/common-actions";
import type { CurrencyData } from "../../../host/currency";
import { type Clock, clock, type TimerId } from "../../../toolkit/clock";
import { Debounce } from "../../../ui/gestures/debounce";
import { hasMarkupEnvelope } from "../../../ui/text/xml-parser";
import { DazIvadWelcomeSection, type QuarlendCardResponse } from "../models/card-union";
import type { QuarlendPrimaryCta, SessionEntry } from "../models/common";
import type { DazIvadOnboardingResponse } from "../models/onboarding";
import type {
  CoachMarkTargetInfo,
  QuarlendDazIvadResponse,
  UserBatchUpdateRequest,
} from "../models/page";
import type { DazIvadRepo } from "../repository/daz-ivad-repo";
import type { PaytabHostCall } from "../repository/paytab-channel";
import {
  getChildData,
  getDataFromResponseItem,
  pageSessionEntries,
} from "../repository/session-entries";
import { getSectionChildList } from "./instrumentation";

export const PAGE_GUARD_MS = 500;
const USER_NAME = "<user_name>";

/** A one-shot result that is completed at most once, with a value or a running request. */
class Completer<T> {
  completed = false;
  readonly promise: Promise<T>;
  #resolve!: (value: T | Promise<T>) => void;

  constructor() {
    this.promise = new Promise<T>((resolve) => {
      this.#resolve = resolve;
    });
  }

  complete(value: T | Promise<T>): void {
    this.completed = true;
    this.#resolve(value);
  }
}

type Page = QuarlendDazIvadResponse | null;

const escapeMarkup = (text: string) =>
  text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");

/** The welcome title with the user's name in it; the name is text, never markup. */
export function welcomeTitle(title: string, name: string | null): string {
  const markup = hasMarkupEnvelope(title.trim());
  if (name === null || name.trim() === "") {
    // No name: the greeting without it ("Good evening", not "Good evening,").
    return title.replace(/^(\s*)<user_name>[\s,]*/, "$1").replace(/,?[ \t]*<user_name>/g, "");
  }
  return title.replaceAll(USER_NAME, markup ? escapeMarkup(name) : name);
}

function sectionIdentifier(card: QuarlendCardResponse): unknown {
  if (card.caseKey === "transitionElement" || card.caseKey === "unknown") return undefined;
  return (card.templateProperties as { analytics: Record<string, unknown> }).analytics
    .section_identifier;
}

/** The bill a coach mark may point at: a bill, a prepaid card, or an unpaid credit-card bill. */
function isCoachmarkCandidate(card: QuarlendCardResponse): boolean {
  switch (card.caseKey) {
    case "billCard":
    case "prepaidBillCard":
      return true;
    case "ccbpCard":
      return !card.templateProperties.body.successCardAvailable;
    default:
      return false;
  }
}

/** Where the coach mark points on a page: the first bill of the first section that qualifies. */
export function coachmarkTargetInfo(page: QuarlendDazIvadResponse): CoachMarkTargetInfo {
  let isRightPadded = false;
  let section = page.items.find((item) => {
    const id = sectionIdentifier(item);
    return (
      item.caseKey === "section1Vertical" && (id === "upcoming_bills" || id === "critical_bills")
    );
  });
  if (!section) {
    section = page.items.find((item) => {
      const id = sectionIdentifier(item);
      return (
        (item.caseKey === "section3Horizontal" && id === "newly_generated_bills") ||
        (item.caseKey === "section1Horizontal" && id === "prepaid_bills")
      );
    });
    if (section && (getSectionChildList(section)?.length ?? 0) > 1) isRightPadded = true;
  }
  if (!section) return { target: null, isRightPadded: false };
  const target = getSectionChildList(section)?.find(isCoachmarkCandidate) ?? null;
  return { target, isRightPadded };
}

/** The host's calls on "paytabv2", each to its presenter action. */
export interface FarmReverseHandlers {
  readonly backPressDelegate?: () => void;
  readonly onPause: () => void;
  readonly onRefresh: () => void;
  readonly onResume: () => void;
  readonly onScrollToTop: () => void;
}

/**
 * Between the home's presenter and its repository: how often the page is asked for (one
 * shared request, at most one start per 500 ms), the page made ready to show (session entries
 * stored, the user's name in the welcome title) and the coach mark's target.
 */
export class DazIvadUseCase {
  readonly #guard = new Debounce(PAGE_GUARD_MS);
  #pending = new Completer<Page>();
  #guardStartedAt = 0;
  #late: { readonly id: TimerId; readonly on: Clock } | null = null;
  // Fetched pages' entries not stored yet: no first screen reads them, so they wait for its paint.
  #unsaved: SessionEntry[][] = [];

  constructor(readonly repo: DazIvadRepo) {}

  #starter = (): void => {
    this.#guardStartedAt = clock().now();
    if (this.#pending.completed) return;
    // The request carries the stored entries: the last page's must be there.
    this.#saveUnsaved();
    this.#pending.complete(this.repo.getDazIvadData());
  };

  #start(): void {
    this.#guard.run(this.#starter);
    if (this.#pending.completed || this.#late) return;
    // The guard dropped the start and nothing is running: start when the guard runs out, so
    // the caller does not wait on a result nobody completes.
    const on = clock();
    const wait = Math.max(0, this.#guardStartedAt + PAGE_GUARD_MS - on.now());
    const id = on.setTimeout(() => {
      this.#late = null;
      this.#guard.cancel();
      this.#guard.run(this.#starter);
    }, wait);
    this.#late = { id, on };
  }

  /** The next page made ready to show, or null when none could be had. */
  async getScreenData(): Promise<QuarlendDazIvadResponse | null> {
    this.#start();
    const pending = this.#pending;
    let page: Page;
    try {
      page = await pending.promise;
    } finally {
      if (this.#pending === pending) this.#pending = new Completer<Page>();
    }
    this.extractSaveSessionData(page);
    return this.massageResponse(page);
  }

  /** The page with the user's name in its first welcome title; no name gives the empty text. */
  async massageResponse(page: Page): Promise<Page> {
    if (!page) return null;
    const index = page.items.findIndex((item) => item instanceof DazIvadWelcomeSection);
    if (index < 0) return page;
    const section = page.items[index] as DazIvadWelcomeSection;
    const body = section.templateProperties.body;
    if (!body.title.includes(USER_NAME)) return page;
    const name = await safeFuture(() => CommonActionsChannel.getUserName());
    const properties = section.templateProperties.copyWith({
      body: body.copyWith({ title: welcomeTitle(body.title, name) }),
    });
    const items = [...page.items];
    items[index] = section.copyWith({ templateProperties: properties }) as QuarlendCardResponse;
    return page.copyWith({ items });
  }

  getCoachmarkTargetInfo(page: QuarlendDazIvadResponse): CoachMarkTargetInfo {
    return coachmarkTargetInfo(page);
  }

  setFarmReverseHandler(handlers: FarmReverseHandlers): void {
    this.repo.paytabReverseCallbackHandler((call: PaytabHostCall) => {
      switch (call.type) {
        case "refresh":
          return handlers.onRefresh();
        case "backPress":
          return handlers.backPressDelegate?.();
        case "background":
          return call.paused ? handlers.onPause() : handlers.onResume();
        case "scrollToTop":
          return handlers.onScrollToTop();
      }
    });
  }

  /** Hands the host's calls back, stops a late start and ends the balance relay. */
  close(): void {
    this.repo.releaseHostCalls();
    this.repo.closeWalletBalances();
    if (this.#late) this.#late.on.clearTimeout(this.#late.id);
    this.#late = null;
  }

  registerListeners(): void {
    this.repo.registerListeners();
  }

  getWalletBalanceStream(): Observable<CurrencyData> {
    return this.repo.getWalletBalanceStream();
  }

  addCurrencySubscription(): void {
    this.repo.addCurrencySubscription();
  }

  getStandAlone(): Promise<boolean> {
    return this.repo.getStandAlone();
  }

  getOnboardingData(): Promise<DazIvadOnboardingResponse | null> {
    return this.repo.getOnboardingData();
  }

  getOnBoardingBackButtonDelay(): Promise<number> {
    return this.repo.getOnBoardingBackButtonDelay();
  }

  getActionCtaRemoteConfigData(): Promise<QuarlendPrimaryCta | null> {
    return this.repo.getActionCtaRemoteConfigData();
  }

  userActionBatchUpdate(request: UserBatchUpdateRequest): Promise<string | null> {
    return this.repo.userActionBatchUpdate(request);
  }

  discovery(attributeName: string, discoveryAsset: string): Promise<void> {
    return this.repo.discovery(attributeName, discoveryAsset);
  }

  popFragment(): void {
    this.repo.popFragment();
  }

  /** Whether the host may close the tab by a swipe (not while the walkthrough runs). */
  shouldDisableSwipeToDismiss(value: boolean): void {
    this.repo.shouldDisableSwipeToDismiss(value);
  }

  refreshBalanceData(billerAccountId: string): Promise<void> {
    return this.repo.fetchBalance(billerAccountId);
  }

  closeNewGeneratedBillSection(): Promise<boolean> {
    return this.repo.closeNewGeneratedBillSection();
  }

  postPaymentLinkExecuted(orderId: string): Promise<void> {
    return this.repo.removePaymentData(orderId);
  }

  async removeForSessionManagement(item: QuarlendCardResponse | null): Promise<void> {
    if (!item) return;
    const entries = getDataFromResponseItem(item);
    if (!entries) return;
    // A removal edits the stored list: the page's own entries go first.
    this.#saveUnsaved();
    await this.repo.removeForSessionManagement(entries);
  }

  extractSaveSessionData(page: Page): void {
    const entries = pageSessionEntries(page);
    if (!entries) return;
    this.#unsaved.push(entries);
    if (this.#unsaved.length === 1)
      sentByModuleEnd(whenIdleAfterScreenPaint, () => this.#saveUnsaved());
  }

  #saveUnsaved(): void {
    for (const entries of this.#unsaved.splice(0)) this.repo.saveFarmData(entries);
  }

  getDataFromResponseItem = getDataFromResponseItem;
  getChildData = getChildData;
}
