import { z } from "zod/mini";
import { type JsonObject, json, readJson } from "../../../ui/models/json";
import { copied, readNested, ValueRecord } from "../../../ui/models/record-values";
import { fields, readMember } from "../../../ui/models/shared/fields";
import { PayoutDetails } from "../../scan-and-pay";
import { BeneficiaryDataModel } from "./beneficiary";

/** The kind of a payee's instrument. */
export const InstrumentType = {
  vpa: "vpa",
  phoneNumber: "phoneNumber",
  upiNumber: "upiNumber",
  bankAccount: "bankAccount",
} as const;
export type InstrumentType = (typeof InstrumentType)[keyof typeof InstrumentType];

export const instrumentTypeWords: Readonly<Record<InstrumentType, string>> = {
  vpa: "VPA",
  phoneNumber: "PHONE_NUMBER",
  upiNumber: "UPI_NUMBER",
  bankAccount: "BANK_ACCOUNT",
};

const instrumentSchema = z.object({ id: json.optText, type: json.raw });

export class InstrumentModel extends ValueRecord {
  constructor(
    readonly id: string | null = null,
    readonly type: InstrumentType | null = null,
  ) {
    super();
  }

  static fromJson(map: unknown): InstrumentModel {
    const read = readJson("InstrumentModel", instrumentSchema, map);
    return new InstrumentModel(read.id, readMember(instrumentTypeWords, read.type, null));
  }

  toJson(): JsonObject {
    return { id: this.id, type: this.type === null ? null : instrumentTypeWords[this.type] };
  }

  protected get kind(): string {
    return "InstrumentModel";
  }
}

const profileSchema = z.object({
  payee: json.optText,
  name: json.optText,
  image_url: json.optText,
});

export class ProfileData extends ValueRecord {
  constructor(
    /** The payee's display name. */
    readonly payee: string | null = null,
    readonly name: string | null = null,
    readonly imageUrl: string | null = null,
  ) {
    super();
  }

  static fromJson(map: unknown): ProfileData {
    const read = readJson("ProfileData", profileSchema, map);
    return new ProfileData(read.payee, read.name, read.image_url);
  }

  toJson(): JsonObject {
    return { payee: this.payee, name: this.name, image_url: this.imageUrl };
  }

  /** `name` is kept. */
  copyWith(f: { payee?: string | null; imageUrl?: string | null }): ProfileData {
    return new ProfileData(
      f.payee !== undefined ? f.payee : this.payee,
      this.name,
      f.imageUrl !== undefined ? f.imageUrl : this.imageUrl,
    );
  }

  protected get kind(): string {
    return "ProfileData";
  }
}

const nudgeSchema = z.object({ title: json.optText });

export class NudgeData extends ValueRecord {
  constructor(readonly title: string | null = null) {
    super();
  }

  static fromJson(map: unknown): NudgeData {
    return new NudgeData(readJson("NudgeData", nudgeSchema, map).title);
  }

  toJson(): JsonObject {
    return { title: this.title };
  }

  protected get kind(): string {
    return "NudgeData";
  }
}

const offerSchema = z.object({ url: z.string() });

export class OfferData extends ValueRecord {
  constructor(readonly url: string) {
    super();
  }

  static fromJson(map: unknown): OfferData {
    return new OfferData(readJson("OfferData", offerSchema, map).url);
  }

  toJson(): JsonObject {
    return { url: this.url };
  }

  protected get kind(): string {
    return "OfferData";
  }
}

const recommendationSchema = z.object({
  instrument: json.raw,
  profile_data: json.raw,
  desc: json.optText,
  recent: json.flag,
  is_growth_suggestion: json.optFlag,
  offer_data: json.raw,
  id: json.optText,
  contactClientId: json.optText,
  nudge_data: json.raw,
  instrumentation: json.optObject,
  isFromContactBook: json.flag,
  isWinWinEligible: json.flag,
  last_updated_at: fields.optInt,
  last_transacted_at: fields.optInt,
  group_id: json.optText,
  last_transaction_type: json.optText,
  payout_details: json.raw,
});

export interface RecommendationModelFields {
  instrumentModel?: InstrumentModel | null;
  profileData?: ProfileData | null;
  desc?: string | null;
  recent?: boolean;
  isGrowthSuggestion?: boolean | null;
  offerData?: OfferData | null;
  /** After preparation, the JSON text of an `ItemId`. */
  id?: string | null;
  contactClientId?: string | null;
  nudgeData?: NudgeData | null;
  instrumentation?: JsonObject | null;
  isFromContactBook?: boolean;
  isWinWinEligible?: boolean;
  lastUpdatedAt?: number | null;
  lastTransactedAt?: number | null;
  groupId?: string | null;
  /** "CREDIT" marks a payment received from this payee. */
  lastTransactionType?: string | null;
  payoutDetails?: PayoutDetails | null;
}

/** One suggested payee of the home and of search. */
export class RecommendationModel extends ValueRecord {
  readonly instrumentModel: InstrumentModel | null;
  readonly profileData: ProfileData | null;
  readonly desc: string | null;
  readonly recent: boolean;
  readonly isGrowthSuggestion: boolean | null;
  readonly offerData: OfferData | null;
  readonly id: string | null;
  readonly contactClientId: string | null;
  readonly nudgeData: NudgeData | null;
  readonly instrumentation: JsonObject | null;
  readonly isFromContactBook: boolean;
  readonly isWinWinEligible: boolean;
  readonly lastUpdatedAt: number | null;
  readonly lastTransactedAt: number | null;
  readonly groupId: string | null;
  readonly lastTransactionType: string | null;
  readonly payoutDetails: PayoutDetails | null;

  constructor(f: RecommendationModelFields = {}) {
    super();
    this.instrumentModel = f.instrumentModel ?? null;
    this.profileData = f.profileData ?? null;
    this.desc = f.desc ?? null;
    this.recent = f.recent ?? false;
    this.isGrowthSuggestion = f.isGrowthSuggestion ?? null;
    this.offerData = f.offerData ?? null;
    this.id = f.id ?? null;
    this.contactClientId = f.contactClientId ?? null;
    this.nudgeData = f.nudgeData ?? null;
    this.instrumentation = copied(f.instrumentation);
    this.isFromContactBook = f.isFromContactBook ?? false;
    this.isWinWinEligible = f.isWinWinEligible ?? false;
    this.lastUpdatedAt = f.lastUpdatedAt ?? null;
    this.lastTransactedAt = f.lastTransactedAt ?? null;
    this.groupId = f.groupId ?? null;
    this.lastTransactionType = f.lastTransactionType ?? null;
    this.payoutDetails = f.payoutDetails ?? null;
  }

  static fromJson(map: unknown): RecommendationModel {
    const m = "RecommendationModel";
    const read = readJson(m, recommendationSchema, map);
    return new RecommendationModel({
      instrumentModel: readNested(m, "instrument", read.instrument, InstrumentModel.fromJson),
      profileData: readNested(m, "profile_data", read.profile_data, ProfileData.fromJson),
      desc: read.desc,
      recent: read.recent,
      isGrowthSuggestion: read.is_growth_suggestion,
      offerData: readNested(m, "offer_data", read.offer_data, OfferData.fromJson),
      id: read.id,
      contactClientId: read.contactClientId,
      nudgeData: readNested(m, "nudge_data", read.nudge_data, NudgeData.fromJson),
      instrumentation: read.instrumentation,
      isFromContactBook: read.isFromContactBook,
      isWinWinEligible: read.isWinWinEligible,
      lastUpdatedAt: read.last_updated_at,
      lastTransactedAt: read.last_transacted_at,
      groupId: read.group_id,
      lastTransactionType: read.last_transaction_type,
      payoutDetails: readNested(m, "payout_details", read.payout_details, PayoutDetails.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      instrument: this.instrumentModel?.toJson() ?? null,
      profile_data: this.profileData?.toJson() ?? null,
      desc: this.desc,
      recent: this.recent,
      is_growth_suggestion: this.isGrowthSuggestion,
      offer_data: this.offerData?.toJson() ?? null,
      id: this.id,
      contactClientId: this.contactClientId,
      nudge_data: this.nudgeData?.toJson() ?? null,
      instrumentation: copied(this.instrumentation),
      isFromContactBook: this.isFromContactBook,
      isWinWinEligible: this.isWinWinEligible,
      last_updated_at: this.lastUpdatedAt,
      last_transacted_at: this.lastTransactedAt,
      group_id: this.groupId,
      last_transaction_type: this.lastTransactionType,
      payout_details: this.payoutDetails?.toJson() ?? null,
    };
  }

  copyWith(
    f: Pick<
      RecommendationModelFields,
      | "profileData"
      | "id"
      | "contactClientId"
      | "instrumentation"
      | "isFromContactBook"
      | "isWinWinEligible"
    >,
  ): RecommendationModel {
    return new RecommendationModel({ ...this, ...f });
  }

  protected get kind(): string {
    return "RecommendationModel";
  }
}

export const RecommendationModelX = {
  /** The beneficiary record the search lists home suggestions as. */
  toBenfModel(model: RecommendationModel, useNudgeText?: boolean | null): BeneficiaryDataModel {
    const profile = model.profileData;
    return new BeneficiaryDataModel({
      groupId: model.groupId,
      lastUpdatedAt: model.lastUpdatedAt,
      lastTransactedAt: model.lastTransactedAt,
      payee: profile ? (profile.payee ?? profile.name) : null,
      instrumentId: model.instrumentModel?.id ?? null,
      instrumentType: model.instrumentModel?.type ?? null,
      imageUrl: profile?.imageUrl ?? null,
      nudgeText: useNudgeText === false ? null : (model.nudgeData?.title ?? null),
      lastTransactionType: model.lastTransactionType,
      payoutDetails: model.payoutDetails,
      itemId: model.id,
    });
  },
};

const itemIdSchema = z.object({
  instrumentModel: z.custom<object>(
    (v) => typeof v === "object" && v !== null && !Array.isArray(v),
    { message: "expected object" },
  ),
  contactName: json.optText,
  imageUrl: json.optText,
  isGrowthContact: json.optFlag,
  offerImageUrl: json.optText,
  fromRecents: json.optFlag,
  posOnHome: fields.optInt,
  type: json.optText,
  contactClientId: json.optText,
  payeeName: json.optText,
  contactType: json.optText,
  sectionType: json.optText,
});

export interface ItemIdFields {
  instrumentModel: InstrumentModel;
  contactName?: string | null;
  imageUrl?: string | null;
  isGrowthContact?: boolean | null;
  offerImageUrl?: string | null;
  fromRecents?: boolean | null;
  posOnHome?: number | null;
  type?: string | null;
  contactClientId?: string | null;
  payeeName?: string | null;
  contactType?: string | null;
  sectionType?: string | null;
}

/** The tap payload of a person item, kept as JSON text in `RecommendationModel.id`. */
export class ItemId extends ValueRecord {
  readonly instrumentModel: InstrumentModel;
  readonly contactName: string | null;
  readonly imageUrl: string | null;
  readonly isGrowthContact: boolean | null;
  readonly offerImageUrl: string | null;
  readonly fromRecents: boolean | null;
  readonly posOnHome: number | null;
  readonly type: string | null;
  readonly contactClientId: string | null;
  readonly payeeName: string | null;
  readonly contactType: string | null;
  readonly sectionType: string | null;

  constructor(f: ItemIdFields) {
    super();
    this.instrumentModel = f.instrumentModel;
    this.contactName = f.contactName ?? null;
    this.imageUrl = f.imageUrl ?? null;
    this.isGrowthContact = f.isGrowthContact ?? null;
    this.offerImageUrl = f.offerImageUrl ?? null;
    this.fromRecents = f.fromRecents ?? null;
    this.posOnHome = f.posOnHome ?? null;
    this.type = f.type ?? null;
    this.contactClientId = f.contactClientId ?? null;
    this.payeeName = f.payeeName ?? null;
    this.contactType = f.contactType ?? null;
    this.sectionType = f.sectionType ?? null;
  }

  static fromJson(map: unknown): ItemId {
    const read = readJson("ItemId", itemIdSchema, map);
    return new ItemId({ ...read, instrumentModel: InstrumentModel.fromJson(read.instrumentModel) });
  }

  /** The payload of an item's `id` text; null when it is no payload. */
  static parse(text: string | null | undefined): ItemId | null {
    if (!text) return null;
    try {
      return ItemId.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  toJson(): JsonObject {
    return {
      instrumentModel: this.instrumentModel.toJson(),
      contactName: this.contactName,
      imageUrl: this.imageUrl,
      isGrowthContact: this.isGrowthContact,
      offerImageUrl: this.offerImageUrl,
      fromRecents: this.fromRecents,
      posOnHome: this.posOnHome,
      type: this.type,
      contactClientId: this.contactClientId,
      payeeName: this.payeeName,
      contactType: this.contactType,
      sectionType: this.sectionType,
    };
  }

  protected get kind(): string {
    return "ItemId";
  }
}
