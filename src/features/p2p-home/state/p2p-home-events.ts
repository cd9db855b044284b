import type { ContactModel } from "../../../host/interfaces/contacts";
import type { UpiProfileModel } from "../../../host/interfaces/upi-profile";
import type { JsonObject } from "../../../ui/models/json";
import type { P2PHomeTemplates } from "../models/home-templates";
import type { RecommendationModel } from "../models/recommendation";
import { unionCase } from "./union-case";

const E = "P2pHomeEvent";

/** The events of the home state holder. */
export const P2pHomeEvent = {
  started: () => unionCase(E, "started", {}),
  /** `id` is the JSON text of the item's `ItemId`; `index` counts from 1. */
  itemTap: (f: {
    id: string;
    index: number;
    templateId?: string | null;
    tagText?: string | null;
  }) =>
    unionCase(E, "itemTap", {
      id: f.id,
      index: f.index,
      templateId: f.templateId ?? null,
      tagText: f.tagText ?? null,
    }),
  contactsLoaded: (contacts: readonly ContactModel[]) =>
    unionCase(E, "contactsLoaded", { contacts }),
  scrollToTemplateId: (templateId: string) => unionCase(E, "scrollToTemplateId", { templateId }),
  scrollToTemplateIdDone: () => unionCase(E, "scrollToTemplateIdDone", {}),
  getCachedPaymentOptions: () => unionCase(E, "getCachedPaymentOptions", {}),
  getCachedResponse: () => unionCase(E, "getCachedResponse", {}),
  viewMorePayToSection: () => unionCase(E, "viewMorePayToSection", {}),
  viewMoreCampaignSection: () => unionCase(E, "viewMoreCampaignSection", {}),
  updateContactBasedSuggestions: (
    contactBasedSuggestions: readonly RecommendationModel[],
    template: P2PHomeTemplates,
  ) => unionCase(E, "updateContactBasedSuggestions", { contactBasedSuggestions, template }),
  imageRecieved: (imageUrl: string | null) => unionCase(E, "imageRecieved", { imageUrl }),
  permissionChanged: (permission: boolean | null) =>
    unionCase(E, "permissionChanged", { permission }),
  upiDataUpdated: (data: UpiProfileModel) => unionCase(E, "upiDataUpdated", { data }),
  tagEvent: (eventName: string, attr: JsonObject | null = null) =>
    unionCase(E, "tagEvent", { eventName, attr }),
  subscribeToContacts: () => unionCase(E, "subscribeToContacts", {}),
  fetchTfdData: () => unionCase(E, "fetchTfdData", {}),
  startPolling: (
    f: {
      shouldPoll?: boolean | null;
      firstTime?: boolean | null;
      permission?: boolean | null;
    } = {},
  ) =>
    unionCase(E, "startPolling", {
      shouldPoll: f.shouldPoll ?? null,
      firstTime: f.firstTime ?? null,
      permission: f.permission ?? null,
    }),
  stopPolling: () => unionCase(E, "stopPolling", {}),
  onServiceStatusUpdate: (isServiceDown: boolean) =>
    unionCase(E, "onServiceStatusUpdate", { isServiceDown }),
  processQueuedResponses: () => unionCase(E, "processQueuedResponses", {}),
};

type Makers = typeof P2pHomeEvent;
export type P2pHomeEvent = ReturnType<Makers[keyof Makers]>;
export type P2pHomeEventOf<K extends P2pHomeEvent["type"]> = Extract<P2pHomeEvent, { type: K }>;

/** One-shot outputs beside the states. */
export const P2PHomeSideEffects = {
  openAlertBottomSheetData: () => unionCase("P2PHomeSideEffects", "openAlertBottomSheetData", {}),
  onPermissionSuccess: () => unionCase("P2PHomeSideEffects", "onPermissionSuccess", {}),
};
type EffectMakers = typeof P2PHomeSideEffects;
export type P2PHomeSideEffects = ReturnType<EffectMakers[keyof EffectMakers]>;
