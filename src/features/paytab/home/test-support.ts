/*
 * Supplies tests with card JSON, parsed cards and pages, a recording repository and a ready
 * presenter state. The JSON builders layer on one another: sectionJson and billJson go through
 * cardJson, which clones a shared sample, and card or pageOf then puts the result through the real
 * readers. FakeRepo answers from plain fields that a test sets before the call and logs what it
 * was asked into arrays that the test inspects afterwards.
 */
import { Subject } from "rxjs";
import type { Deferred } from "../../../arch/test-support";
import type { CurrencyData } from "../../../host/currency";
import { type CardCaseKey, QuarlendCardResponse } from "../models/card-union";
import { QuarlendDazIvadResponse, type UserBatchUpdateRequest } from "../models/page";
import { cardSamples } from "../models/test-support";
import type { DazIvadRepo, PaytabHostCallHandler } from "../repository/daz-ivad-repo";
import { DazIvadPresenterLoadSuccess, type SuccessFields } from "./presenter-state";

type Json = Record<string, unknown>;
/**
 * Read once and shared by the builders below, so nothing may write into these objects directly.
 */
const samples = cardSamples();

/** A card of `kind` from the fixture's sample with `id`, its template properties merged. */
export function cardJson(kind: CardCaseKey, id: string | null, properties: Json = {}): Json {
  // The clone keeps the writes below, and those billJson makes to nested objects, out of the
  // shared samples; without it one test's card would leak into the next.
  const json = structuredClone(samples[kind]);
  json.external_id = id;
  // An id of "b1" gives metadata { entity_name: "b1" }; a null id leaves the card without id and
  // without metadata.
  json.metadata = id === null ? null : { entity_name: id };
  const p = (json.template_properties ?? {}) as Json;
  // The merge is one level deep: a given "body" or "analytics" replaces the sample's whole object
  // instead of being merged into it.
  json.template_properties = { ...p, ...properties };
  return json;
}

/** A section of `kind` with its "section_identifier" and children. */
export function sectionJson(
  kind: CardCaseKey,
  id: string | null,
  children: Json[],
  sectionIdentifier: string | null = id,
): Json {
  // The section identifier follows the id unless it is passed. An explicit null is not the same as
  // leaving it out: it gives an empty analytics map even when the section has an id.
  return cardJson(kind, id, {
    child_list: children,
    analytics: sectionIdentifier === null ? {} : { section_identifier: sectionIdentifier },
  });
}

/** A bill card with its session entry, paid or not, with or without its paid card. */
export function billJson(
  id: string,
  options: { kind?: "billCard" | "ccbpCard"; paid?: boolean; group?: string; title?: string } = {},
): Json {
  const kind = options.kind ?? "billCard";
  const base = cardJson(kind, id);
  const p = base.template_properties as Json;
  const body: Json = { ...(p.body as Json), success_card_available: options.paid ?? false };
  if (options.title !== undefined) body.title = options.title;
  // The paid card is attached whether or not the bill is paid, so tests for the two states differ
  // only in the success_card_available flag.
  body.payment_success_card = {
    body: { title: `${id} paid`, sub_title: "Paid just now" },
    ctas: null,
  };
  p.body = body;
  p.session_management = {
    bill_identifier: id,
    bill_source: "s",
    bill_group: options.group ?? "g",
  };
  return base;
}

export const card = (json: Json): QuarlendCardResponse => QuarlendCardResponse.fromJson(json);

export function pageOf(items: Json[], farmData: Json | null = null, analytics: Json = {}) {
  return QuarlendDazIvadResponse.fromJson({ analytics, farm_data: farmData, items });
}

/** A repository that records what it is asked and answers as a test sets it. */
export class FakeRepo {
  /**
   * Taken from the front, one for each page request, so a test can hold several loads open and
   * settle them in an order of its own.
   */
  pages: Deferred<QuarlendDazIvadResponse | null>[] = [];
  /** The next page answered at once when no deferred is queued. */
  page: QuarlendDazIvadResponse | null = null;
  pageRequests = 0;
  saved: unknown[] = [];
  removed: unknown[] = [];
  calls: string[] = [];
  userActions: UserBatchUpdateRequest[] = [];
  discoveries: [string, string][] = [];
  /**
   * An Error placed here makes getStandAlone reject with it.
   */
  standAlone: boolean | Error = false;
  onboarding: unknown = null;
  actionCta: unknown = null;
  userActionReply: string | null = "ok";
  closeReply = true;
  handler: PaytabHostCallHandler | null = null;
  /**
   * A Subject keeps no last value: a subscriber sees just the balances sent after it subscribed.
   */
  readonly balances = new Subject<CurrencyData>();
  /**
   * Replace it with a pending promise to keep fetchBalance unfinished.
   */
  balanceWait: Promise<void> = Promise.resolve();

  getDazIvadData(): Promise<QuarlendDazIvadResponse | null> {
    this.pageRequests++;
    const next = this.pages.shift();
    // A queued deferred wins over page; page is read at the moment of the request, so setting it
    // later does not change an answer already given.
    return next ? next.promise : Promise.resolve(this.page);
  }
  saveFarmData(entries: unknown): void {
    this.saved.push(entries);
  }
  async removeForSessionManagement(entries: unknown): Promise<void> {
    this.removed.push(entries);
  }
  paytabReverseCallbackHandler(handler: PaytabHostCallHandler): void {
    this.handler = handler;
  }
  releaseHostCalls(): void {
    this.handler = null;
    this.calls.push("releaseHostCalls");
  }
  closeWalletBalances(): void {
    this.calls.push("closeWalletBalances");
  }
  registerListeners(): void {
    this.calls.push("listen_refresh");
  }
  getWalletBalanceStream() {
    return this.balances.asObservable();
  }
  addCurrencySubscription(): void {
    this.calls.push("addCurrencySubscription");
  }
  async getStandAlone(): Promise<boolean> {
    if (this.standAlone instanceof Error) throw this.standAlone;
    return this.standAlone;
  }
  async getOnboardingData() {
    return this.onboarding;
  }
  async getOnBoardingBackButtonDelay() {
    return 5000;
  }
  async getActionCtaRemoteConfigData() {
    return this.actionCta;
  }
  async userActionBatchUpdate(request: UserBatchUpdateRequest) {
    this.userActions.push(request);
    return this.userActionReply;
  }
  async discovery(attributeName: string, asset: string) {
    this.discoveries.push([attributeName, asset]);
  }
  popFragment(): void {
    this.calls.push("pop_fragment");
  }
  shouldDisableSwipeToDismiss(value: boolean): void {
    this.calls.push(`should_disable_swipe_to_dismiss ${value}`);
  }
  async fetchBalance(id: string) {
    // Logged before the wait, so a test can see the call while the balance is still pending.
    this.calls.push(`fetchBalance ${id}`);
    await this.balanceWait;
  }
  async closeNewGeneratedBillSection() {
    this.calls.push("close");
    return this.closeReply;
  }
  async removePaymentData(orderId: string) {
    this.calls.push(`removePaymentData ${orderId}`);
  }

  asRepo(): DazIvadRepo {
    // The double cast switches off the type check: a repository method that this class lacks fails
    // only when it is called at run time.
    return this as unknown as DazIvadRepo;
  }
}

/** A loaded state of `page` with no coach mark, action, balance or nudge, changed as given. */
export function successState(
  page: QuarlendDazIvadResponse,
  fields: Partial<SuccessFields> = {},
): DazIvadPresenterLoadSuccess {
  return new DazIvadPresenterLoadSuccess({
    dazIvadResponse: page,
    coachmarkTarget: null,
    coachmarkStatus: "disabled",
    walletBalance: null,
    actionCta: null,
    isPaused: false,
    scrollToTop: false,
    isStandAlone: false,
    isCoachMarkTargetRightPadded: false,
    showFlatingButton: false,
    ...fields,
  });
}
