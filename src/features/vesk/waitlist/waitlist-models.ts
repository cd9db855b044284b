/*
 * Gives the waitlist its records, from the user data block down to the invite cards and the
 * coin-burn screen, along with the action names and states the flow uses. Server JSON enters at
 * VeskWaitlistData or VeskWaitlistCoinBurnData, and nested records are read on the way down; a key
 * map stands where the server's key differs from the field name. The unlock status is the strict
 * part, since a text outside its table throws. The key maps and the status reader are also handed
 * to the older generation, so a change to them reaches both.
 */
import { type FieldReader, read, record, withForm } from "../../../arch";
import { ArgumentError } from "../../../arch/errors";
import { enumText } from "../../../common/enum-text";
import { Asset, TemplateCta } from "../../../ui/models";
import { TagsModel, ToastData } from "../../../ui/models/shared";
import { StackedBsT1Data, StackedBsT2Data } from "../../../ui/sheets/kinds/stacked-sheet-data";
import { VideoStoryData } from "../../../ui/story";
import {
  HeaderV2,
  optionalSearch,
  VeskInviteT4Data,
  VeskInviteT5Data,
} from "../invite-records/invite-cards";

/** The unlock route offered to a waiting user, with its server texts. */
export const VeskWaitlistUnlockStatus = {
  defaultStatus: "defaultStatus",
  coinBurn: "coinBurn",
  askInvite: "askInvite",
  showAll: "showAll",
  blocked: "blocked",
} as const;
/**
 * Shares its name with the constant above, so one import serves as value and as type; the union is
 * derived from the object and follows its entries.
 */
export type VeskWaitlistUnlockStatus =
  (typeof VeskWaitlistUnlockStatus)[keyof typeof VeskWaitlistUnlockStatus];

/**
 * One table serves both directions: reading looks for the word, writing looks up the status. The
 * Record type makes a status without a word a type error.
 */
export const unlockStatusWords: Readonly<Record<VeskWaitlistUnlockStatus, string>> = {
  defaultStatus: "DEFAULT",
  coinBurn: "COIN_BURN",
  askInvite: "ASK_INVITE",
  showAll: "SHOW_ALL",
  blocked: "BLOCKED",
};
export const unlockStatusText = enumText<VeskWaitlistUnlockStatus>("VeskWaitlistUnlockStatus");

/** The unlock status of its server text; null for absent; any other text fails. */
export function readUnlockStatus(value: unknown): VeskWaitlistUnlockStatus | null {
  // Absent is allowed and told apart from wrong: only null and undefined give null, an empty text
  // goes on to the search and throws.
  if (value === null || value === undefined) return null;
  // Numbers, flags and objects stop here with a TypeError, before any comparison.
  if (typeof value !== "string") throw new TypeError("expected text");
  // The match is exact, case included: "COIN_BURN" gives coinBurn, but "coin_burn" runs through
  // the whole table and throws.
  for (const [status, word] of Object.entries(unlockStatusWords)) {
    // Object.entries types its keys as plain strings; the cast is sound because the table's keys
    // are the statuses themselves.
    if (word === value) return status as VeskWaitlistUnlockStatus;
  }
  // The message names the refused text and lists the accepted words from the table, so it stays
  // right when the table grows.
  throw new ArgumentError(
    `"${value}" is not one of the supported values: ${Object.values(unlockStatusWords).join(", ")}`,
  );
}

/**
 * Adds the way back to the reader: without it a record would hold "coinBurn" where the server form
 * is "COIN_BURN". A null status is written as null.
 */
const unlockStatus: FieldReader<VeskWaitlistUnlockStatus | null> = withForm(
  read.by(readUnlockStatus),
  { write: (status) => (status ? unlockStatusWords[status] : null) },
);

/** The waitlist flow's actions, matched by name after camel-casing. */
export const VeskWaitlistActions = [
  "veskStoryIntro",
  "burnCoinForWhitelist",
  "inviteRequest",
  "remindInviteRequest",
  "backPress",
  "waitlistLandingPage",
  "requestContactAccess",
  "seeAllFriends",
  "disabled",
] as const;
/**
 * The union comes from the list, so a new action is added in one place and becomes part of the
 * type.
 */
export type VeskWaitlistActions = (typeof VeskWaitlistActions)[number];

/** The older waitlist screens' actions: the same, with "none" before "disabled". */
export const VeskWaitlistCtaAction = [
  ...VeskWaitlistActions.slice(0, -1),
  "none",
  "disabled",
] as const;
/**
 * The slice above drops the last action and the list then ends with "none" and "disabled", so nine
 * actions become ten. This relies on "disabled" staying last in VeskWaitlistActions: an action
 * added after it would be the one dropped, and "disabled" would appear twice.
 */
export type VeskWaitlistCtaAction = (typeof VeskWaitlistCtaAction)[number];

/** The coin burn's phase, and the coin-burn route's result. */
export const CoinBurnState = {
  initial: "initial",
  burning: "burning",
  success: "success",
} as const;
/**
 * The same three words describe a running burn and what its route returns, so renaming one affects
 * the page as well as whoever opened it.
 */
export type CoinBurnState = (typeof CoinBurnState)[keyof typeof CoinBurnState];

// ---- coin burn ----

export class VeskCoinBalanceData extends record("VeskCoinBalanceData", () => ({
  color: read.optText,
  asset: read.optRecord(Asset),
  labelOne: read.optText,
})) {}

/**
 * The sheet for a balance that is too small, carried by the coin-burn screen's inner block, so it
 * comes with the screen and needs no request of its own.
 */
export class VeskInsufficientCoinBSData extends record("VeskInsufficientCoinBSData", () => ({
  body: read.optText,
  icon: read.optRecord(Asset),
  header: read.optText,
  primaryCta: read.optRecord(TemplateCta),
  coinBalance: read.optRecord(VeskCoinBalanceData),
})) {}

/**
 * The drawn part of the coin-burn screen. The balance and the threshold are kept one level up, in
 * VeskCoinBurnScreenData.
 */
export class VeskCoinBurnScreenDataInner extends record("VeskCoinBurnScreenDataInner", () => ({
  titleOne: read.optText,
  titleTwo: read.optText,
  bgAsset: read.optRecord(Asset),
  bottomSheet: read.optRecord(VeskInsufficientCoinBSData),
  cta: read.optRecord(TemplateCta),
})) {}

/**
 * Used in two places: as the screen data of a coin-burn reply and as the coin_burn block of the
 * waitlist's success data. A change of field here therefore touches both.
 */
export class VeskCoinBurnScreenData extends record(
  "VeskCoinBurnScreenData",
  () => ({
    whitelistWithCoinBurn: read.optRecord(VeskCoinBurnScreenDataInner),
    isException: read.optFlag,
    errorMessage: read.optText,
    coinBalance: read.optNumber,
    thresholdCoinsForWhitelist: read.optNumber,
    socialProofing: read.optRecord(TagsModel),
  }),
  { copy: ["socialProofing"], cleared: ["socialProofing"] },
) {}

/**
 * One entry of the list in VeskWaitlistCoinBurnData. That list keeps a null entry as null rather
 * than passing it to fromJson, so code walking it has to expect gaps.
 */
export class VeskCoinBurnData extends record("VeskCoinBurnData", () => ({
  waitlistActionType: read.optText,
  coinBalance: read.optNumber,
  thresholdCoinsForWhitelist: read.optNumber,
})) {}

/** The reply of both coin-burn requests, and the coin-burn route's arguments. */
export class VeskWaitlistCoinBurnData extends record("VeskWaitlistCoinBurnData", () => ({
  data: read.optList(read.by((v) => (v == null ? null : VeskCoinBurnData.fromJson(v)))),
  screenData: read.optRecord(VeskCoinBurnScreenData),
})) {}

// ---- waitlist ----

export class VeskWaitlistToastData extends record("VeskWaitlistToastData", () => ({
  newFriendsFound: read.optRecord(ToastData),
  noNewFriendsFound: read.optRecord(ToastData),
})) {}

/**
 * Pairs a button with its video, both optional, so either may be there without the other.
 */
export class VeskKnowMoreData extends record("VeskKnowMoreData", () => ({
  cta: read.optRecord(TemplateCta),
  video: read.optRecord(VideoStoryData),
})) {}

/**
 * The invite cards and what surrounds them. Cards one and three share a shape, and so do both
 * headers, so they are told apart by key alone: invite_t1 and invite_t3, header_v2 and header_v3.
 * The key map is needed where the server's name is shorter or different, as with cta_for_coin_burn
 * for coinBurnBottomCta.
 */
export class VeskWaitlistRfiData extends record(
  "VeskWaitlistRfiData",
  () => ({
    bgAsset: read.optRecord(Asset),
    inviteT1Data: read.optRecord(StackedBsT1Data),
    inviteT2Data: read.optRecord(StackedBsT2Data),
    inviteT3Data: read.optRecord(StackedBsT1Data),
    inviteT4Data: read.optRecord(VeskInviteT4Data),
    inviteT5Data: read.optRecord(VeskInviteT5Data),
    toastData: read.optRecord(VeskWaitlistToastData),
    headerV2: read.optRecord(HeaderV2),
    headerV3: read.optRecord(HeaderV2),
    showCoinBurnBottomCta: read.flag,
    coinBurnBottomCta: read.optRecord(TemplateCta),
    // A search without its no-result text is dropped, not the whole waitlist.
    search: optionalSearch,
  }),
  {
    keys: {
      inviteT1Data: "invite_t1",
      inviteT2Data: "invite_t2",
      inviteT3Data: "invite_t3",
      inviteT4Data: "invite_t4",
      inviteT5Data: "invite_t5",
      headerV2: "header_v2",
      headerV3: "header_v3",
      showCoinBurnBottomCta: "show_coin_burn_cta",
      coinBurnBottomCta: "cta_for_coin_burn",
    },
  },
) {}

/**
 * Kept apart from the record because waitlistShapes exports it too; a key changed here changes for
 * the older generation as well.
 */
const successKeys = {
  rfiData: "request_for_invite",
  coinBurnData: "coin_burn",
} as const;

/**
 * Holds both unlock routes side by side, invites and coin burn, with the status that names the one
 * offered. An unknown status text makes its reader throw, whereas a missing one reads as null.
 */
export class VeskWaitlistSuccessData extends record(
  "VeskWaitlistSuccessData",
  () => ({
    askForInviteType: read.optText,
    unlockStatus,
    hasThresholdCoins: read.optFlag,
    rfiData: read.optRecord(VeskWaitlistRfiData),
    coinBurnData: read.optRecord(VeskCoinBurnScreenData),
    socialProofing: read.optRecord(TagsModel),
  }),
  { keys: successKeys },
) {}

/**
 * Only the field whose server key differs is listed. It is shared through waitlistShapes in the
 * same way as successKeys.
 */
const waitlistKeys = { knowMoreData: "know_more" } as const;

/** The waitlist block of the home's user data. */
export class VeskWaitlistData extends record(
  "VeskWaitlistData",
  () => ({
    knowMoreData: read.optRecord(VeskKnowMoreData),
    skipIntroVideo: read.flag,
    waitlistSuccess: read.optRecord(VeskWaitlistSuccessData),
    typeOfUser: read.optText,
    status: read.optText,
  }),
  { keys: waitlistKeys },
) {}

/** What the older generation shares with this one: the same shapes, keys and defaults. */
export const waitlistShapes = { successKeys, waitlistKeys, unlockStatus };
