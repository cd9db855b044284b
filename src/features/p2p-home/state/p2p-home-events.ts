/*
 * Types the inputs and one-shot outputs of the home state holder as two unions told apart by
 * `type`. Testing `type` narrows an event to its own fields, and a function can ask for a single
 * case, as `handOffTap` does with `itemTap`. These are types alone, so no payload is checked at
 * run time.
 */
import type { ContactModel } from "../../../host/interfaces/contacts";
import type { UpiProfileModel } from "../../../host/interfaces/upi-profile";
import type { JsonObject } from "../../../ui/models/json";
import type { P2PHomeTemplates } from "../models/home-templates";
import type { RecommendationModel } from "../models/recommendation";

/** The events of the home state holder. */
export type P2pHomeEvent =
  | { readonly type: "started" }
  | {
      /**
       * The id travels as text and is decoded only in `handOffTap`, where a text that gives no
       * item ends the tap without effect.
       */
      readonly type: "itemTap";
      /** The JSON text of the item's `ItemId`. */
      readonly id: string;
      /** Counts from 1. */
      readonly index: number;
      /**
       * May be left out or null; the hand-off tags both as a null `template_id`.
       */
      readonly templateId?: string | null;
      readonly tagText?: string | null;
    }
  | { readonly type: "contactsLoaded"; readonly contacts: readonly ContactModel[] }
  | { readonly type: "scrollToTemplateId"; readonly templateId: string }
  | { readonly type: "scrollToTemplateIdDone" }
  | { readonly type: "getCachedPaymentOptions" }
  | { readonly type: "getCachedResponse" }
  | { readonly type: "viewMorePayToSection" }
  | { readonly type: "viewMoreCampaignSection" }
  | {
      readonly type: "updateContactBasedSuggestions";
      readonly contactBasedSuggestions: readonly RecommendationModel[];
      readonly template: P2PHomeTemplates;
    }
  | { readonly type: "imageRecieved"; readonly imageUrl: string | null }
  | { readonly type: "permissionChanged"; readonly permission: boolean | null }
  | { readonly type: "upiDataUpdated"; readonly data: UpiProfileModel }
  | { readonly type: "tagEvent"; readonly eventName: string; readonly attr?: JsonObject | null }
  | { readonly type: "subscribeToContacts" }
  | { readonly type: "fetchTfdData" }
  | {
      readonly type: "startPolling";
      readonly shouldPoll?: boolean | null;
      readonly firstTime?: boolean | null;
      readonly permission?: boolean | null;
    }
  | { readonly type: "stopPolling" }
  | { readonly type: "onServiceStatusUpdate"; readonly isServiceDown: boolean }
  | { readonly type: "processQueuedResponses" };

/**
 * Picks the case whose `type` is K: `"itemTap"` gives the shape with `id` and `index`. A name
 * outside the union does not compile.
 */
export type P2pHomeEventOf<K extends P2pHomeEvent["type"]> = Extract<P2pHomeEvent, { type: K }>;

/** One-shot outputs beside the states. */
export type P2PHomeSideEffects =
  | { readonly type: "openAlertBottomSheetData" }
  | { readonly type: "onPermissionSuccess" }
  /** A home call failed while the home showed no section: the person is told. */
  | { readonly type: "homeLoadFailed" };
