import type { Observable, Subscription } from "rxjs";
import { whenIdleAfterScreenPaint } from "../../../arch/idle";
import { KolvBloc } from "../../../arch/kolv-bloc";
import { SideEffects } from "../../../arch/side-effects";
import { safeFuture } from "../../../common/safe";
import { PerformanceTraceLogger } from "../../../host/analytics/performance-trace-logger";
import { AppUtilsHelper } from "../../../host/app-utils/app-utils-helper";
import { CommonActionsChannel } from "../../../host/common-actions";
import { type ContactModel, ContactsHelper } from "../../../host/interfaces/contacts";
import { UpiProfileDataListener, type UpiProfileModel } from "../../../host/interfaces/upi-profile";
import { Strings } from "../../../host/strings/screens/p2p-home";
import { clock, type TimerId } from "../../../toolkit/clock";
import { type NavigatorState, rootNavigatorKey } from "../../../toolkit/navigator";
import {
  type CheckTransactionHistory,
  checkTransactionHistory,
  ProfileUploadManager,
} from "../../scan-and-pay/shared";
import { HomeSectionSource, P2PRecoRepoImpl, type SearchMetaData } from "../commons/p2p-reco-repo";
import { KillSwitchFlow, KillSwitchFlowX } from "../config/kill-switches";
import { P2PHomeInstrumentation } from "../instrumentation/p2p-home-instrumentation";
import type { P2PHomeResponseModel } from "../models/home-response";
import { P2PHomeTemplatesX } from "../models/home-templates";
import { EarlyContactsCheck, PermissionManager } from "../permission/permission-manager";
import type { P2pHomeRepoImpl } from "../repository/p2p-home-repo";
import type { FirstHomeRequest, HomeHeadStart } from "./home-head-start";
import {
  indexPhoneBook,
  type MergeContext,
  type PhoneBookIndex,
  processHomeResponse,
} from "./home-merge";
import type { P2PHomeSideEffects, P2pHomeEvent, P2pHomeEventOf } from "./p2p-home-events";
import {
  P2pHomeLoadingState,
  type P2pHomeState,
  type P2pHomeSuccessFields,
  P2pHomeSuccessState,
  sameHomeState,
} from "./p2p-home-state";
import { handOffTap } from "./tap-handoff";

/** What the home state holder uses besides its repository; tests replace any of it. */
export interface P2pHomeBlocDeps {
  readonly contacts?: () => Observable<readonly ContactModel[]>;
  readonly upiProfiles?: () => Observable<UpiProfileModel>;
  readonly uploadManager?: ProfileUploadManager;
  readonly transactionHistory?: Pick<CheckTransactionHistory, "didAppGetKilledDuringPayment">;
  readonly navigator?: () => NavigatorState | null;
  readonly userName?: () => Promise<string>;
  readonly ownNumber?: () => string | null;
  /** A number in [0, 1) for the shuffle of phone-book suggestions. */
  readonly random?: () => number;
  /** The first reads, begun before the home was built. */
  readonly headStart?: HomeHeadStart | null;
}

const HISTORY_ROUTE = "/p2p/transaction-history";
const SEARCH_ROUTE = "search_v2";

function isComplete(profile: UpiProfileModel): boolean {
  return Boolean(profile.vpa && profile.accountNumber && profile.name);
}

/**
 * The person-to-person home: the home request with its in-flight guard and its chain of
 * polls, the stored answer shown first with the live one held back, the bounded wait for the
 * phone book, the merge, and the hand-off of a tapped payee.
 */
export class P2pHomeBloc extends KolvBloc<P2pHomeEvent, P2pHomeState> {
  readonly effects = new SideEffects<P2PHomeSideEffects>();
  readonly instrumentation = new P2PHomeInstrumentation();
  readonly uploadManager: ProfileUploadManager;
  homeApiStartedAtMs = 0;
  homeApiEndedAtMs = 0;
  contactsSyncStartedAtMs = 0;
  contactsSyncEndedAtMs = 0;
  pendingScrollTemplateId: string | null = null;
  pollingTimer: TimerId | null = null;
  contactTimeoutTimer: TimerId | null = null;
  readonly #subscriptions: Subscription[] = [];
  readonly #deps: P2pHomeBlocDeps;
  #cancelKilledCheck: (() => void) | null = null;
  #permissionManager: PermissionManager | null = null;
  #index: PhoneBookIndex | null = null;
  /** The empty phone book the time-out made: suggestions drawn from it are not kept. */
  #timedOutContacts: readonly ContactModel[] | null = null;
  /** Whether a home request has been sent, by the first call or ahead of it. */
  #homeRequested = false;
  /** Payee taps so far; a hand-off is current while no later tap came. */
  #taps = 0;
  /** The first home request, sent with the phone book's read and taken by the first call. */
  #firstHomeRequest: FirstHomeRequest | null = null;

  constructor(
    readonly repository: P2pHomeRepoImpl,
    readonly suggestionStore: P2PRecoRepoImpl = P2PRecoRepoImpl.instance,
    deps: P2pHomeBlocDeps = {},
  ) {
    super(P2pHomeLoadingState, { equals: sameHomeState });
    this.#deps = deps;
    this.uploadManager = deps.uploadManager ?? new ProfileUploadManager();
    this.on("contactsLoaded", (e, emit) => this.#onContacts(e, emit));
    this.on("imageRecieved", (e, emit) => this.#set(emit, { profileUrl: e.imageUrl }));
    this.on("itemTap", (e) => this.#onItemTap(e));
    this.on("upiDataUpdated", (e, emit) =>
      this.#set(emit, { upiProfileData: isComplete(e.data) ? e.data : null }),
    );
    this.on("tagEvent", (e) => this.instrumentation.tagEvent(e.eventName, e.attr));
    this.on("subscribeToContacts", () => this.#subToContacts());
    this.on("startPolling", (e, emit) => this.#onHomeApiCall(e, emit));
    this.on("stopPolling", () => this.#cancelPolling());
    this.on("fetchTfdData", (_, emit) => this.#onFetchTfdData(emit));
    this.on("updateContactBasedSuggestions", (e, emit) => {
      const key = P2PHomeTemplatesX.getTemplateId(e.template);
      const map = new Map(this.#success()?.persistentLocalContactsRecommendations ?? []);
      if (!map.has(key)) map.set(key, e.contactBasedSuggestions);
      this.#set(emit, { persistentLocalContactsRecommendations: map });
    });
    this.on("onServiceStatusUpdate", (e, emit) =>
      this.#set(emit, { isServiceDown: e.isServiceDown }),
    );
    this.on("permissionChanged", (e, emit) => {
      if (e.permission === true) {
        this.#set(emit, { permission: true, loadingHome: true });
        this.#sendFirstHomeRequest();
        this.add({ type: "subscribeToContacts" });
      } else {
        this.add({
          type: "startPolling",
          shouldPoll: e.permission,
          firstTime: true,
          permission: e.permission,
        });
      }
    });
    this.on("getCachedResponse", (_, emit) => this.#onGetCachedResponse(emit));
    this.on("getCachedPaymentOptions", async (_, emit) => {
      if (this.#success()?.p2pPaymentOptions) return;
      const options = await this.repository.getCachedPaymentOptionsBar();
      // An answer's bar that came in during the read is newer than the stored one.
      if (this.#success()?.p2pPaymentOptions) return;
      this.#set(emit, { p2pPaymentOptions: options });
    });
    this.on("processQueuedResponses", (_, emit) => {
      const queued = this.#success()?.queuedResponseModel;
      if (!queued) return;
      this.#onResponse(emit, queued, this.#success()?.permission ?? false, { clearQueue: true });
    });
    this.on("scrollToTemplateId", (e, emit) => {
      const s = this.#success();
      if (s && (s.p2pHomeResponseModel?.templates.length ?? 0) > 0 && s.loadingHome === false) {
        this.#set(emit, { scrollToTemplateId: e.templateId });
      } else {
        this.pendingScrollTemplateId = e.templateId;
      }
    });
    this.on("scrollToTemplateIdDone", (_, emit) => {
      if (!this.#success()) return;
      this.pendingScrollTemplateId = null;
      this.#set(emit, { scrollToTemplateId: null });
    });
    this.on("viewMorePayToSection", () => this.#viewMore("pay_to"));
    this.on("viewMoreCampaignSection", () => this.#viewMore("campaign"));
    this.on("started", () => undefined);

    this.#subscriptions.push(
      this.uploadManager.profilePicUrl.subscribe((url) =>
        this.add({ type: "imageRecieved", imageUrl: url }),
      ),
    );
    this.uploadManager.subscribeToProfilePicChanges();
    const profiles = deps.upiProfiles?.() ?? UpiProfileDataListener.instance.stream;
    this.#subscriptions.push(
      profiles.subscribe((profile) => this.add({ type: "upiDataUpdated", data: profile })),
    );
    this.add({ type: "fetchTfdData" });
    this.add({ type: "getCachedPaymentOptions" });
    const history = deps.transactionHistory ?? checkTransactionHistory;
    // Its answer only opens a sheet over the drawn home: asked once the home has painted.
    this.#cancelKilledCheck = whenIdleAfterScreenPaint(() => {
      this.#cancelKilledCheck = null;
      void history.didAppGetKilledDuringPayment().then((killed) => {
        if (killed && !this.isClosed) {
          this.effects.emitSideEffect({ type: "openAlertBottomSheetData" });
        }
      });
    });
  }

  /** Created on first read; a granted permission raises `onPermissionSuccess`. */
  get permissionManager(): PermissionManager {
    this.#permissionManager ??= new PermissionManager(
      "p2p",
      "contacts",
      () => this.effects.emitSideEffect({ type: "onPermissionSuccess" }),
      EarlyContactsCheck.take(),
      // The consent sync's switch and requests draw nothing on the home.
      whenIdleAfterScreenPaint,
    );
    return this.#permissionManager;
  }

  get sideEffects(): Observable<P2PHomeSideEffects> {
    return this.effects.sideEffects;
  }

  override async close(): Promise<void> {
    this.#cancelKilledCheck?.();
    this.#cancelKilledCheck = null;
    this.effects.closeSideEffectsSubject();
    this.uploadManager.disposeSubscriptions();
    for (const s of this.#subscriptions) s.unsubscribe();
    this.#subscriptions.length = 0;
    this.#cancelPolling();
    if (this.contactTimeoutTimer !== null) clock().clearTimeout(this.contactTimeoutTimer);
    this.contactTimeoutTimer = null;
    await super.close();
  }

  // ---- state helpers ----

  #success(): P2pHomeSuccessState | null {
    return this.state instanceof P2pHomeSuccessState ? this.state : null;
  }

  /** From the loading state a first record with only these fields; else a copy. */
  #set(emit: (s: P2pHomeState) => void, fields: P2pHomeSuccessFields): void {
    const current = this.#success();
    emit(current ? current.with(fields) : new P2pHomeSuccessState(fields ?? {}));
  }

  // ---- home call ----

  async #onHomeApiCall(
    event: P2pHomeEventOf<"startPolling">,
    emit: (s: P2pHomeState) => void,
  ): Promise<void> {
    const record = this.#success();
    const permission = event.permission ?? record?.permission ?? null;
    if (permission === null) return;
    if ((event.permission ?? null) === null && record?.permission === false) return;
    if (record?.homeApiWip === true) return;
    this.#set(emit, { homeApiWip: true, permission });
    this.homeApiStartedAtMs = clock().now();
    if (!this.#success()?.unmodifiedResponseModel) {
      if (await KillSwitchFlowX.getValue(KillSwitchFlow.p2pHomeCacheKillSwitch)) {
        this.add({ type: "getCachedResponse" });
      }
    }
    try {
      const answer = await this.#homeRequest(permission);
      if (this.isClosed) return;
      if (answer?.paymentOptionsBar)
        this.repository.cachePaymentOptionsBar(answer.paymentOptionsBar);
      const prepared = answer === null ? null : await this.#withMenuRows(answer);
      if (this.isClosed) return;
      const queue = event.firstTime === true && this.#success()?.isCachedResponse === true;
      this.#onResponse(emit, prepared, permission, { queueResponse: queue });
    } catch {
      if (this.isClosed) return;
      this.#set(emit, { loadingHome: false, homeApiWip: false, permission });
      // Without a section on screen the failure would leave the home blank and silent; the
      // service-down page says enough on its own.
      const shown = this.#success();
      if (!shown?.p2pHomeResponseModel?.templates.length && shown?.isServiceDown !== true) {
        this.effects.emitSideEffect({ type: "homeLoadFailed" });
      }
    } finally {
      this.homeApiEndedAtMs = clock().now();
      // A call that outlives the holder arms nothing.
      if (!this.isClosed && event.shouldPoll === true && permission === true) this.#armPoll();
    }
  }

  /**
   * With the permission granted, the home's first answer and the phone book are both needed
   * before anything is drawn: the request goes out with the phone book's read, not after its
   * delivery, and the call the delivery makes takes its answer.
   */
  #sendFirstHomeRequest(): void {
    if (this.#homeRequested) return;
    this.#homeRequested = true;
    const begun = this.#deps.headStart?.firstRequest ?? null;
    if (begun !== null) {
      this.#firstHomeRequest = begun;
      return;
    }
    const answer = this.repository.getHomeResponse(true);
    // Its failure is the first call's to handle; a holder closed before that drops it.
    answer.catch(() => undefined);
    this.#firstHomeRequest = { sentAtMs: clock().now(), answer };
  }

  #homeRequest(permission: boolean): Promise<P2PHomeResponseModel | null> {
    this.#homeRequested = true;
    const first = this.#firstHomeRequest;
    this.#firstHomeRequest = null;
    if (first === null || !permission) return this.repository.getHomeResponse(permission);
    this.homeApiStartedAtMs = first.sentAtMs;
    return first.answer;
  }

  #armPoll(): void {
    if (this.#success()?.isServiceDown === true) return;
    this.#cancelPolling();
    this.pollingTimer = clock().setTimeout(() => {
      this.pollingTimer = null;
      if (!this.isClosed) this.add({ type: "startPolling", shouldPoll: true });
    }, this.repository.pollingTimeDiffSec * 1000);
  }

  #cancelPolling(): void {
    if (this.pollingTimer !== null) clock().clearTimeout(this.pollingTimer);
    this.pollingTimer = null;
  }

  #mergeContext(): MergeContext {
    const record = this.#success();
    const contacts = record?.contacts ?? null;
    if (contacts !== null && this.#index?.list !== contacts) this.#index = indexPhoneBook(contacts);
    return {
      contacts,
      contactsByNumber: contacts === null ? new Map() : this.#index!.byNumber,
      contactsWithVpa: contacts === null ? [] : this.#index!.withVpa,
      persistent: record?.persistentLocalContactsRecommendations ?? null,
      sortByName: this.repository.sortSuggestionsAddedFromContacts,
      ownNumber: this.#deps.ownNumber?.() ?? AppUtilsHelper.instance.loggedInNumber ?? null,
      random: this.#deps.random ?? Math.random,
      keepSuggestions: contacts !== this.#timedOutContacts,
      store: this.suggestionStore,
      updateContactBasedSuggestions: (list, template) =>
        this.add({
          type: "updateContactBasedSuggestions",
          contactBasedSuggestions: list,
          template: template,
        }),
      setSortedAttribute: (sorted: boolean) =>
        this.instrumentation.addCommonAttributes({ sorted_has_vpa_suggestions: sorted }),
    };
  }

  #onResponse(
    emit: (s: P2pHomeState) => void,
    answer: P2PHomeResponseModel | null,
    permission: boolean,
    options: {
      clearQueue?: boolean;
      queueResponse?: boolean;
      responseFromCache?: boolean | null;
    } = {},
  ): void {
    const { clearQueue = false, queueResponse = false, responseFromCache = null } = options;
    const record = this.#success();
    if (!record) {
      emit(
        new P2pHomeSuccessState({
          queuedResponseModel: queueResponse && !clearQueue ? answer : null,
          unmodifiedResponseModel: answer,
          p2pPaymentOptions: answer?.paymentOptionsBar ?? null,
          homeApiWip: false,
          isCachedResponse: responseFromCache,
          permission,
        }),
      );
      return;
    }
    let merged: P2PHomeResponseModel | null = answer;
    if (permission) {
      merged = record.contacts === null ? null : processHomeResponse(answer, this.#mergeContext());
    }
    // A stored answer shown again keeps its time stamp, so the age limit holds.
    if (merged !== null && permission && responseFromCache !== true) {
      this.repository.cacheHomeResponse(merged);
    }
    const current = this.#success() ?? record;
    emit(
      current.with({
        queuedResponseModel: queueResponse && !clearQueue ? merged : null,
        p2pHomeResponseModel: queueResponse ? current.p2pHomeResponseModel : merged,
        unmodifiedResponseModel: answer,
        loadingHome: merged === null,
        homeApiWip: false,
        permission,
        p2pPaymentOptions: answer?.paymentOptionsBar ?? current.p2pPaymentOptions,
        isCachedResponse: responseFromCache,
        scrollToTemplateId: this.pendingScrollTemplateId,
      }),
    );
  }

  async #onGetCachedResponse(emit: (s: P2pHomeState) => void): Promise<void> {
    if (!(await KillSwitchFlowX.getValue(KillSwitchFlow.p2pHomeCacheKillSwitch))) return;
    const permission = this.#success()?.permission ?? false;
    const answer = await this.repository.getCachedHomeResponse(permission);
    if (answer === null || this.isClosed) return;
    // A live answer that came in first is newer than the stored or built-in one.
    if (this.#success()?.unmodifiedResponseModel) return;
    this.#onResponse(emit, answer, permission, { responseFromCache: permission });
  }

  async #onFetchTfdData(emit: (s: P2pHomeState) => void): Promise<void> {
    const threeDot = await KillSwitchFlowX.getValue(KillSwitchFlow.p2pHomeThreeDotMenu);
    const tfd = await this.repository.getTfdResponse();
    if (tfd === null || this.isClosed) return;
    // The update waits on remote values: an answer shown meanwhile is the one that gets the
    // rows, or the older answer would replace it.
    let shown = this.#success()?.p2pHomeResponseModel ?? null;
    let updated: P2PHomeResponseModel | null = null;
    for (;;) {
      updated = shown === null ? null : await this.repository.getUpdatedResp(shown, tfd);
      if (this.isClosed) return;
      const now = this.#success()?.p2pHomeResponseModel ?? null;
      if (now === shown) break;
      shown = now;
    }
    this.#set(emit, {
      tfdResponseModel: tfd,
      p2pHomeResponseModel: updated,
      shouldShowThreeDotMenu: threeDot,
    });
  }

  /** The answer with the menu rows of the menu data known once its update ends. */
  async #withMenuRows(answer: P2PHomeResponseModel): Promise<P2PHomeResponseModel> {
    let tfd = this.#success()?.tfdResponseModel ?? null;
    for (;;) {
      const updated = await this.repository.getUpdatedResp(answer, tfd);
      const now = this.#success()?.tfdResponseModel ?? null;
      if (this.isClosed || now === tfd) return updated;
      tfd = now;
    }
  }

  // ---- phone book ----

  #subToContacts(): void {
    this.#initContactTimeoutTimer(false);
    this.add({ type: "tagEvent", eventName: "p2p_home_page_contacts_sync" });
    // A phone book asked for before the home was built has its trace running already.
    const askedAtMs = this.#deps.headStart?.firstRequest?.sentAtMs ?? null;
    if (askedAtMs === null) {
      void safeFuture(() => PerformanceTraceLogger.startTrace("p2p_contact_sync", null));
    }
    this.contactsSyncStartedAtMs = askedAtMs ?? clock().now();
    const contacts = this.#deps.contacts?.() ?? ContactsHelper.instance.contacts;
    this.#subscriptions.push(
      contacts.subscribe((list) => {
        if (this.isClosed) return;
        this.contactsSyncEndedAtMs = clock().now();
        this.add({ type: "startPolling", shouldPoll: true, firstTime: true, permission: true });
        this.add({ type: "contactsLoaded", contacts: list });
        this.add({
          type: "tagEvent",
          eventName: "p2p_home_page_contacts_sync_complete",
          attr: {
            no_of_contacts: String(list.length),
          },
        });
        void safeFuture(() => PerformanceTraceLogger.stopTrace("p2p_contact_sync"));
      }),
    );
  }

  #initContactTimeoutTimer(forceSkipContactsFetch: boolean): void {
    this.contactTimeoutTimer = clock().setTimeout(() => {
      this.contactTimeoutTimer = null;
      if (this.isClosed || this.#success()?.contacts) return;
      if (forceSkipContactsFetch) {
        const empty: readonly ContactModel[] = Object.freeze([]);
        this.#timedOutContacts = empty;
        this.add({ type: "contactsLoaded", contacts: empty });
      } else {
        this.#initContactTimeoutTimer(true);
      }
      this.add({ type: "startPolling", shouldPoll: true, firstTime: true });
    }, this.repository.contactSyncTimeoutSeconds * 1000);
  }

  #onContacts(event: P2pHomeEventOf<"contactsLoaded">, emit: (s: P2pHomeState) => void): void {
    if (this.#success()) this.add({ type: "started" });
    // The merges read this delivery's index too.
    this.#index = indexPhoneBook(event.contacts);
    this.#set(emit, {
      contacts: event.contacts,
      numberOfWinWinEligibleContacts: this.#index.winWin,
    });
  }

  // ---- ways out ----

  #navigator(): NavigatorState | null {
    return this.#deps.navigator ? this.#deps.navigator() : rootNavigatorKey.current;
  }

  async #onItemTap(event: P2pHomeEventOf<"itemTap">): Promise<void> {
    const tap = ++this.#taps;
    await handOffTap(event, {
      userName: this.#deps.userName ?? (() => CommonActionsChannel.getUserName()),
      payerProfilePic: () => this.uploadManager.currentProfilePicUrl ?? null,
      tag: (name, attributes) => this.instrumentation.tagEvent(name, attributes),
      navigator: () => this.#navigator(),
      // The hand-off waits for the payer's name from the host: only the last tap in that
      // wait opens a history, and a home gone meanwhile opens none.
      isCurrent: () => tap === this.#taps && !this.isClosed,
      nameUnread: () =>
        CommonActionsChannel.showNativeToast(Strings.generic_toast_error_msg.value, {
          isError: true,
        }),
    });
  }

  #viewMore(section: "pay_to" | "campaign"): void {
    this.instrumentation.tagEvent("p2p_home_page_view_more_clicked", { section });
    const meta: SearchMetaData = {
      permissionManager: this.permissionManager,
      source: section === "pay_to" ? "pay_to" : "campaign_section",
      sourceFlowType: "home",
      homeSectionSource: section === "pay_to" ? HomeSectionSource.payTo : HomeSectionSource.winWin,
    };
    void this.#navigator()?.presentNamedSlideUp(SEARCH_ROUTE, meta, 300);
  }
}

export { HISTORY_ROUTE, SEARCH_ROUTE };
