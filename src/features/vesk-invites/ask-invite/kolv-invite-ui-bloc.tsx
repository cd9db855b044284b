/*
 * Turns what happens in the ask-for-invite sheets into states the view can draw. Each UI event is
 * first offered to the middleware, which translates the few that need the host or server into
 * business events; the business holder's states come back as `Reverse` UI events and become
 * loading, success, ask-all or failed states. Search, the row loader and contact updates stay
 * here: they copy the success model with some fields changed. The UI holder must register its
 * handler before the middleware starts to listen.
 */
import { KolvMiddlewareContract, KolvUiBlocContract } from "../../../arch";
import { TimeTracker } from "../../../common/ext/time-tracker";
import type { ViewContext } from "../../../toolkit/navigator";
import type { LoadingCtaLottieHandle } from "../../../ui/loaders/loading-cta-lottie";
import { showKolvMaterialModalBottomSheet } from "../../../ui/sheets/open-bottom-sheet";
import type {
  AskForAllInvite,
  HeaderV2,
  SearchData,
  VeskAccessRequestModel,
  VeskContact,
  VeskContacts,
  VeskContactsResponse,
  VeskInviteViaNumberData,
} from "../../vesk/shared";
import { AskInviteChannel as host } from "../channel/ask-invite-channel";
import { searchContacts, updatedContacts } from "./ask-invite-lists";
import {
  ASK_INVITE_FAILED_TEXT,
  SUCCESS_BARRIER,
  type VeskAskInviteBloc,
  type VeskAskInviteState,
} from "./vesk-ask-invite-bloc";
import { VeskInviteSuccessBs } from "./vesk-invite-success-bs";

export const SEARCH_TEXT_LIMIT = 100;

export type KolvInviteUiAction = "inviteViaContacts" | "askContactsPermission";

/** What the request-one view draws. */
export interface KolvInviteViewModel {
  readonly header: string | null;
  readonly headerV2: HeaderV2 | null;
  readonly headerV3: HeaderV2 | null;
  readonly search: SearchData | null;
  /**
   * The rows on show: the whole list, or what the last search left of it.
   */
  readonly currentContacts: readonly VeskContact[];
  /**
   * The full list that searches start from, so that a shorter text can widen the result again.
   */
  readonly allContacts: readonly VeskContact[];
  readonly accessRequest: VeskAccessRequestModel | null;
  readonly inviteViaNumber: VeskInviteViaNumberData | null;
  readonly pollExceeded: VeskAccessRequestModel | null;
  readonly inviteAction: string | null;
  readonly invitesBlocked: boolean | null;
  readonly searchTextLimit: number;
  readonly permissionGranted: boolean;
  readonly hasWhatsApp: boolean;
  readonly showInvitingLoader: boolean;
  readonly activeWidgetKey: string | null;
  readonly showInfoStrip: boolean;
  readonly groups: VeskContacts | null;
  readonly horizontal: boolean;
}

/**
 * Both lists start as the same merged array, not the reply's raw groups, and the loader starts
 * off. So each new load also drops a running search and any row loader.
 */
export function inviteViewModelOf(
  contacts: readonly VeskContact[],
  hasWhatsApp: boolean,
  permission: boolean,
  reply: VeskContactsResponse,
  horizontal: boolean,
): KolvInviteViewModel {
  const screen = reply.screenData;
  return {
    header: screen?.header ?? null,
    headerV2: screen?.headerV2 ?? null,
    headerV3: screen?.headerV3 ?? null,
    search: screen?.searchData ?? null,
    currentContacts: contacts,
    allContacts: contacts,
    accessRequest: screen?.accessRequestData ?? null,
    inviteViaNumber: screen?.inviteViaNumberData ?? null,
    pollExceeded: screen?.pollExceededV2 ?? null,
    inviteAction: screen?.inviteAction ?? null,
    invitesBlocked: screen ? screen.invitesBlocked : null,
    searchTextLimit: SEARCH_TEXT_LIMIT,
    permissionGranted: permission,
    hasWhatsApp,
    showInvitingLoader: false,
    activeWidgetKey: null,
    showInfoStrip: false,
    groups: screen?.contacts ?? null,
    horizontal,
  };
}

/**
 * Holds both directions: what the view sends, and in the `Reverse` variants what the middleware
 * publishes from the business states.
 */
export type KolvInviteUiEvent =
  | { readonly type: "KolvInviteUiResumed"; readonly askAll: boolean }
  | { readonly type: "KolvInviteUiCtaClicked"; readonly action: KolvInviteUiAction }
  | {
      readonly type: "KolvInviteUiHandleActionEvent";
      readonly action: string;
      readonly key: LoadingCtaLottieHandle | null;
    }
  | { readonly type: "KolvInviteUiContactsSearched"; readonly text: string }
  | {
      readonly type: "KolvInviteUiActionTriggered";
      readonly show: boolean;
      readonly key: string | null;
    }
  | { readonly type: "KolvInviteUiUpdateContact"; readonly contact: VeskContact | null }
  | { readonly type: "KolvInviteUiScrolled" }
  | { readonly type: "KolvInviteUiOnPaused" }
  | {
      readonly type: "AskInviteUITagEvent";
      readonly name: string;
      readonly attributes: Readonly<Record<string, string>>;
    }
  | { readonly type: "KolvInviteUiReverseLoading"; readonly text: string }
  | { readonly type: "KolvInviteUiReverseLoaded"; readonly vm: KolvInviteViewModel }
  | {
      readonly type: "KolvInviteUiReverseAskAllLoaded";
      readonly data: AskForAllInvite;
      readonly count: number;
    }
  | { readonly type: "KolvInviteUiReverseFailed"; readonly message: string };

export type KolvInviteUiState =
  | { readonly type: "KolvInviteUiLoading"; readonly text: string }
  | { readonly type: "KolvInviteUiSuccess"; readonly vm: KolvInviteViewModel }
  | { readonly type: "KolvInviteUiFailed"; readonly message: string }
  | {
      readonly type: "KolvInviteUiAskAllForInviteState";
      readonly data: AskForAllInvite;
      readonly count: number;
    };

/** Business states in, UI events out; the view's requests in, business events out. */
export class VeskAskInviteMiddleware extends KolvMiddlewareContract<
  KolvInviteUiEvent,
  { readonly bloc: VeskAskInviteBloc; readonly context: () => ViewContext | null }
> {
  /**
   * Run once, by the UI holder's constructor. A second call would add a second subscription and
   * publish each business state twice.
   */
  listenBizStates(): void {
    this.subscriptions.push(this.data.bloc.stream.subscribe((state) => this.#map(state)));
  }

  /**
   * One business state gives one UI event, except a fetched list with nobody in it, which may open
   * a sheet instead.
   */
  #map(state: VeskAskInviteState): unknown {
    switch (state.type) {
      case "VeskAskInviteFetching":
        return this.publish({ type: "KolvInviteUiReverseLoading", text: "" });
      case "VeskAskAllForInviteState":
        return this.publish({
          type: "KolvInviteUiReverseAskAllLoaded",
          data: state.data,
          count: state.count,
        });
      case "VeskAskInviteFetchFailed":
        return this.publish({ type: "KolvInviteUiReverseFailed", message: ASK_INVITE_FAILED_TEXT });
      case "VeskAskInviteFetched": {
        const vm = inviteViewModelOf(
          state.contacts,
          state.hasWhatsApp,
          state.permissionGranted,
          state.reply,
          state.horizontal,
        );
        const context = this.data.context();
        // All three must hold. Without permission, or without a context to open a sheet on, the
        // empty list is published like any other.
        if (vm.allContacts.length === 0 && vm.permissionGranted && context) {
          // Nobody to ask: the pitch of the other roads in place of the module's sheet.
          host.tag("vesk_waitlist_request_invite_no_contacts_load");
          const screen = state.reply.screenData;
          void showKolvMaterialModalBottomSheet(
            SUCCESS_BARRIER,
            () => (
              <VeskInviteSuccessBs
                upper={screen?.inviteT3 ?? null}
                lower={screen?.inviteT2 ?? null}
                askAll={false}
                noContacts
              />
            ),
            context,
            true,
          );
          // Nothing is published here, so the UI holder keeps the state it had under the new
          // sheet.
          return;
        }
        return this.publish({ type: "KolvInviteUiReverseLoaded", vm });
      }
    }
  }

  /**
   * The view can still send after the business holder has closed, for example on a pause; such
   * events are dropped here instead of added.
   */
  #send(event: Parameters<VeskAskInviteBloc["add"]>[0]): void {
    if (!this.data.bloc.isClosed) this.data.bloc.add(event);
  }

  /**
   * Gets every UI event, also those published from the business side. Only the ones with a
   * business counterpart are sent on; the rest end in the default, so a `Reverse` event cannot
   * loop back.
   */
  convertEvent(event: KolvInviteUiEvent): unknown {
    switch (event.type) {
      case "KolvInviteUiResumed":
        return this.#send({
          type: event.askAll ? "VeskFetchAskAllForInviteData" : "VeskAskInviteFetchData",
        });
      case "KolvInviteUiCtaClicked":
        // `inviteViaContacts` leads to no business event.
        if (event.action === "askContactsPermission")
          this.#send({ type: "VeskAskInviteAskContactPermission" });
        return;
      case "KolvInviteUiHandleActionEvent":
        // Other action strings are ignored here. The context is read at the moment of the tap and
        // travels with the event, since the business holder opens the success sheet from it.
        if (event.action === "ASK_ALL_FOR_INVITE")
          this.#send({
            type: "VeskAskAllForInviteEvent",
            key: event.key,
            context: this.data.context(),
          });
        return;
      default:
        return;
    }
  }

  tagEvents(name: string, attributes: Readonly<Record<string, string>>): void {
    this.#send({ type: "AskInviteTagEvent", name, attributes });
  }

  getDiscoveryCount(name: string): Promise<number> {
    return host.discoveryCount(name);
  }

  /**
   * Expects the count as it was read, before this showing: a read 4 passes 5 and 6 on.
   */
  updateDiscoveryCount(count: number, name: string): void {
    host.writeDiscoveryCount(name, count + 1, count + 2);
  }
}

/** The ask-for-invite sheets' UI state holder: search, the row loader, updates and analytics. */
export class KolvInviteUiBloc extends KolvUiBlocContract<
  KolvInviteUiEvent,
  KolvInviteUiState,
  VeskAskInviteMiddleware
> {
  /**
   * Name of the last load event, empty until the first one. A pause does not clear it.
   */
  #lastEvent = "";
  readonly #tracker = new TimeTracker();

  constructor(middleware: VeskAskInviteMiddleware) {
    super(middleware, { type: "KolvInviteUiLoading", text: "" });
    // Registered before `listenBizStates`, so a published state finds its handler.
    this.onEvery((event, emit) => this.#handle(event, emit));
    middleware.listenBizStates();
  }

  async #handle(event: KolvInviteUiEvent, emit: (s: KolvInviteUiState) => void): Promise<void> {
    const m = this.middleware;
    m.convertEvent(event);
    const state = this.state;
    // Null in every state but success. Searches, loader changes and contact updates then do
    // nothing, since there is no model to copy.
    const success = state.type === "KolvInviteUiSuccess" ? state.vm : null;
    switch (event.type) {
      case "KolvInviteUiReverseLoading":
        return emit({ type: "KolvInviteUiLoading", text: "" });
      case "KolvInviteUiReverseLoaded":
        return emit({ type: "KolvInviteUiSuccess", vm: event.vm });
      case "KolvInviteUiReverseAskAllLoaded":
        return emit({
          type: "KolvInviteUiAskAllForInviteState",
          data: event.data,
          count: event.count,
        });
      case "KolvInviteUiReverseFailed":
        return emit({ type: "KolvInviteUiFailed", message: ASK_INVITE_FAILED_TEXT });
      case "KolvInviteUiContactsSearched":
        // Filters the full list and not the rows on show, so each search replaces the one before.
        if (success)
          emit({
            type: "KolvInviteUiSuccess",
            vm: { ...success, currentContacts: searchContacts(success.allContacts, event.text) },
          });
        return;
      case "KolvInviteUiActionTriggered":
        if (success)
          emit({
            type: "KolvInviteUiSuccess",
            vm: { ...success, showInvitingLoader: event.show, activeWidgetKey: event.key },
          });
        return;
      case "KolvInviteUiUpdateContact": {
        if (!success) return;
        // The blocker clears on every answer, also one that does not list the contact.
        const all = event.contact
          ? updatedContacts(success.allContacts, event.contact)
          : success.allContacts;
        // The rows go back to the full list, so an update also ends the search: with 1 of 5 rows
        // showing, all 5 return.
        emit({
          type: "KolvInviteUiSuccess",
          vm: {
            ...success,
            allContacts: all,
            currentContacts: all,
            showInvitingLoader: false,
            activeWidgetKey: null,
          },
        });
        return;
      }
      case "AskInviteUITagEvent": {
        // The clock and the name are set before the wait below, so reading the count is part of
        // the time spent and a pause meanwhile already has a name to work with.
        this.#tracker.start();
        this.#lastEvent = event.name;
        const count = await m.getDiscoveryCount(event.name);
        m.updateDiscoveryCount(count, event.name);
        const attributes = { ...event.attributes };
        // A count supplied by the caller wins; otherwise a stored 4 is sent as 5, this showing
        // included.
        if (!("screen_discovery_count" in attributes))
          attributes.screen_discovery_count = String(count + 1);
        m.tagEvents(event.name, attributes);
        return;
      }
      case "KolvInviteUiOnPaused": {
        // No exit without a load before it.
        if (this.#lastEvent === "") return;
        // Cut down to whole seconds: 2999 gives 2.
        const seconds = Math.floor(this.#tracker.stop() / 1000);
        // Every "load" in the name changes, so a name ending in _bs_load goes out ending in
        // _bs_exit; a name without it would go out as it is.
        m.tagEvents(this.#lastEvent.replaceAll("load", "exit"), { time_spent: String(seconds) });
        return;
      }
      default:
        return;
    }
  }
}
