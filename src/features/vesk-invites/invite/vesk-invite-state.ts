/*
 * Declares the data that passes between the invite cubit, its presenter and the view. The cubit
 * emits states, the presenter turns them into view models, and the view answers with UI events.
 * Each union is told apart by its type field.
 */
import type {
  VeskContact,
  VeskInviteContactListWidgetData,
  VeskInviteData,
  VeskInviteLandingData,
} from "../../vesk/shared";

export interface VeskInviteDataFetched {
  readonly type: "dataFetched";
  readonly data: VeskInviteData;
  /**
   * The full list, from which each search starts; filteredContacts is the part a search leaves.
   */
  readonly originalContacts: readonly VeskContact[];
  readonly filteredContacts: readonly VeskContact[];
  readonly hasContactPermission: boolean;
  readonly showLoader: boolean;
  readonly showNoContacts: boolean;
}

export type VeskInviteState =
  { readonly type: "loading" } | { readonly type: "failed" } | VeskInviteDataFetched;

/**
 * The list is the source of the action type below; "as const" keeps the literal names, which would
 * otherwise widen to string.
 */
export const veskInviteCtaActions = [
  "invite",
  "backPressed",
  "inviteRemind",
  "gotoSettings",
  "fetchContacts",
  "sendPublicLink",
  "requestContactAccess",
] as const;
export type VeskInviteCtaAction = (typeof veskInviteCtaActions)[number];

export type VeskInviteUiEvent =
  | { readonly type: "fetchData" }
  | {
      readonly type: "ctaClicked";
      /**
       * Plain text from the payload or a widget, checked against the known actions only in the
       * presenter.
       */
      readonly action: string;
      readonly attributes?: Readonly<Record<string, unknown>> | null;
    }
  | { readonly type: "filterContacts"; readonly query: string }
  | { readonly type: "screenLoaded" }
  | { readonly type: "startedScroll" };

/**
 * Unlike the state, it requires the landing and list blocks; a payload lacking either becomes
 * "failed" instead.
 */
export interface VeskInviteSuccessVm {
  readonly type: "success";
  readonly originalContacts: readonly VeskContact[];
  readonly filteredContacts: readonly VeskContact[];
  readonly landingWidgetData: VeskInviteLandingData;
  readonly contactListWidgetData: VeskInviteContactListWidgetData;
  readonly showLoader: boolean;
  readonly hasContactPermission: boolean;
  readonly showNoContactsWidget: boolean;
}

export type VeskInviteVm =
  { readonly type: "loading" } | { readonly type: "failed" } | VeskInviteSuccessVm;
