import { z } from "zod/mini";
import { type FieldReader, read, record } from "../../../arch";
import { Asset, TemplateCta } from "../../../ui/models";
import { ContactsConfig } from "../../../ui/models/contacts-config/contacts-config";
import { MarqueeTextData } from "../../../ui/models/shared/marquee-text-data";
import {
  SimpleBottomSheetData,
  StackedBottomSheetData,
  StackedBsT1Data,
  StackedBsT2Data,
} from "../../../ui/sheets/kinds";
import { optModel } from "../commons/models/readers";
import { Body } from "../legacy/models/user-response";
import { VeskContacts } from "./contact";
import {
  HeaderV2,
  SearchData,
  VeskAccessRequestModel,
  VeskInviteT4Data,
  VeskInviteT5Data,
} from "./invite-cards";
import { VeskInviteLetterData, VeskInviteViaNumberData } from "./letter-data";

/** "SUCCESS" or "FAILURE"; any other text fails the read. */
export type VeskInviteActionStatus = "SUCCESS" | "FAILURE";
const actionStatus: FieldReader<VeskInviteActionStatus | null | undefined> = z.nullish(
  z.enum(["SUCCESS", "FAILURE"]),
);

/** The answer of an invite, a reminder or a public link. */
export class VeskInviteActionData extends record("VeskInviteActionData", () => ({
  status: actionStatus,
  contacts: read.optRecord(VeskContacts),
  errorMessage: read.optText,
  showInviteLetter: read.optFlag,
  inviteLetter: read.optRecord(VeskInviteLetterData),
  whatsappMessage: read.optText,
})) {
  /** Only "FAILURE" fails; an absent status counts as success. */
  get failed(): boolean {
    return this.status === "FAILURE";
  }
}

export class VeskWhatsappCta extends record(
  "VeskWhatsappCta",
  () => ({
    asset: read.optRecord(Asset),
    label: read.text,
    message: read.optText,
    imageUrl: read.optText,
  }),
  { defaults: { label: "Tell them on whatsapp" } },
) {}

/** The invite-success block. */
export class VeskInviteSuccessData extends record("VeskInviteSuccessData", () => ({
  title: read.text,
  subtitle: read.text,
  asset: read.optRecord(Asset),
  cta: read.optRecord(TemplateCta),
  whatsappCta: read.optRecord(VeskWhatsappCta),
  inviteLetter: read.optRecord(VeskInviteLetterData),
  showInviteLetter: read.optFlag,
})) {}

export class VeskCoinBalance extends record("VeskCoinBalance", () => ({
  title: read.text,
  subtitle: read.optText,
  animateFrom: read.optInt,
  animateTo: read.optInt,
})) {}

export class VeskInviteQueryResponse extends record("VeskInviteQueryResponse", () => ({
  message: read.text,
  status: read.text,
  inviteSuccess: read.optRecord(VeskInviteSuccessData),
})) {}

export class VeskInviteScreenData extends record("VeskInviteScreenData", () => ({
  queryResponse: read.optRecord(VeskInviteQueryResponse),
  inviteCard16: optModel(Body.fromJson),
  headerV2: read.optRecord(HeaderV2),
  contacts: read.optRecord(VeskContacts),
})) {}

/** The older invite request's answer. */
export class VeskInviteResponse extends record(
  "VeskInviteResponse",
  () => ({ screenData: read.optRecord(VeskInviteScreenData) }),
  { equality: ["screenData"] },
) {}

// The invite screen's payload.

export class VeskInviteLandingData extends record("VeskInviteLandingData", () => ({
  header: read.optText,
  cta: read.optRecord(TemplateCta),
  bgAsset: read.optRecord(Asset),
  centerAsset: read.optRecord(Asset),
  centerBgAsset: read.optRecord(Asset),
})) {}

export class VeskInviteZeroContactsData extends record("VeskInviteZeroContactsData", () => ({
  header: read.optText,
  asset: read.optRecord(Asset),
  cta: read.optRecord(TemplateCta),
})) {}

export class VeskInviteSearchData extends record("VeskInviteSearchData", () => ({
  asset: read.optRecord(Asset),
  placeholder: read.optText,
  noResultText: read.optText,
  noResultHeader: read.optText,
})) {}

export class VeskInviteContactListWidgetData extends record(
  "VeskInviteContactListWidgetData",
  () => ({
    title: read.optText,
    contacts: read.optRecord(VeskContacts),
    search: read.optRecord(VeskInviteSearchData),
    listHeader: read.optText,
    noContactListHeader: read.optText,
    marqueeTextData: read.optRecord(MarqueeTextData),
    zeroContactsData: read.optRecord(VeskInviteZeroContactsData),
    noPermissionBsData: read.optRecord(StackedBottomSheetData),
    accessRequestData: read.optRecord(VeskInviteZeroContactsData),
  }),
  {
    keys: {
      marqueeTextData: "marquee_text",
      zeroContactsData: "zero_contacts",
      noPermissionBsData: "no_permission_bs",
      accessRequestData: "access_request",
    },
    copy: ["contacts"],
  },
) {}

export class VeskInviteData extends record(
  "VeskInviteData",
  () => ({
    landingData: read.optRecord(VeskInviteLandingData),
    contactListWidgetData: read.optRecord(VeskInviteContactListWidgetData),
  }),
  { copy: ["contactListWidgetData"] },
) {
  /** This payload with the contact list's groups replaced. */
  withContacts(contacts: VeskContacts | null): VeskInviteData {
    const list = this.contactListWidgetData;
    if (!list) return this;
    return this.copyWith({ contactListWidgetData: list.copyWith({ contacts }) });
  }
}

// The gift screen.

export class VeskGiftInviteScreenData extends record(
  "VeskGiftInviteScreenData",
  () => ({
    invitesLeft: read.optInt,
    bgAsset: read.optRecord(Asset),
    inviteT4Data: read.optRecord(VeskInviteT4Data),
    inviteT5Data: read.optRecord(VeskInviteT5Data),
    zeroInvitesBsData: read.optRecord(SimpleBottomSheetData),
    zeroContactsBsData: read.optRecord(SimpleBottomSheetData),
    noPermissionBsData: read.optRecord(StackedBottomSheetData),
  }),
  {
    keys: {
      inviteT4Data: "invite_t4",
      inviteT5Data: "invite_t5",
      zeroInvitesBsData: "zero_invites_bs",
      zeroContactsBsData: "zero_contacts_bs",
      noPermissionBsData: "no_permission_bs",
    },
  },
) {}

/** The gift screen's reply and route payload. */
export class VeskGiftInviteData extends record("VeskGiftInviteData", () => ({
  screenData: read.optRecord(VeskGiftInviteScreenData),
})) {
  /** The numbers already reminded. */
  get remind(): readonly string[] {
    const list = this.screenData?.inviteT5Data?.contacts?.remind ?? [];
    return list.flatMap((c) => (c ? [c.number] : []));
  }
}

// The older contacts payload.

export class PollingMessageData extends record("PollingMessageData", () => ({
  id: read.optInt,
  message: read.optText,
  durationMs: read.optInt,
})) {}

export class PollingData extends record("PollingData", () => ({
  pollingMessages: read.optList(
    read.by((v) => (v == null ? null : PollingMessageData.fromJson(v))),
  ),
})) {}

export class AskAllForInviteCard extends record("AskAllForInviteCard", () => ({
  assetOne: read.optRecord(Asset),
  assetTwo: read.optRecord(Asset),
  subtitle: read.text,
  title: read.text,
  bgColor: read.optText,
})) {}

export class AskForAllInvite extends record(
  "AskForAllInvite",
  () => ({
    hasAlreadyAskedInvite: read.flag,
    askAllForInviteCard: read.optRecord(AskAllForInviteCard),
    trackerData: read.optList(z.string() as unknown as FieldReader<string>),
    cta: read.optRecord(TemplateCta),
    inviteT1: read.optRecord(StackedBsT1Data),
    inviteT2: read.optRecord(StackedBsT2Data),
    inviteT3: read.optRecord(StackedBsT1Data),
    contactsConfig: optModel(ContactsConfig.fromJson),
  }),
  { keys: { inviteT1: "invite_T1", inviteT2: "invite_T2", inviteT3: "invite_T3" } },
) {}

export class ScreenData extends record(
  "ScreenData",
  () => ({
    header: read.optText,
    status: read.optText,
    contacts: read.optRecord(VeskContacts),
    askForAllInvite: read.optRecord(AskForAllInvite),
    remainingCount: read.optInt,
    inviteViaNumberData: read.optRecord(VeskInviteViaNumberData),
    noPermissionBs: read.optRecord(StackedBottomSheetData),
    inviteAction: read.optText,
    accessRequestData: read.optRecord(VeskAccessRequestModel),
    inviteCardBody: optModel(Body.fromJson),
    inviteCardBody16: optModel(Body.fromJson),
    pollingData: read.optRecord(PollingData),
    pollExceeded: read.optRecord(VeskAccessRequestModel),
    pollExceededV2: read.optRecord(VeskAccessRequestModel),
    searchData: read.optRecord(SearchData),
    headerV2: read.optRecord(HeaderV2),
    headerV3: read.optRecord(HeaderV2),
    invitesBlocked: read.flag,
    queryResponse: read.optRecord(VeskInviteQueryResponse),
    inviteT1: read.optRecord(StackedBsT1Data),
    inviteT2: read.optRecord(StackedBsT2Data),
    inviteT3: read.optRecord(StackedBsT1Data),
    whatsappMessage: read.optText,
  }),
  {
    keys: {
      askForAllInvite: "ask_all_for_invite",
      remainingCount: "remaining_invites",
      inviteViaNumberData: "invite_via_number",
      accessRequestData: "access_request",
      inviteCardBody: "invite_card",
      inviteCardBody16: "invite_card_16",
      searchData: "search",
      inviteT1: "invite_T1",
      inviteT2: "invite_T2",
      inviteT3: "invite_T3",
    },
  },
) {}

/** The older flows' contacts payload. */
export class VeskContactsResponse extends record("VeskContactsResponse", () => ({
  screenData: read.optRecord(ScreenData),
})) {}

/** What the messaging-app sheet shows. */
export class VeskWhatsappInviteVm extends record(
  "VeskWhatsappInviteVm",
  () => ({
    screenData: read.optRecord(VeskInviteScreenData),
    phoneNumber: read.optText,
    hasWhatsapp: read.optFlag,
  }),
  { copy: ["hasWhatsapp"] },
) {}

/** The arguments of "/vesk-invite". */
export class VeskInviteArgs extends record(
  "VeskInviteArgs",
  () => ({ source: read.optText, userType: read.optText, data: read.optObject }),
  { keys: "as named" },
) {}
