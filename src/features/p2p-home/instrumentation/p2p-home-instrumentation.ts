/*
 * Builds and sends the analytics events of the person-to-person home. A state and its timings come
 * in through tagHomeLoad, directly or from a queue that waits for an idle page; payees and
 * templates are flattened into attributes, and tagEvent merges in the common ones and passes the
 * event to the host channel. Two fields remember what was already reported, so the page load goes
 * out once per visit to the tab and the contacts load once per changed state. tagEvent empties the
 * queue first, which keeps events in order.
 */
import { whenIdleAfterPaint } from "../../../arch/idle";
import { EventsChannel } from "../../../host/analytics/events-channel";
import { InstrumentationBaseHelper } from "../../../host/analytics/instrumentation-base-helper";
import { UpiGuestApiImpl } from "../../../host/interfaces/upi";
import { ProfilePicUploadStatusImpl, ScanAndPayEventInterceptor } from "../../scan-and-pay/shared";
import type { P2PHomeResponseModel } from "../models/home-response";
import { ItemId } from "../models/recommendation";
import { type P2pHomeState, P2pHomeSuccessState } from "../state/p2p-home-state";

/** The time stamps of the home state holder the page-load events report. */
export interface HomeTimings {
  readonly homeApiStartedAtMs: number;
  readonly homeApiEndedAtMs: number;
  readonly contactsSyncStartedAtMs: number;
  readonly contactsSyncEndedAtMs: number;
}

/**
 * The 30-bit hash the analytics send for a payee's instrument id: a one-at-a-time hash over
 * the UTF-16 code units, 0 turned into 1.
 */
export function contactIdHash(id: string): number {
  let h = 0;
  for (let i = 0; i < id.length; i++) {
    // `>>> 0` brings each step back to an unsigned 32-bit value, as JavaScript's shifts and xor
    // give signed results. For id "1" (code unit 49) the three steps give 49, 50225 and 50977.
    h = (h + id.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  // Keeps the lower 30 bits. Id "1" arrives here as 0x806B80C9 and returns 0x006B80C9, which is
  // 7045321.
  const low = h & 0x3fffffff;
  return low === 0 ? 1 : low;
}

/**
 * The filter doesn't narrow the type, so the cast does it unchecked: a type added to the filter
 * must also have `data` and `showViewMore`. A null answer gives an empty list.
 */
const sections = (answer: P2PHomeResponseModel | null) =>
  (answer?.templates ?? []).filter(
    (t) => t.type === "payToSection" || t.type === "growthSection",
  ) as Extract<
    P2PHomeResponseModel["templates"][number],
    { data: unknown; showViewMore: boolean }
  >[];

export const P2pHomeSuccessStateX = {
  getAttrMap(state: P2pHomeSuccessState): Record<string, unknown> {
    const counts: Record<string, number> = {};
    const payees: Record<string, unknown>[] = [];
    for (const t of sections(state.p2pHomeResponseModel)) {
      for (const payee of t.data ?? []) {
        const type = payee.instrumentation?.type;
        // Counts payees per instrumentation type under the type's own name: two payees of type
        // "recent" give recent: 2. A type that isn't a string isn't counted.
        if (typeof type === "string") counts[type] = (counts[type] ?? 0) + 1;
        const id = payee.instrumentModel?.id;
        const hasDp = Boolean(payee.profileData?.imageUrl);
        // The payee's own instrumentation is spread last so that it replaces computed values of
        // the same key, such as type or section_id. A missing or empty instrument id sends a null
        // contact_id instead of a hash.
        payees.push({
          contact_id: id ? String(contactIdHash(id)) : null,
          has_dp: hasDp,
          type: ItemId.parse(payee.id)?.type ?? null,
          contact_client_id: payee.contactClientId,
          dp_available: hasDp,
          tag_text: payee.nudgeData?.title ?? null,
          section_id: t.templateId,
          ...(payee.instrumentation ?? {}),
        });
      }
    }
    // The counts come first, so a type that happens to be named like one of the fixed keys can't
    // replace it. The contact count is null while there is no list and 0 for an empty one.
    return {
      ...counts,
      no_of_contacts_in_contact_book: state.contacts?.length ?? null,
      user_contacts_json: payees,
    };
  },

  getPaymentOptionsBarMap(state: P2pHomeSuccessState): Record<string, unknown>[] {
    return (state.p2pPaymentOptions ?? []).map((o) => ({ title: o.title, deeplink: o.deeplink }));
  },
};

export const P2PHomeResponseModelAnalyticsX = {
  // Keyed by template id, so templates without an id are skipped and a repeated id keeps the last
  // entry. Types without a case of their own still report name and id.
  getTemplatesMap(answer: P2PHomeResponseModel): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const t of answer.templates) {
      if (t.templateId === null) continue;
      const entry: Record<string, unknown> = { name: t.templateName, id: t.templateId };
      switch (t.type) {
        case "payToSection":
          // Null means the section came without data, 0 that its list was empty.
          entry.length = t.data?.length ?? null;
          entry.config = t.config;
          break;
        case "growthSection":
          entry.length = t.data?.length ?? null;
          entry.config = t.config?.toJson() ?? null;
          break;
        case "offerNudge":
          entry.title = t.data?.title ?? null;
          entry.subtitle = t.data?.subtitle ?? null;
          break;
        case "permissionNudge":
          entry.title = t.data.title;
          entry.subtitle = t.data.subtitle;
          break;
        default:
          break;
      }
      out[t.templateId] = entry;
    }
    return out;
  },
};

/** The home's analytics: every event with the common attributes, and the two page-load events. */
export class P2PHomeInstrumentation extends InstrumentationBaseHelper {
  /**
   * Holds back further page-load events until tabSwitch clears it.
   */
  isPageLoadTagged = false;
  /**
   * The last state reported as a contacts load, stored with homeApiWip and loadingHome set to
   * null.
   */
  lastContactsLoadState: P2pHomeSuccessState | null = null;
  /** Set by the page once the end of the pay-to grid has been tagged. */
  isContactsEndScrollTagged = false;

  /**
   * The version is also registered with the scan-and-pay interceptor, which keeps common
   * attributes of its own.
   */
  constructor() {
    super();
    this.addCommonAttribute("p2p_version", "v3");
    ScanAndPayEventInterceptor.addCommonAttribute("p2p_version", "v3");
  }

  addCommonAttribute(key: string, value: unknown): void {
    this.addCommonAttributes({ [key]: value });
  }

  /** A common attribute wins over a given one of the same key. */
  tagEvent(eventName: string, attributes?: Record<string, unknown> | null): void {
    // Any event goes out after the home's loads before it, with their attributes.
    this.flushHomeLoads();
    EventsChannel.tagEventWithDynamicAttr(eventName, {
      ...(attributes ?? {}),
      ...this.commonAttributes,
    });
  }

  #queuedLoads: (() => void)[] = [];
  /**
   * Set while an idle callback is pending; null means the next queued load has to schedule one.
   */
  #cancelQueuedLoads: (() => void) | null = null;

  /**
   * `tagHomeLoad` once the screen is drawn and the page idle: its attributes list every payee
   * of the answer, work the first frame has no use for. Each state is tagged, in order, with
   * the timings it had.
   */
  tagHomeLoadAfterPaint(
    state: P2pHomeState,
    timings: HomeTimings,
    deeplinkAttr: Record<string, unknown> = {},
  ): void {
    // Other states are dropped here already, so they don't schedule an idle callback for nothing.
    if (!(state instanceof P2pHomeSuccessState)) return;
    // The holder's times as they are now: the next call changes them.
    const at: HomeTimings = { ...timings };
    this.#queuedLoads.push(() => this.tagHomeLoad(state, at, deeplinkAttr));
    // One callback serves all loads queued until it runs.
    this.#cancelQueuedLoads ??= whenIdleAfterPaint(() => this.flushHomeLoads());
  }

  /** Tags the home loads still waiting for the page to be idle. */
  flushHomeLoads(): void {
    this.#cancelQueuedLoads?.();
    this.#cancelQueuedLoads = null;
    // The queue is swapped out before its loads run. Each load ends up in tagEvent, which calls
    // this method again; that inner call has to find an empty queue, or loads would be sent twice.
    const due = this.#queuedLoads;
    this.#queuedLoads = [];
    for (const tag of due) tag();
  }

  tagHomeLoad(
    state: P2pHomeState,
    timings: HomeTimings,
    deeplinkAttr: Record<string, unknown> = {},
  ): void {
    if (!(state instanceof P2pHomeSuccessState)) return;
    const answer = state.p2pHomeResponseModel;
    const contactsShown = sections(answer).some((t) => (t.data?.length ?? 0) > 0);
    const moreInfo = state.tfdResponseModel?.moreInfo;
    // Null when there is no more-info to show; the attribute is then left out rather than sent as
    // false.
    const threeDot = moreInfo && moreInfo.length > 0 ? state.shouldShowThreeDotMenu : null;
    const moreActions =
      answer === null ? null : answer.templates.some((t) => t.templateId === "MORE_ACTIONS");
    // Has to come before the events below, because tagEvent merges the common attributes as they
    // are at that moment. They also stay on for later events, the deeplink's included.
    this.updateCommonAttributes(state);
    this.addCommonAttributes(deeplinkAttr);

    // The first condition that holds decides: unknown permission, refused permission, still
    // loading, payees shown. A loadingHome of null counts as still loading, so a granted
    // permission with null gives "sync".
    const stateText =
      state.permission === null
        ? "N/A"
        : state.permission === false
          ? "permission"
          : state.loadingHome !== false
            ? "sync"
            : contactsShown
              ? "contacts"
              : "N/A";
    const attributes: Record<string, unknown> = { state: stateText };
    if (stateText === "permission") attributes.contacts_nudge_shown = "true";
    if (answer) Object.assign(attributes, P2PHomeResponseModelAnalyticsX.getTemplatesMap(answer));
    attributes.p2p_bottom_nav_rank_json = P2pHomeSuccessStateX.getPaymentOptionsBarMap(state);
    // Durations go out as text and only when positive. A start of 5 and an end of 30 send "25";
    // equal stamps, or an end older than its start, send nothing.
    const api = timings.homeApiEndedAtMs - timings.homeApiStartedAtMs;
    if (api > 0) attributes.api_duration_millis = String(api);
    const native = timings.contactsSyncEndedAtMs - timings.contactsSyncStartedAtMs;
    if (native > 0) attributes.native_duration_millis = String(native);
    if (threeDot !== null && threeDot !== undefined) attributes.is_three_dot_enabled = threeDot;
    if (moreActions !== null) attributes.is_more_actions_enabled = moreActions;
    attributes.is_cache = state.isCachedResponse === true ? "true" : "false";
    // Gives scan-and-pay events the home's current state too, even when this call sends no event
    // itself.
    ScanAndPayEventInterceptor.addCommonAttribute("state", stateText);

    if (!this.isPageLoadTagged) {
      this.tagEvent("p2p_home_page_load", attributes);
      this.isPageLoadTagged = true;
    }
    // Both loading fields are cleared before comparing, so a state that differs from the last one
    // just in these sends no further contacts event.
    const reported = state.with({ homeApiWip: null, loadingHome: null });
    if (!this.lastContactsLoadState?.equals(reported)) {
      this.lastContactsLoadState = reported;
      this.tagEvent("p2p_home_page_contacts_load", attributes);
    }
  }

  tabSwitch(state: P2pHomeState, timings: HomeTimings): void {
    // Queued loads must go before the flag is cleared. Otherwise the page-load event below would
    // flush them while the flag is down, and they would report a page load of their own.
    this.flushHomeLoads();
    this.isPageLoadTagged = false;
    this.tagHomeLoad(state, timings);
  }

  updateCommonAttributes(state: P2pHomeState): void {
    if (!(state instanceof P2pHomeSuccessState)) return;
    this.addCommonAttribute(
      "profile_picture_type",
      ProfilePicUploadStatusImpl.instance.profilePicType,
    );
    // An unknown UPI state is reported as 0 accounts, the same as an empty list.
    this.addCommonAttribute(
      "no_of_accounts",
      UpiGuestApiImpl.instance.upiState?.accounts?.length ?? 0,
    );
    if (state.p2pHomeResponseModel?.instrumentation) {
      this.addCommonAttributes(state.p2pHomeResponseModel.instrumentation);
    }
    this.addCommonAttributes(P2pHomeSuccessStateX.getAttrMap(state));
  }
}
