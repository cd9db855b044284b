import { z } from "zod/mini";
import { read, record } from "../../../arch/record";
import { readMember } from "../../../ui/models/shared/fields";
import { PayoutDetails } from "../../scan-and-pay/shared";
import { BeneficiaryDataModel } from "./beneficiary";
import { nullishOf, optModel, sameKeys } from "./fields";
import { instrumentTypeWords } from "./instrument-type";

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
