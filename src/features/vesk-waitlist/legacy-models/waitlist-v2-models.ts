// The older generation of the waitlist block (the legacy home's), its own namespace: the same
// keys and defaults, with the older coin burn's records.
import { read, record } from "../../../arch";
import { Asset, TemplateCta } from "../../../ui/models";
import { TagsModel } from "../../../ui/models/shared";
import { VeskKnowMoreData, VeskWaitlistRfiData, waitlistShapes } from "../../vesk/shared";

/**
 * The records here are ordered from the innermost outwards. Each class is passed as a value while
 * a later class is being defined, so moving this one below InsufficientBalanceBS would throw when
 * the module loads.
 */
export class CoinBalance extends record("CoinBalance", {
  color: read.optText,
  asset: read.optRecord(Asset),
  labelOne: read.optText,
}) {}

export class InsufficientBalanceBS extends record("InsufficientBalanceBS", {
  body: read.optText,
  icon: read.optRecord(Asset),
  header: read.optText,
  primaryCta: read.optRecord(TemplateCta),
  coinBalance: read.optRecord(CoinBalance),
}) {}

export class CoinBurnScreenDataInner extends record("CoinBurnScreenDataInner", {
  titleOne: read.optText,
  titleTwo: read.optText,
  bgAsset: read.optRecord(Asset),
  bottomSheet: read.optRecord(InsufficientBalanceBS),
  cta: read.optRecord(TemplateCta),
}) {}

/**
 * Nested in two places: as the screen data of WaitlistCoinBurnData and directly as the coin burn
 * data of VeskWaitlistSuccessV2Data. A change to a field reaches both.
 */
export class CoinBurnScreenData extends record("CoinBurnScreenData", {
  whitelistWithCoinBurn: read.optRecord(CoinBurnScreenDataInner),
  isException: read.optFlag,
  errorMessage: read.optText,
  coinBalance: read.optNumber,
  thresholdCoinsForWhitelist: read.optNumber,
  socialProofing: read.optRecord(TagsModel),
}) {}

export class CoinBurnData extends record("CoinBurnData", {
  waitlistActionType: read.optText,
  coinBalance: read.optNumber,
  thresholdCoinsForWhitelist: read.optNumber,
}) {}

/**
 * A null entry in the list becomes null without reaching CoinBurnData.fromJson, so readers of
 * `data` must allow for it.
 */
export class WaitlistCoinBurnData extends record("WaitlistCoinBurnData", {
  data: read.optList(read.by((v) => (v == null ? null : CoinBurnData.fromJson(v)))),
  screenData: read.optRecord(CoinBurnScreenData),
}) {}

/**
 * The unlock status reader and the key names come from the shared waitlistShapes, so an edit there
 * changes this record too. The older CoinBurnScreenData is what this block nests.
 */
export class VeskWaitlistSuccessV2Data extends record(
  "VeskWaitlistSuccessV2Data",
  {
    askForInviteType: read.optText,
    unlockStatus: waitlistShapes.unlockStatus,
    hasThresholdCoins: read.optFlag,
    rfiData: read.optRecord(VeskWaitlistRfiData),
    coinBurnData: read.optRecord(CoinBurnScreenData),
    socialProofing: read.optRecord(TagsModel),
  },
  { keys: waitlistShapes.successKeys },
) {}

/**
 * skipIntroVideo uses read.flag, where the other flags in these records use read.optFlag. The key
 * names are again the shared ones.
 */
export class VeskWaitlistV2Data extends record(
  "VeskWaitlistV2Data",
  {
    knowMoreData: read.optRecord(VeskKnowMoreData),
    skipIntroVideo: read.flag,
    waitlistSuccess: read.optRecord(VeskWaitlistSuccessV2Data),
    typeOfUser: read.optText,
    status: read.optText,
  },
  { keys: waitlistShapes.waitlistKeys },
) {}
