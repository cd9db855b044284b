import { z } from "zod/mini";
import { Asset } from "../../../ui/models/asset";
import { type JsonObject, readJson } from "../../../ui/models/json";
import { MoreInfoData } from "../../../ui/models/shared/more-info";
import { TagItem } from "../../../ui/models/shared/tags-model";
import { TemplateCta } from "../../../ui/models/template-cta";
import type { AlertBottomSheetData } from "../../../ui/sheets/alert-models";
import { AlertBottomSheetDataJson } from "../../scan-and-pay";
import { statusJson as j, nested, nestedList, StatusRecord, written, writtenList } from "./record";

const alertJson = (data: AlertBottomSheetData | null): JsonObject | null =>
  data === null ? null : AlertBottomSheetDataJson.toJson(data);

// ---- small parts ----

export interface FillColorsFields {
  fillColor?: string | null;
  pathColor?: string | null;
}
const fillColorsSchema = z.object({ fill_color: j.optText, path_color: j.optText });

export class FillColors extends StatusRecord<FillColorsFields> {
  declare readonly fillColor: string | null;
  declare readonly pathColor: string | null;
  constructor(f: FillColorsFields = {}) {
    super({ fillColor: null, pathColor: null }, f);
  }
  static fromJson(map: unknown): FillColors {
    const r = readJson("FillColors", fillColorsSchema, map);
    return new FillColors({ fillColor: r.fill_color, pathColor: r.path_color });
  }
  toJson(): JsonObject {
    return { fill_color: this.fillColor, path_color: this.pathColor };
  }
  protected get kind(): string {
    return "FillColors";
  }
}

export interface IconFields {
  url?: string | null;
  border?: FillColors | null;
  shadow?: FillColors | null;
}
const iconSchema = z.object({ url: j.optText, border: j.object, shadow: j.object });

/** The payer icon of the processing and deemed screens. */
export class Icon extends StatusRecord<IconFields> {
  declare readonly url: string | null;
  declare readonly border: FillColors | null;
  declare readonly shadow: FillColors | null;
  constructor(f: IconFields = {}) {
    super({ url: null, border: null, shadow: null }, f);
  }
  static fromJson(map: unknown): Icon {
    const r = readJson("Icon", iconSchema, map);
    return new Icon({
      url: r.url,
      border: nested(r.border, FillColors.fromJson),
      shadow: nested(r.shadow, FillColors.fromJson),
    });
  }
  toJson(): JsonObject {
    return { url: this.url, border: written(this.border), shadow: written(this.shadow) };
  }
  protected get kind(): string {
    return "Icon";
  }
}

export interface FooterFields {
  text?: string | null;
  image?: string | null;
}
const footerSchema = z.object({ text: j.optText, image: j.optText });

export class Footer extends StatusRecord<FooterFields> {
  declare readonly text: string | null;
  declare readonly image: string | null;
  constructor(f: FooterFields = {}) {
    super({ text: null, image: null }, f);
  }
  static fromJson(map: unknown): Footer {
    const r = readJson("Footer", footerSchema, map);
    return new Footer({ text: r.text, image: r.image });
  }
  toJson(): JsonObject {
    return { text: this.text, image: this.image };
  }
  protected get kind(): string {
    return "Footer";
  }
}

export interface BackgroundFields {
  color?: string | null;
  image?: string | null;
}
const backgroundSchema = z.object({ color: j.optText, image: j.optText });

export class Background extends StatusRecord<BackgroundFields> {
  declare readonly color: string | null;
  declare readonly image: string | null;
  constructor(f: BackgroundFields = {}) {
    super({ color: null, image: null }, f);
  }
  static fromJson(map: unknown): Background {
    const r = readJson("Background", backgroundSchema, map);
    return new Background({ color: r.color, image: r.image });
  }
  toJson(): JsonObject {
    return { color: this.color, image: this.image };
  }
  protected get kind(): string {
    return "Background";
  }
}

// ---- transaction ----

export interface TransactionFields {
  payeeName?: string | null;
  payeeLogo?: string | null;
  payeeAppLogo?: string | null;
  /** In rupees. */
  amount?: number | null;
  /** Milliseconds since the epoch. */
  time?: number | null;
  note?: string | null;
  transactionId?: string | null;
  /** Milliseconds the payment took. */
  paymentDuration?: number | null;
  nudgeText?: string | null;
  status?: string | null;
}
const transactionSchema = z.object({
  payee_name: j.optText,
  payee_logo: j.optText,
  payee_app_logo: j.optText,
  amount: j.optReal,
  time: j.optInt,
  note: j.optText,
  transaction_id: j.optText,
  payment_duration: j.optInt,
  nudge_text: j.optText,
  status: j.text,
});

/** The payment as the status service sees it. */
export class Transaction extends StatusRecord<TransactionFields> {
  declare readonly payeeName: string | null;
  declare readonly payeeLogo: string | null;
  declare readonly payeeAppLogo: string | null;
  declare readonly amount: number | null;
  declare readonly time: number | null;
  declare readonly note: string | null;
  declare readonly transactionId: string | null;
  declare readonly paymentDuration: number | null;
  declare readonly nudgeText: string | null;
  /** Compared lower-cased: "processing", "deemed", "completed", "failed". */
  declare readonly status: string;
  constructor(f: TransactionFields = {}) {
    super(
      {
        payeeName: null,
        payeeLogo: null,
        payeeAppLogo: null,
        amount: null,
        time: null,
        note: null,
        transactionId: null,
        paymentDuration: null,
        nudgeText: null,
        status: "",
      },
      f,
    );
  }
  static fromJson(map: unknown): Transaction {
    const r = readJson("Transaction", transactionSchema, map);
    return new Transaction({
      payeeName: r.payee_name,
      payeeLogo: r.payee_logo,
      payeeAppLogo: r.payee_app_logo,
      amount: r.amount,
      time: r.time,
      note: r.note,
      transactionId: r.transaction_id,
      paymentDuration: r.payment_duration,
      nudgeText: r.nudge_text,
      status: r.status,
    });
  }
  toJson(): JsonObject {
    return {
      payee_name: this.payeeName,
      payee_logo: this.payeeLogo,
      payee_app_logo: this.payeeAppLogo,
      amount: this.amount,
      time: this.time,
      note: this.note,
      transaction_id: this.transactionId,
      payment_duration: this.paymentDuration,
      nudge_text: this.nudgeText,
      status: this.status,
    };
  }
  /** Absent values keep the old ones. */
  copyWith(f: {
    amount?: number | null;
    note?: string | null;
    paymentDuration?: number | null;
  }): Transaction {
    return new Transaction({
      ...this.fields,
      amount: f.amount ?? this.amount,
      note: f.note ?? this.note,
      paymentDuration: f.paymentDuration ?? this.paymentDuration,
    });
  }
  get fields(): TransactionFields {
    return { ...this };
  }
  /** The status lower-cased. */
  get state(): string {
    return this.status.toLowerCase();
  }
  protected get kind(): string {
    return "Transaction";
  }
  protected override get props(): unknown[] {
    return [
      this.payeeName,
      this.payeeLogo,
      this.amount,
      this.time,
      this.note,
      this.transactionId,
      this.paymentDuration,
      this.nudgeText,
      this.status,
    ];
  }
}

// ---- success ----

export interface RewardFields {
  asset?: Asset | null;
  gameType?: string | null;
  gameData?: string | null;
  gameInstanceId?: string | null;
  gameUsageId?: string | null;
  winFarmDeeplink?: string | null;
  allotted?: boolean | null;
  rewardId?: string | null;
  rewardText?: string | null;
  rewardBgLottie?: string | null;
}
const rewardSchema = z.object({
  asset: j.object,
  game_type: j.optText,
  game_data: j.optText,
  game_instance_id: j.optText,
  game_usage_id: j.optText,
  win_farm_deeplink: j.optText,
  allotted: j.flag,
  reward_id: j.optText,
  reward_text: j.optText,
  reward_bg_lottie: j.optText,
});

/** The reward card of the success screen. */
export class Reward extends StatusRecord<RewardFields> {
  declare readonly asset: Asset | null;
  declare readonly gameType: string | null;
  declare readonly gameData: string | null;
  declare readonly gameInstanceId: string | null;
  declare readonly gameUsageId: string | null;
  declare readonly winFarmDeeplink: string | null;
  declare readonly allotted: boolean;
  declare readonly rewardId: string | null;
  declare readonly rewardText: string | null;
  declare readonly rewardBgLottie: string | null;
  constructor(f: RewardFields = {}) {
    super(
      {
        asset: null,
        gameType: null,
        gameData: null,
        gameInstanceId: null,
        gameUsageId: null,
        winFarmDeeplink: null,
        allotted: false,
        rewardId: null,
        rewardText: null,
        rewardBgLottie: null,
      },
      f,
    );
  }
  static fromJson(map: unknown): Reward {
    const r = readJson("Reward", rewardSchema, map);
    return new Reward({
      asset: nested(r.asset, Asset.fromJson),
      gameType: r.game_type,
      gameData: r.game_data,
      gameInstanceId: r.game_instance_id,
      gameUsageId: r.game_usage_id,
      winFarmDeeplink: r.win_farm_deeplink,
      allotted: r.allotted,
      rewardId: r.reward_id,
      rewardText: r.reward_text,
      rewardBgLottie: r.reward_bg_lottie,
    });
  }
  toJson(): JsonObject {
    return {
      asset: written(this.asset),
      game_type: this.gameType,
      game_data: this.gameData,
      game_instance_id: this.gameInstanceId,
      game_usage_id: this.gameUsageId,
      win_farm_deeplink: this.winFarmDeeplink,
      allotted: this.allotted,
      reward_id: this.rewardId,
      reward_text: this.rewardText,
      reward_bg_lottie: this.rewardBgLottie,
    };
  }
  protected get kind(): string {
    return "Reward";
  }
}

export interface LottieBoxAssetFields {
  url?: string | null;
  totalFrames?: number | null;
  idleLoopStart?: number | null;
  idleLoopEnd?: number | null;
  ctaLoopStart?: number | null;
  ctaLoopEnd?: number | null;
}
const lottieBoxSchema = z.object({
  url: j.optText,
  total_frames: j.optInt,
  idle_loop_start: j.optInt,
  idle_loop_end: j.optInt,
  cta_loop_start: j.optInt,
  cta_loop_end: j.optInt,
});

export class LottieBoxAsset extends StatusRecord<LottieBoxAssetFields> {
  declare readonly url: string | null;
  declare readonly totalFrames: number | null;
  declare readonly idleLoopStart: number | null;
  declare readonly idleLoopEnd: number | null;
  declare readonly ctaLoopStart: number | null;
  declare readonly ctaLoopEnd: number | null;
  constructor(f: LottieBoxAssetFields = {}) {
    super(
      {
        url: null,
        totalFrames: null,
        idleLoopStart: null,
        idleLoopEnd: null,
        ctaLoopStart: null,
        ctaLoopEnd: null,
      },
      f,
    );
  }
  static fromJson(map: unknown): LottieBoxAsset {
    const r = readJson("LottieBoxAsset", lottieBoxSchema, map);
    return new LottieBoxAsset({
      url: r.url,
      totalFrames: r.total_frames,
      idleLoopStart: r.idle_loop_start,
      idleLoopEnd: r.idle_loop_end,
      ctaLoopStart: r.cta_loop_start,
      ctaLoopEnd: r.cta_loop_end,
    });
  }
  toJson(): JsonObject {
    return {
      url: this.url,
      total_frames: this.totalFrames,
      idle_loop_start: this.idleLoopStart,
      idle_loop_end: this.idleLoopEnd,
      cta_loop_start: this.ctaLoopStart,
      cta_loop_end: this.ctaLoopEnd,
    };
  }
  protected get kind(): string {
    return "LottieBoxAsset";
  }
}

export interface RewardBoxFields {
  lottie?: LottieBoxAsset | null;
  gameType?: string | null;
  gameData?: string | null;
  gameInstanceId?: string | null;
  winFarmDeeplink?: string | null;
  allotted?: boolean | null;
  rewardId?: string | null;
}
const rewardBoxSchema = z.object({
  lottie: j.object,
  game_type: j.optText,
  game_data: j.optText,
  game_instance_id: j.optText,
  win_farm_deeplink: j.optText,
  allotted: j.flag,
  reward_id: j.optText,
});

export class RewardBox extends StatusRecord<RewardBoxFields> {
  declare readonly lottie: LottieBoxAsset | null;
  declare readonly gameType: string | null;
  declare readonly gameData: string | null;
  declare readonly gameInstanceId: string | null;
  declare readonly winFarmDeeplink: string | null;
  declare readonly allotted: boolean;
  declare readonly rewardId: string | null;
  constructor(f: RewardBoxFields = {}) {
    super(
      {
        lottie: null,
        gameType: null,
        gameData: null,
        gameInstanceId: null,
        winFarmDeeplink: null,
        allotted: false,
        rewardId: null,
      },
      f,
    );
  }
  static fromJson(map: unknown): RewardBox {
    const r = readJson("RewardBox", rewardBoxSchema, map);
    return new RewardBox({
      lottie: nested(r.lottie, LottieBoxAsset.fromJson),
      gameType: r.game_type,
      gameData: r.game_data,
      gameInstanceId: r.game_instance_id,
      winFarmDeeplink: r.win_farm_deeplink,
      allotted: r.allotted,
      rewardId: r.reward_id,
    });
  }
  toJson(): JsonObject {
    return {
      lottie: written(this.lottie),
      game_type: this.gameType,
      game_data: this.gameData,
      game_instance_id: this.gameInstanceId,
      win_farm_deeplink: this.winFarmDeeplink,
      allotted: this.allotted,
      reward_id: this.rewardId,
    };
  }
  protected get kind(): string {
    return "RewardBox";
  }
}

export interface CoinsDataFields {
  rewardedCoins?: number | null;
  rewardCoinsTitle?: string | null;
}
const coinsSchema = z.object({ rewarded_coins: j.optInt, reward_coins_title: j.optText });

export class CoinsData extends StatusRecord<CoinsDataFields> {
  declare readonly rewardedCoins: number | null;
  declare readonly rewardCoinsTitle: string | null;
  constructor(f: CoinsDataFields = {}) {
    super({ rewardedCoins: null, rewardCoinsTitle: null }, f);
  }
  static fromJson(map: unknown): CoinsData {
    const r = readJson("CoinsData", coinsSchema, map);
    return new CoinsData({
      rewardedCoins: r.rewarded_coins,
      rewardCoinsTitle: r.reward_coins_title,
    });
  }
  toJson(): JsonObject {
    return { rewarded_coins: this.rewardedCoins, reward_coins_title: this.rewardCoinsTitle };
  }
  protected get kind(): string {
    return "CoinsData";
  }
}

export interface DetailsCtaFields {
  url?: string | null;
  label?: string | null;
  weblink?: string | null;
}
const detailsCtaSchema = z.object({ url: j.text, label: j.optText, weblink: j.text });

export class DetailsCta extends StatusRecord<DetailsCtaFields> {
  declare readonly url: string;
  declare readonly label: string | null;
  declare readonly weblink: string;
  constructor(f: DetailsCtaFields = {}) {
    super({ url: "", label: null, weblink: "" }, f);
  }
  static fromJson(map: unknown): DetailsCta {
    const r = readJson("DetailsCta", detailsCtaSchema, map);
    return new DetailsCta({ url: r.url, label: r.label, weblink: r.weblink });
  }
  toJson(): JsonObject {
    return { url: this.url, label: this.label, weblink: this.weblink };
  }
  protected get kind(): string {
    return "DetailsCta";
  }
}

export interface ShareDataFields {
  formattedMessage?: string | null;
  rawMessage?: string | null;
  onelinkExtraDeeplink?: string | null;
}
const shareSchema = z.object({
  formatted_message: j.optText,
  raw_message: j.optText,
  onelink_extra_deeplink: j.optText,
});

export class ShareData extends StatusRecord<ShareDataFields> {
  declare readonly formattedMessage: string | null;
  declare readonly rawMessage: string | null;
  declare readonly onelinkExtraDeeplink: string | null;
  constructor(f: ShareDataFields = {}) {
    super({ formattedMessage: null, rawMessage: null, onelinkExtraDeeplink: null }, f);
  }
  static fromJson(map: unknown): ShareData {
    const r = readJson("ShareData", shareSchema, map);
    return new ShareData({
      formattedMessage: r.formatted_message,
      rawMessage: r.raw_message,
      onelinkExtraDeeplink: r.onelink_extra_deeplink,
    });
  }
  toJson(): JsonObject {
    return {
      formatted_message: this.formattedMessage,
      raw_message: this.rawMessage,
      onelink_extra_deeplink: this.onelinkExtraDeeplink,
    };
  }
  protected get kind(): string {
    return "ShareData";
  }
}

export interface SuccessDataFields {
  tags?: readonly (TagItem | null)[] | null;
  background?: Background | null;
  receiptUrl?: string | null;
  shareData?: ShareData | null;
  cta1?: TemplateCta | null;
  reward?: Reward | null;
  coinsData?: CoinsData | null;
  detailsCta?: DetailsCta | null;
  rewardBox?: RewardBox | null;
  moreInfo?: MoreInfoData | null;
}
const successSchema = z.object({
  tags: j.objectsOrNulls,
  background: j.object,
  receipt_url: j.optText,
  share_data: j.object,
  cta1: j.object,
  reward: j.object,
  coins_data: j.object,
  details_cta: j.object,
  reward_box: j.object,
  more_info: j.object,
});

/** What the success screen shows beside the transaction. */
export class SuccessData extends StatusRecord<SuccessDataFields> {
  declare readonly tags: readonly (TagItem | null)[] | null;
  declare readonly background: Background | null;
  declare readonly receiptUrl: string | null;
  declare readonly shareData: ShareData | null;
  declare readonly cta1: TemplateCta | null;
  declare readonly reward: Reward | null;
  declare readonly coinsData: CoinsData | null;
  declare readonly detailsCta: DetailsCta | null;
  declare readonly rewardBox: RewardBox | null;
  declare readonly moreInfo: MoreInfoData | null;
  constructor(f: SuccessDataFields = {}) {
    super(
      {
        tags: null,
        background: null,
        receiptUrl: null,
        shareData: null,
        cta1: null,
        reward: null,
        coinsData: null,
        detailsCta: null,
        rewardBox: null,
        moreInfo: null,
      },
      f,
    );
  }
  static fromJson(map: unknown): SuccessData {
    const r = readJson("SuccessData", successSchema, map);
    return new SuccessData({
      tags: r.tags === null ? null : r.tags.map((t) => (t === null ? null : TagItem.fromJson(t))),
      background: nested(r.background, Background.fromJson),
      receiptUrl: r.receipt_url,
      shareData: nested(r.share_data, ShareData.fromJson),
      cta1: nested(r.cta1, TemplateCta.fromJson),
      reward: nested(r.reward, Reward.fromJson),
      coinsData: nested(r.coins_data, CoinsData.fromJson),
      detailsCta: nested(r.details_cta, DetailsCta.fromJson),
      rewardBox: nested(r.reward_box, RewardBox.fromJson),
      moreInfo: nested(r.more_info, MoreInfoData.fromJson),
    });
  }
  toJson(): JsonObject {
    return {
      tags: writtenList(this.tags),
      background: written(this.background),
      receipt_url: this.receiptUrl,
      share_data: written(this.shareData),
      cta1: written(this.cta1),
      reward: written(this.reward),
      coins_data: written(this.coinsData),
      details_cta: written(this.detailsCta),
      reward_box: written(this.rewardBox),
      more_info: written(this.moreInfo),
    };
  }
  /**
   * A copy with a new reward; with `assignRewardNull` the reward is set even when absent
   * (this is how a played or never-allotted reward goes away).
   */
  copyWith(f: { reward?: Reward | null; assignRewardNull?: boolean }): SuccessData {
    const reward = f.assignRewardNull === true ? (f.reward ?? null) : (f.reward ?? this.reward);
    return new SuccessData({ ...this.fields, reward });
  }
  get fields(): SuccessDataFields {
    return { ...this };
  }
  protected get kind(): string {
    return "SuccessData";
  }
  protected override get props(): unknown[] {
    return [
      this.tags,
      this.background,
      this.receiptUrl,
      this.cta1,
      this.reward,
      this.coinsData,
      this.detailsCta,
      this.rewardBox,
      this.moreInfo,
    ];
  }
}

// ---- processing and deemed ----

export interface TransactionDetailsDialogFields {
  title?: string | null;
  subtitle?: string | null;
  /** Milliseconds once the state holder has set them. */
  timer?: number | null;
  interval?: number | null;
}
const dialogSchema = z.object({
  title: j.optText,
  subtitle: j.optText,
  timer: j.optInt,
  interval: j.optInt,
});

/** The details card of the processing screen. */
export class TransactionDetailsDialog extends StatusRecord<TransactionDetailsDialogFields> {
  declare readonly title: string | null;
  declare readonly subtitle: string | null;
  declare readonly timer: number | null;
  declare readonly interval: number | null;
  constructor(f: TransactionDetailsDialogFields = {}) {
    super({ title: null, subtitle: null, timer: null, interval: null }, f);
  }
  static fromJson(map: unknown): TransactionDetailsDialog {
    const r = readJson("TransactionDetailsDialog", dialogSchema, map);
    return new TransactionDetailsDialog({
      title: r.title,
      subtitle: r.subtitle,
      timer: r.timer,
      interval: r.interval,
    });
  }
  toJson(): JsonObject {
    return {
      title: this.title,
      subtitle: this.subtitle,
      timer: this.timer,
      interval: this.interval,
    };
  }
  copyWith(f: { timer?: number | null; interval?: number | null }): TransactionDetailsDialog {
    return new TransactionDetailsDialog({
      title: this.title,
      subtitle: this.subtitle,
      timer: f.timer ?? this.timer,
      interval: f.interval ?? this.interval,
    });
  }
  protected get kind(): string {
    return "TransactionDetailsDialog";
  }
}

export interface ProcessingDataFields {
  statusLabel?: string | null;
  icon?: Icon | null;
  transactionDetailsDialog?: TransactionDetailsDialog | null;
  ctas?: readonly TemplateCta[] | null;
  footer?: Footer | null;
}
const processingSchema = z.object({
  status_label: j.optText,
  icon: j.object,
  transaction_details_dialog: j.object,
  ctas: j.objects,
  footer: j.object,
});

export class ProcessingData extends StatusRecord<ProcessingDataFields> {
  declare readonly statusLabel: string | null;
  declare readonly icon: Icon | null;
  declare readonly transactionDetailsDialog: TransactionDetailsDialog | null;
  declare readonly ctas: readonly TemplateCta[] | null;
  declare readonly footer: Footer | null;
  constructor(f: ProcessingDataFields = {}) {
    super(
      { statusLabel: null, icon: null, transactionDetailsDialog: null, ctas: null, footer: null },
      f,
    );
  }
  static fromJson(map: unknown): ProcessingData {
    const r = readJson("ProcessingData", processingSchema, map);
    return new ProcessingData({
      statusLabel: r.status_label,
      icon: nested(r.icon, Icon.fromJson),
      transactionDetailsDialog: nested(
        r.transaction_details_dialog,
        TransactionDetailsDialog.fromJson,
      ),
      ctas: nestedList(r.ctas, TemplateCta.fromJson),
      footer: nested(r.footer, Footer.fromJson),
    });
  }
  toJson(): JsonObject {
    return {
      status_label: this.statusLabel,
      icon: written(this.icon),
      transaction_details_dialog: written(this.transactionDetailsDialog),
      ctas: writtenList(this.ctas),
      footer: written(this.footer),
    };
  }
  /** An absent dialog keeps the old one. */
  copyWith(f: { transactionDetailsDialog?: TransactionDetailsDialog | null }): ProcessingData {
    return new ProcessingData({
      ...this.fields,
      transactionDetailsDialog: f.transactionDetailsDialog ?? this.transactionDetailsDialog,
    });
  }
  get fields(): ProcessingDataFields {
    return { ...this };
  }
  protected get kind(): string {
    return "ProcessingData";
  }
}

export interface DeemedStateFields {
  icon?: string | null;
  title?: string | null;
  color?: string | null;
  subtitle?: string | null;
  /** Milliseconds the step stays on screen. */
  time?: number | null;
}
const deemedStateSchema = z.object({
  icon: j.optText,
  title: j.optText,
  color: j.optText,
  subtitle: j.optText,
  time: j.optInt,
});

/** One deemed progress step. */
export class DeemedState extends StatusRecord<DeemedStateFields> {
  declare readonly icon: string | null;
  declare readonly title: string | null;
  declare readonly color: string | null;
  declare readonly subtitle: string | null;
  declare readonly time: number | null;
  constructor(f: DeemedStateFields = {}) {
    super({ icon: null, title: null, color: null, subtitle: null, time: null }, f);
  }
  static fromJson(map: unknown): DeemedState {
    const r = readJson("DeemedState", deemedStateSchema, map);
    return new DeemedState({
      icon: r.icon,
      title: r.title,
      color: r.color,
      subtitle: r.subtitle,
      time: r.time,
    });
  }
  toJson(): JsonObject {
    return {
      icon: this.icon,
      title: this.title,
      color: this.color,
      subtitle: this.subtitle,
      time: this.time,
    };
  }
  protected get kind(): string {
    return "DeemedState";
  }
  protected override get props(): unknown[] {
    return [this.icon, this.title, this.color, this.time];
  }
}

export interface DeemedProtectionFields {
  topBorderColor?: string | null;
  image?: string | null;
  title?: string | null;
  subtitle?: string | null;
  tag?: TagItem | null;
  cta1?: TemplateCta | null;
  cta2?: TemplateCta | null;
  cta3?: TemplateCta | null;
}
const protectionSchema = z.object({
  top_border_color: j.optText,
  image: j.optText,
  title: j.optText,
  subtitle: j.optText,
  tag: j.object,
  cta1: j.object,
  cta2: j.object,
  cta3: j.object,
});

/** The protection card of the deemed screen. */
export class DeemedProtection extends StatusRecord<DeemedProtectionFields> {
  declare readonly topBorderColor: string | null;
  declare readonly image: string | null;
  declare readonly title: string | null;
  declare readonly subtitle: string | null;
  declare readonly tag: TagItem | null;
  declare readonly cta1: TemplateCta | null;
  declare readonly cta2: TemplateCta | null;
  declare readonly cta3: TemplateCta | null;
  constructor(f: DeemedProtectionFields = {}) {
    super(
      {
        topBorderColor: null,
        image: null,
        title: null,
        subtitle: null,
        tag: null,
        cta1: null,
        cta2: null,
        cta3: null,
      },
      f,
    );
  }
  static fromJson(map: unknown): DeemedProtection {
    const r = readJson("DeemedProtection", protectionSchema, map);
    return new DeemedProtection({
      topBorderColor: r.top_border_color,
      image: r.image,
      title: r.title,
      subtitle: r.subtitle,
      tag: nested(r.tag, TagItem.fromJson),
      cta1: nested(r.cta1, TemplateCta.fromJson),
      cta2: nested(r.cta2, TemplateCta.fromJson),
      cta3: nested(r.cta3, TemplateCta.fromJson),
    });
  }
  toJson(): JsonObject {
    return {
      top_border_color: this.topBorderColor,
      image: this.image,
      title: this.title,
      subtitle: this.subtitle,
      tag: written(this.tag),
      cta1: written(this.cta1),
      cta2: written(this.cta2),
      cta3: written(this.cta3),
    };
  }
  protected get kind(): string {
    return "DeemedProtection";
  }
  protected override get props(): unknown[] {
    return [this.image, this.title, this.subtitle, this.tag, this.cta1, this.cta2, this.cta3];
  }
}

export interface DeemedDataFields {
  statusLabel?: string | null;
  icon?: Icon | null;
  transactionProcessingDialog?: readonly DeemedState[] | null;
  ctas?: readonly TemplateCta[] | null;
  footer?: Footer | null;
  deemedProtection?: DeemedProtection | null;
}
const deemedSchema = z.object({
  status_label: j.optText,
  icon: j.object,
  transaction_processing_dialog: j.objects,
  ctas: j.objects,
  footer: j.object,
  deemed_protection: j.object,
});

export class DeemedData extends StatusRecord<DeemedDataFields> {
  declare readonly statusLabel: string | null;
  declare readonly icon: Icon | null;
  declare readonly transactionProcessingDialog: readonly DeemedState[] | null;
  declare readonly ctas: readonly TemplateCta[] | null;
  declare readonly footer: Footer | null;
  declare readonly deemedProtection: DeemedProtection | null;
  constructor(f: DeemedDataFields = {}) {
    super(
      {
        statusLabel: null,
        icon: null,
        transactionProcessingDialog: null,
        ctas: null,
        footer: null,
        deemedProtection: null,
      },
      f,
    );
  }
  static fromJson(map: unknown): DeemedData {
    const r = readJson("DeemedData", deemedSchema, map);
    return new DeemedData({
      statusLabel: r.status_label,
      icon: nested(r.icon, Icon.fromJson),
      transactionProcessingDialog: nestedList(
        r.transaction_processing_dialog,
        DeemedState.fromJson,
      ),
      ctas: nestedList(r.ctas, TemplateCta.fromJson),
      footer: nested(r.footer, Footer.fromJson),
      deemedProtection: nested(r.deemed_protection, DeemedProtection.fromJson),
    });
  }
  toJson(): JsonObject {
    return {
      status_label: this.statusLabel,
      icon: written(this.icon),
      transaction_processing_dialog: writtenList(this.transactionProcessingDialog),
      ctas: writtenList(this.ctas),
      footer: written(this.footer),
      deemed_protection: written(this.deemedProtection),
    };
  }
  protected get kind(): string {
    return "DeemedData";
  }
}

// ---- the answer ----

export interface PayStatusResponseFields {
  transaction: Transaction;
  successData?: SuccessData | null;
  processingData?: ProcessingData | null;
  deemedData?: DeemedData | null;
  failedData?: AlertBottomSheetData | null;
  moreInfo?: MoreInfoData | null;
}
const responseSchema = z.object({
  transaction: z.custom<JsonObject>(
    (v) => typeof v === "object" && v !== null && !Array.isArray(v),
    { message: "expected object" },
  ),
  success_data: j.object,
  processing_data: j.object,
  deemed_data: j.object,
  failed_data: j.object,
  more_info: j.object,
});

/** The status service's answer for one payment; it drives every post-payment screen. */
export class PayStatusResponse extends StatusRecord<PayStatusResponseFields> {
  declare readonly transaction: Transaction;
  declare readonly successData: SuccessData | null;
  declare readonly processingData: ProcessingData | null;
  declare readonly deemedData: DeemedData | null;
  declare readonly failedData: AlertBottomSheetData | null;
  declare readonly moreInfo: MoreInfoData | null;
  constructor(f: PayStatusResponseFields) {
    super(
      {
        transaction: f.transaction,
        successData: null,
        processingData: null,
        deemedData: null,
        failedData: null,
        moreInfo: null,
      },
      f,
    );
  }
  /** Fails on a missing "transaction" and on any value of the wrong type. */
  static fromJson(map: unknown): PayStatusResponse {
    const r = readJson("PayStatusResponse", responseSchema, map);
    return new PayStatusResponse({
      transaction: Transaction.fromJson(r.transaction),
      successData: nested(r.success_data, SuccessData.fromJson),
      processingData: nested(r.processing_data, ProcessingData.fromJson),
      deemedData: nested(r.deemed_data, DeemedData.fromJson),
      failedData: nested(r.failed_data, AlertBottomSheetDataJson.fromJson),
      moreInfo: nested(r.more_info, MoreInfoData.fromJson),
    });
  }
  /** The answer in a text; null when it is not JSON or does not read as an answer. */
  static tryParse(text: string | null | undefined): PayStatusResponse | null {
    if (typeof text !== "string") return null;
    try {
      return PayStatusResponse.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }
  toJson(): JsonObject {
    return {
      transaction: this.transaction.toJson(),
      success_data: written(this.successData),
      processing_data: written(this.processingData),
      deemed_data: written(this.deemedData),
      failed_data: alertJson(this.failedData),
      more_info: written(this.moreInfo),
    };
  }
  /** Absent values keep the old ones; deemed, failed and more-info data are carried over. */
  copyWith(
    f: {
      transaction?: Transaction | null;
      successData?: SuccessData | null;
      processingData?: ProcessingData | null;
    } = {},
  ): PayStatusResponse {
    return new PayStatusResponse({
      ...this.fields,
      transaction: f.transaction ?? this.transaction,
      successData: f.successData ?? this.successData,
      processingData: f.processingData ?? this.processingData,
    });
  }
  /** A copy whose success data is replaced, even by nothing. */
  withSuccessData(successData: SuccessData | null): PayStatusResponse {
    return new PayStatusResponse({ ...this.fields, successData });
  }
  get fields(): PayStatusResponseFields {
    return { ...this };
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
      ...this.fields,
      processingData: new ProcessingData({ ...processing.fields, transactionDetailsDialog: timed }),
    });
  }
  protected get kind(): string {
    return "PayStatusResponse";
  }
}
