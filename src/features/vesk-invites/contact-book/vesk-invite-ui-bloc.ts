/*
 * Keeps the view state of the invite sheet and translates between it and the business holder. The
 * middleware turns business states into UI events and UI requests into business events; the UI
 * holder turns events into loading, success or failed states. Searching, merging and loader
 * changes copy the current success state, so they have no effect while the sheet is loading or has
 * failed. The requests for nested sheets travel as two flags on the success state, raised here and
 * lowered once the view reports the sheet closed.
 */
import { KolvMiddlewareContract, KolvUiBlocContract } from "../../../arch";
import type { ContactDetails } from "../../../host/interfaces/vesk";
import type { StackedBottomSheetData } from "../../../ui/sheets";
import type { HeaderV2, SearchData, VeskAccessRequestModel, VeskContact } from "../../vesk/shared";
import {
  VeskContactAvatarHelper,
  type VeskContacts,
  type VeskInviteViaNumberData,
} from "../../vesk/shared";
import {
  asGroups,
  listsOf,
  mergedLists,
  pickedRow,
  SEARCH_LIMIT,
  searchLists,
} from "./contact-book-lists";
import {
  type InviteEvent,
  type InviteState,
  LOAD_FAILED_TEXT,
  type VeskInviteBloc,
} from "./vesk-invite-bloc";

/** What the sheet draws. */
export interface InviteVM {
  readonly header: string | null;
  readonly headerV2: HeaderV2 | null;
  readonly searchData: SearchData | null;
  /**
   * The rows on screen now, which may be a search result or a single picked contact.
   */
  readonly currentContacts: readonly VeskContact[];
  /**
   * The full lists, which searches start from and updates merge into; a search leaves them
   * unchanged.
   */
  readonly globalContacts: VeskContacts;
  readonly accessRequestData: VeskAccessRequestModel | null;
  readonly inviteViaNumberData: VeskInviteViaNumberData | null;
  readonly noPermissionBs: StackedBottomSheetData | null;
  readonly inviteAction: string | null;
  /**
   * Null when the reply had no screen data; the view treats that as not blocked.
   */
  readonly invitesBlocked: boolean | null;
  /**
   * Longest text the search field accepts; each search may replace it with a new limit.
   */
  readonly searchTextLimit: number;
  readonly isPermissionGranted: boolean;
  readonly hasWhatsApp: boolean;
  /**
   * Covers the loaded body with a loader while a row's invite is running.
   */
  readonly showInvitingLoader: boolean;
}

type Loaded = Extract<InviteState, { type: "DataFetchedV3" }>;

/**
 * Builds the first view data of a load. A reply without screen data still yields a usable view:
 * the texts become null and the contacts are kept. Reminded contacts come first, so remind [A]
 * with available [B, C] is drawn as A, B, C.
 */
export function inviteVmOf(state: Loaded): InviteVM {
  const screen = state.response.screenData;
  const lists = { invited: state.remindContacts, available: state.contacts };
  return {
    header: screen?.header ?? null,
    headerV2: screen?.headerV2 ?? null,
    searchData: screen?.searchData ?? null,
    currentContacts: [...state.remindContacts, ...state.contacts],
    globalContacts: asGroups(lists),
    accessRequestData: screen?.accessRequestData ?? null,
    inviteViaNumberData: screen?.inviteViaNumberData ?? null,
    noPermissionBs: screen?.noPermissionBs ?? null,
    inviteAction: screen?.inviteAction ?? null,
    invitesBlocked: screen ? screen.invitesBlocked : null,
    searchTextLimit: SEARCH_LIMIT,
    isPermissionGranted: state.permissionGranted,
    hasWhatsApp: state.hasWhatsApp,
    showInvitingLoader: false,
  };
}

export type InviteUIEvent =
  | { readonly type: "InviteUIFetchContacts" }
  | { readonly type: "InviteUILoading"; readonly text: string }
  | { readonly type: "InviteUIDataLoaded"; readonly vm: InviteVM }
  | { readonly type: "InviteUIDataLoadFailed"; readonly message: string }
  | { readonly type: "InviteUIShowFetchedContact"; readonly details: ContactDetails }
  | { readonly type: "InviteUIShowTransparentLoader"; readonly show: boolean }
  | { readonly type: "InviteUIFilterContacts"; readonly query: string }
  | { readonly type: "InviteUIUpdateContacts"; readonly contacts: VeskContacts | null }
  | {
      readonly type: "InviteUIInviteSuccess";
      readonly headerV2: HeaderV2 | null;
      readonly contacts: VeskContacts | null;
    }
  | { readonly type: "InviteUIOpenInviteViaNumber" }
  | { readonly type: "InviteUIOpenNoContactPermissionBs" }
  | { readonly type: "InviteUIInviteViaNumberClosedEvent" }
  | { readonly type: "InviteUINoContactPermissionBsClosed" }
  | { readonly type: "InviteUICtaClicked"; readonly action: string }
  | { readonly type: "InviteUIAskContactsPermission" }
  | { readonly type: "InviteUIOpenContactBook" }
  | { readonly type: "InviteUITagEvent"; readonly name: string }
  | { readonly type: "InviteUIScrollEvent" };

export type InviteUIState =
  | { readonly type: "InviteUILoadingState"; readonly text: string }
  | {
      readonly type: "InviteUISuccessState";
      readonly vm: InviteVM;
      /**
       * A request to open the sheet, not a record that it is open; the view acts on it when the
       * state arrives.
       */
      readonly openInviteViaNumberBs: boolean;
      readonly openNoContactPermissionBs: boolean;
    }
  | { readonly type: "InviteUIFailedState"; readonly message: string };

type Success = Extract<InviteUIState, { type: "InviteUISuccessState" }>;

/** Business states in, UI events out; UI requests in, business events out. */
export class VeskInviteMiddleware extends KolvMiddlewareContract<
  InviteUIEvent,
  { readonly bloc: () => VeskInviteBloc }
> {
  /**
   * Called once, by the UI holder's constructor. A second call would subscribe again and publish
   * each business state twice.
   */
  listenBizStates(): void {
    const bloc = this.data.bloc();
    this.subscriptions.push(bloc.stream.subscribe((state) => this.#map(state)));
  }

  #map(state: InviteState): unknown {
    switch (state.type) {
      case "DataFetching":
        return this.publish({ type: "InviteUILoading", text: "" });
      case "DataFetchedV3":
        return this.publish({ type: "InviteUIDataLoaded", vm: inviteVmOf(state) });
      case "DataFetchFailed":
        return this.publish({ type: "InviteUIDataLoadFailed", message: state.message });
      case "ContactFetched":
        return this.publish({ type: "InviteUIShowFetchedContact", details: state.details });
      case "OpenInviteViaNumber":
        return this.publish({ type: "InviteUIOpenInviteViaNumber" });
      case "OpenNoContactPermissionBs":
        return this.publish({ type: "InviteUIOpenNoContactPermissionBs" });
      // Asking for the permission publishes nothing, so the sheet keeps its present look until an
      // answer arrives.
      case "VeskInviteGettingPermissinoState":
        return;
    }
  }

  #send(event: InviteEvent): void {
    // Fetched through the function on each request; once the business holder has closed, the
    // request is dropped.
    const bloc = this.data.bloc();
    if (!bloc.isClosed) bloc.add(event);
  }

  fetchContacts(): void {
    this.#send({ type: "FetchData" });
  }
  askContactsPermission(): void {
    this.#send({ type: "AskContactPermission" });
  }
  openContactBook(): void {
    this.#send({ type: "OpenContactBook" });
  }
  inviteBSScrollEvent(): void {
    this.#send({ type: "InviteBSScrollEvent" });
  }
  handleActions(action: string): void {
    this.#send({ type: "HandleAction", action });
  }
  tagEvents(name: string): void {
    this.#send({ type: "InviteTagEvent", name });
  }
}

/** The sheet's UI state holder: the view state and the list work. */
export class VeskInviteUIBloc extends KolvUiBlocContract<
  InviteUIEvent,
  InviteUIState,
  VeskInviteMiddleware
> {
  /**
   * Taken once when the holder is made and handed to each search.
   */
  readonly dummyAvatar = VeskContactAvatarHelper.instance.getDummyAvatar();

  constructor(middleware: VeskInviteMiddleware) {
    super(middleware, { type: "InviteUILoadingState", text: "" });
    this.onEvery((event, emit) => {
      this.#handle(event, emit);
    });
    // Comes after the handler is registered, so a business state published from here on finds one.
    middleware.listenBizStates();
  }

  #handle(event: InviteUIEvent, emit: (state: InviteUIState) => void): unknown {
    const m = this.middleware;
    const state = this.state;
    // Taken at the start of the event. It is null while loading or failed, which turns `list` and
    // `flags` below into no-ops.
    const success = state.type === "InviteUISuccessState" ? state : null;
    // Every list operation draws a new success state with both sheet flags down.
    const list = (vm: Partial<InviteVM>) => {
      if (success)
        emit({
          type: "InviteUISuccessState",
          vm: { ...success.vm, ...vm },
          openInviteViaNumberBs: false,
          openNoContactPermissionBs: false,
        });
    };
    // Changes only the named flags and keeps the view data, unlike `list`, which lowers both.
    const flags = (changes: Partial<Success>) => {
      if (success) emit({ ...success, ...changes });
    };
    switch (event.type) {
      case "InviteUIFetchContacts":
        return m.fetchContacts();
      case "InviteUILoading":
        // Replaces the success state and its view data, so list changes that arrive before the
        // load ends are dropped.
        return emit({ type: "InviteUILoadingState", text: event.text });
      case "InviteUIDataLoaded":
        return emit({
          type: "InviteUISuccessState",
          vm: event.vm,
          openInviteViaNumberBs: false,
          openNoContactPermissionBs: false,
        });
      case "InviteUIDataLoadFailed":
        return emit({ type: "InviteUIFailedState", message: LOAD_FAILED_TEXT });
      case "InviteUIShowFetchedContact":
        // The picked contact becomes the only row shown. The full lists stay as they were, so a
        // later search or update still works on all of them.
        if (success) list({ currentContacts: [pickedRow(event.details, success.vm.inviteAction)] });
        return;
      case "InviteUIShowTransparentLoader":
        return list({ showInvitingLoader: event.show });
      case "InviteUIFilterContacts": {
        if (!success) return;
        const vm = success.vm;
        // Searches the full lists and not the rows on screen, so shortening the query from "ann"
        // to "an" can bring back rows the longer one had removed.
        const found = searchLists(
          listsOf(vm.globalContacts),
          event.query,
          vm.inviteAction,
          this.dummyAvatar,
        );
        if (found.notFound) m.tagEvents("vesk_contact_not_found");
        return list({ currentContacts: found.contacts, searchTextLimit: found.limit });
      }
      case "InviteUIUpdateContacts":
      case "InviteUIInviteSuccess": {
        if (!success) return;
        // The event's contacts are merged into the full lists, not into a filtered view, and the
        // rows then show the whole result, invited first: invited [A] and available [B, C] give A,
        // B, C.
        const merged = mergedLists(listsOf(success.vm.globalContacts), event.contacts);
        // Without a new header nothing is spread into the view data, so the header already shown
        // stays; a null would otherwise erase it.
        const header =
          event.type === "InviteUIInviteSuccess" && event.headerV2
            ? { headerV2: event.headerV2 }
            : {};
        return list({
          globalContacts: asGroups(merged),
          currentContacts: [...merged.invited, ...merged.available],
          ...header,
        });
      }
      case "InviteUIOpenInviteViaNumber":
        return flags({ openInviteViaNumberBs: true });
      case "InviteUIOpenNoContactPermissionBs": {
        // Exactly one of the two flags is raised: the no-permission sheet when the loaded data has
        // one, else the invite by number, so the user still gets a way to invite.
        const hasSheet = success?.vm.noPermissionBs != null;
        return flags({ openNoContactPermissionBs: hasSheet, openInviteViaNumberBs: !hasSheet });
      }
      case "InviteUIInviteViaNumberClosedEvent":
        return flags({ openInviteViaNumberBs: false });
      case "InviteUINoContactPermissionBsClosed":
        return flags({ openNoContactPermissionBs: false });
      case "InviteUICtaClicked":
        // Passed on unread; the business holder decides which action names do something.
        return m.handleActions(event.action);
      case "InviteUIAskContactsPermission":
        return m.askContactsPermission();
      case "InviteUIOpenContactBook":
        return m.openContactBook();
      case "InviteUITagEvent":
        return m.tagEvents(event.name);
      case "InviteUIScrollEvent":
        return m.inviteBSScrollEvent();
    }
  }
}
