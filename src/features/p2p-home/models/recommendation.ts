import { z } from "zod/mini";
import { read, record } from "../../../arch/record";
import { readMember } from "../../../ui/models/shared/fields";
import { PayoutDetails } from "../../scan-and-pay/shared";
import { BeneficiaryDataModel } from "./beneficiary";
import { nullishOf, optModel, sameKeys } from "./fields";
import { instrumentTypeWords } from "./instrument-type";
import { lazyList } from "./lazy-list";

/** The instrument type of its JSON word; absent is null, an unknown word fails. */
const instrumentType = nullishOf(read.by((word) => readMember(instrumentTypeWords, word, null)));

export class InstrumentModel extends record("InstrumentModel", {
  id: read.optText,
  type: instrumentType,
}) {
  override toJson(): Record<string, unknown> {
    return { id: this.id, type: this.type === null ? null : instrumentTypeWords[this.type] };
  }
}

export class ProfileData extends record("ProfileData", {
  /** The payee's display name. */
  payee: read.optText,
  name: read.optText,
  imageUrl: read.optText,
}) {}

export class NudgeData extends record("NudgeData", { title: read.optText }) {}

export class OfferData extends record("OfferData", { url: z.string() }) {}

/** One suggested payee of the home and of search. */
export class RecommendationModel extends record(
  "RecommendationModel",
  {
    instrumentModel: read.optRecord(InstrumentModel),
    profileData: read.optRecord(ProfileData),
    desc: read.optText,
    recent: read.flag,
    isGrowthSuggestion: read.optFlag,
    offerData: read.optRecord(OfferData),
    /** After preparation, the JSON text of an `ItemId`. */
    id: read.optText,
    contactClientId: read.optText,
    nudgeData: read.optRecord(NudgeData),
    instrumentation: nullishOf(read.optObject),
    isFromContactBook: read.flag,
    isWinWinEligible: read.flag,
    lastUpdatedAt: read.optInt,
    lastTransactedAt: read.optInt,
    groupId: read.optText,
    /** "CREDIT" marks a payment received from this payee. */
    lastTransactionType: read.optText,
    payoutDetails: optModel((json) => PayoutDetails.fromJson(json)),
  },
  {
    defaults: { recent: false, isFromContactBook: false, isWinWinEligible: false },
    keys: {
      instrumentModel: "instrument",
      ...sameKeys("contactClientId", "isFromContactBook", "isWinWinEligible"),
    },
  },
) {
  /** A copy with the given fields replaced; a field given as null is set empty. */
  with(changes: Partial<RecommendationModelFields>): RecommendationModel {
    return new RecommendationModel({ ...this, ...changes });
  }
}

export type RecommendationModelFields = ConstructorParameters<typeof RecommendationModel>[0];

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

/** The tap payload of a person item, kept as JSON text in `RecommendationModel.id`. */
export class ItemId extends record(
  "ItemId",
  {
    instrumentModel: InstrumentModel.reader,
    contactName: read.optText,
    imageUrl: read.optText,
    isGrowthContact: read.optFlag,
    offerImageUrl: read.optText,
    fromRecents: read.optFlag,
    posOnHome: read.optInt,
    type: read.optText,
    contactClientId: read.optText,
    payeeName: read.optText,
    contactType: read.optText,
    sectionType: read.optText,
  },
  {
    keys: sameKeys(
      "instrumentModel",
      "contactName",
      "imageUrl",
      "isGrowthContact",
      "offerImageUrl",
      "fromRecents",
      "posOnHome",
      "contactClientId",
      "payeeName",
      "contactType",
      "sectionType",
    ),
  },
) {
  /** The payload of an item's `id` text; null when it is no payload. */
  static parse(text: string | null | undefined): ItemId | null {
    if (!text) return null;
    try {
      return ItemId.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }
}

const isObject = (v: unknown): v is { readonly [key: string]: unknown } =>
  typeof v === "object" && v !== null && !Array.isArray(v);
const absent = (v: unknown) => v === null || v === undefined;
const optText = (v: unknown) => absent(v) || typeof v === "string";
const optFlag = (v: unknown) => absent(v) || typeof v === "boolean";
const optInt = (v: unknown) => absent(v) || Number.isSafeInteger(v);
const typeWords: readonly unknown[] = Object.values(instrumentTypeWords);

/**
 * Whether `RecommendationModel.fromJson` surely reads `json`, told from its plain fields
 * without making the record. False also when only reading can tell (a nested model given).
 */
function surelyReadable(json: unknown): boolean {
  if (!isObject(json)) return false;
  const instrument = json.instrument;
  if (
    !absent(instrument) &&
    !(
      isObject(instrument) &&
      optText(instrument.id) &&
      (absent(instrument.type) || typeWords.includes(instrument.type))
    )
  ) {
    return false;
  }
  const profile = json.profile_data;
  if (
    !absent(profile) &&
    !(
      isObject(profile) &&
      optText(profile.payee) &&
      optText(profile.name) &&
      optText(profile.image_url)
    )
  ) {
    return false;
  }
  return (
    optText(json.desc) &&
    optFlag(json.recent) &&
    optFlag(json.is_growth_suggestion) &&
    optText(json.id) &&
    optText(json.contactClientId) &&
    optFlag(json.isFromContactBook) &&
    optFlag(json.isWinWinEligible) &&
    optInt(json.last_updated_at) &&
    optInt(json.last_transacted_at) &&
    optText(json.group_id) &&
    optText(json.last_transaction_type) &&
    absent(json.offer_data) &&
    absent(json.nudge_data) &&
    absent(json.instrumentation) &&
    absent(json.payout_details)
  );
}

/**
 * A list of payees, or null when absent. A payee that cannot be read fails the whole list, so
 * each is checked as it comes; a record is made for a payee when the list is first read that
 * far. An answer may list thousands behind a grid of eight.
 */
export const payeeList = nullishOf(
  read.by((value): readonly RecommendationModel[] => {
    if (!Array.isArray(value)) throw new TypeError("expected array");
    const json: readonly unknown[] = value;
    const made = new Map<number, RecommendationModel>();
    for (let i = 0; i < json.length; i++) {
      if (!surelyReadable(json[i])) made.set(i, RecommendationModel.fromJson(json[i]));
    }
    function* records(): Generator<RecommendationModel> {
      for (let i = 0; i < json.length; i++) {
        yield made.get(i) ?? RecommendationModel.fromJson(json[i]);
      }
    }
    return lazyList(records());
  }),
);
