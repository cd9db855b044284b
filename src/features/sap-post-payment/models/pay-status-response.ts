import { z } from "zod/mini";
import { type FieldReader, read, record } from "../../../arch/record";
import { Asset } from "../../../ui/models/asset";
import { MoreInfoData } from "../../../ui/models/shared/more-info";
import { TagItem } from "../../../ui/models/shared/tags-model";
import { TemplateCta } from "../../../ui/models/template-cta";
import type { AlertBottomSheetData } from "../../../ui/sheets/alert-models";
import { AlertBottomSheetDataJson } from "../../scan-and-pay/shared";

/** A nested object read by a model's own reader (one that is not a record); null when absent. */
function model<T>(fromJson: (json: unknown) => T): FieldReader<T | null | undefined> {
  return z.nullish(z.pipe(read.optObject, read.by(fromJson))) as FieldReader<T | null | undefined>;
}

/** A list of nested values; a null element fails the read. */
function models<T>(fromJson: (json: unknown) => T): FieldReader<readonly T[] | null | undefined> {
  return read.optList(read.by(fromJson));
}

/** A nested record read as its own class. */
function nested<T>(
  type: { readonly reader: FieldReader<unknown> } & (abstract new (...args: never[]) => T),
): FieldReader<T | null | undefined> {
  return z.nullish(type.reader) as FieldReader<T | null | undefined>;
}

function nestedList<T>(
  type: { readonly reader: FieldReader<unknown> } & (abstract new (...args: never[]) => T),
): FieldReader<readonly T[] | null | undefined> {
  return read.optList(type.reader) as FieldReader<readonly T[] | null | undefined>;
}

const cta = model((j) => TemplateCta.fromJson(j));
const ctas = models((j) => TemplateCta.fromJson(j));

// ---- small parts ----

export class FillColors extends record("FillColors", {
  fillColor: read.optText,
  pathColor: read.optText,
}) {}

/** The payer icon of the processing and deemed screens. */
export class Icon extends record("Icon", {
  url: read.optText,
  border: nested(FillColors),
  shadow: nested(FillColors),
}) {}

export class Footer extends record("Footer", { text: read.optText, image: read.optText }) {}

export class Background extends record("Background", {
  color: read.optText,
  image: read.optText,
}) {}

// ---- transaction ----

/** The payment as the status service sees it. */
export class Transaction extends record(
  "Transaction",
  {
    payeeName: read.optText,
    payeeLogo: read.optText,
    /** URL of the payee's app logo; not compared. */
    payeeAppLogo: read.optText,
    /** In rupees; an integer in the JSON reads as the same real. */
    amount: read.optNumber,
    /** Milliseconds since the epoch. */
    time: read.optInt,
    note: read.optText,
    transactionId: read.optText,
    /** Milliseconds the payment took. */
    paymentDuration: read.optInt,
    nudgeText: read.optText,
    /** Compared lower-cased: "processing", "deemed", "completed", "failed". */
    status: read.text,
  },
  {
    equality: [
      "payeeName",
      "payeeLogo",
      "amount",
      "time",
      "note",
      "transactionId",
      "paymentDuration",
      "nudgeText",
      "status",
    ],
    copy: ["amount", "note", "paymentDuration"],
    defaults: { status: "" },
  },
) {
  /** The status lower-cased. */
  get state(): string {
    return this.status.toLowerCase();
  }
}

// ---- success ----

/** The reward card of the success screen. */
export class Reward extends record(
  "Reward",
  {
    asset: model((j) => Asset.fromJson(j)),
    gameType: read.optText,
    gameData: read.optText,
    gameInstanceId: read.optText,
    gameUsageId: read.optText,
    winFarmDeeplink: read.optText,
    allotted: read.flag,
    rewardId: read.optText,
    rewardText: read.optText,
    rewardBgLottie: read.optText,
  },
  { defaults: { allotted: false } },
) {}

export class LottieBoxAsset extends record("LottieBoxAsset", {
  url: read.optText,
  totalFrames: read.optInt,
  idleLoopStart: read.optInt,
  idleLoopEnd: read.optInt,
  ctaLoopStart: read.optInt,
  ctaLoopEnd: read.optInt,
}) {}

/** The reward box animation of the success screen. */
export class RewardBox extends record(
  "RewardBox",
  {
    lottie: nested(LottieBoxAsset),
    gameType: read.optText,
    gameData: read.optText,
    gameInstanceId: read.optText,
    winFarmDeeplink: read.optText,
    allotted: read.flag,
    rewardId: read.optText,
  },
  { defaults: { allotted: false } },
) {}

export class CoinsData extends record("CoinsData", {
  rewardedCoins: read.optInt,
  rewardCoinsTitle: read.optText,
}) {}

export class DetailsCta extends record(
  "DetailsCta",
  { url: read.text, label: read.optText, weblink: read.text },
  { defaults: { url: "", weblink: "" } },
) {}

export class ShareData extends record("ShareData", {
  formattedMessage: read.optText,
  rawMessage: read.optText,
  onelinkExtraDeeplink: read.optText,
}) {}

/** What the success screen shows beside the transaction; share data is not compared. */
export class SuccessData extends record(
  "SuccessData",
  {
    /** A null element stays in its place. */
    tags: read.optList(
      z.nullable(model((j) => TagItem.fromJson(j))) as FieldReader<TagItem | null>,
    ),
    background: nested(Background),
    receiptUrl: read.optText,
    shareData: nested(ShareData),
    cta1: cta,
    reward: nested(Reward),
    coinsData: nested(CoinsData),
    detailsCta: nested(DetailsCta),
    rewardBox: nested(RewardBox),
    moreInfo: model((j) => MoreInfoData.fromJson(j)),
  },
  {
    equality: [
      "tags",
      "background",
      "receiptUrl",
      "cta1",
      "reward",
      "coinsData",
      "detailsCta",
      "rewardBox",
      "moreInfo",
    ],
  },
) {
  /**
   * A copy with a new reward; with `assignRewardNull` the reward is set even when absent
   * (this is how a played or never-allotted reward goes away).
   */
  withReward(f: { reward?: Reward | null; assignRewardNull?: boolean }): SuccessData {
    const reward = f.assignRewardNull === true ? (f.reward ?? null) : (f.reward ?? this.reward);
    return new SuccessData({ ...this, reward });
  }
}

// ---- processing and deemed ----

/** The details card of the processing screen; timer and interval in milliseconds once timed. */
export class TransactionDetailsDialog extends record(
  "TransactionDetailsDialog",
  { title: read.optText, subtitle: read.optText, timer: read.optInt, interval: read.optInt },
  { copy: ["timer", "interval"] },
) {}

export class ProcessingData extends record(
  "ProcessingData",
  {
    statusLabel: read.optText,
    icon: nested(Icon),
    transactionDetailsDialog: nested(TransactionDetailsDialog),
    ctas,
    footer: nested(Footer),
  },
  { copy: ["transactionDetailsDialog"] },
) {}

/** One deemed progress step; its subtitle is not compared. */
export class DeemedState extends record(
  "DeemedState",
  {
    icon: read.optText,
    title: read.optText,
    color: read.optText,
    subtitle: read.optText,
    /** Milliseconds the step stays on screen. */
    time: read.optInt,
  },
  { equality: ["icon", "title", "color", "time"] },
) {}

/** The protection card of the deemed screen; its top border colour is not compared. */
export class DeemedProtection extends record(
  "DeemedProtection",
  {
    topBorderColor: read.optText,
    image: read.optText,
    title: read.optText,
    subtitle: read.optText,
    tag: model((j) => TagItem.fromJson(j)),
    cta1: cta,
    cta2: cta,
    cta3: cta,
  },
  { equality: ["image", "title", "subtitle", "tag", "cta1", "cta2", "cta3"] },
) {}

export class DeemedData extends record("DeemedData", {
  statusLabel: read.optText,
  icon: nested(Icon),
  transactionProcessingDialog: nestedList(DeemedState),
  ctas,
  footer: nested(Footer),
  deemedProtection: nested(DeemedProtection),
}) {}

// ---- the answer ----

const failedSheet = model((j) => AlertBottomSheetDataJson.fromJson(j)) as FieldReader<
  AlertBottomSheetData | null | undefined
>;

/** The status service's answer for one payment; it drives every post-payment screen. */
export class PayStatusResponse extends record(
  "PayStatusResponse",
  {
    /** Required: an answer without an object here fails to read. */
    transaction: Transaction.reader as FieldReader<Transaction>,
    successData: nested(SuccessData),
    processingData: nested(ProcessingData),
    deemedData: nested(DeemedData),
    failedData: failedSheet,
    moreInfo: model((j) => MoreInfoData.fromJson(j)),
  },
  { copy: ["transaction", "successData", "processingData"] },
) {
  /** The answer in a text; null when it is not JSON or does not read as an answer. */
  static tryParse(text: string | null | undefined): PayStatusResponse | null {
    if (typeof text !== "string") return null;
    try {
      return PayStatusResponse.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  /** A copy whose success data is replaced, even by nothing. */
  withSuccessData(successData: SuccessData | null): PayStatusResponse {
    return new PayStatusResponse({ ...this, successData });
  }

  /** The transaction's status lower-cased. */
  get status(): string {
    return this.transaction.state;
  }

  /**
   * The processing details card timed by the module's own polling clock: timer and interval
   * become `timerSeconds` and `intervalSeconds` in milliseconds.
   */
  overridePollingValuesForProcessingAnxiety(
    timerSeconds: number,
    intervalSeconds: number,
  ): PayStatusResponse {
    const processing = this.processingData;
    if (processing === null) return this;
    const dialog = processing.transactionDetailsDialog;
    const timed =
      dialog === null
        ? null
        : new TransactionDetailsDialog({
            title: dialog.title,
            subtitle: dialog.subtitle,
            timer: timerSeconds * 1000,
            interval: intervalSeconds * 1000,
          });
    return new PayStatusResponse({
      ...this,
      processingData: new ProcessingData({ ...processing, transactionDetailsDialog: timed }),
    });
  }
}
