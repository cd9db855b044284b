import { deepEqual } from "../../../arch/equality";
import { read, record } from "../../../arch/record";
import type { ContactModel } from "../../../host/interfaces/contacts";
import type { UpiProfileModel } from "../../../host/interfaces/upi-profile";
import type { TfdResponseModel } from "../../scan-and-pay/shared";
import type { P2PHomeResponseModel, P2pHomePaymentOption } from "../models/home-response";
import type { RecommendationModel } from "../models/recommendation";

/** The first state, before anything is known. */
export type P2pHomeLoadingState = { readonly type: "loading" };
export const P2pHomeLoadingState: P2pHomeLoadingState = Object.freeze({ type: "loading" });

/** Every state after the first: what the home shows and knows. */
export class P2pHomeSuccessState extends record(
  "success",
  {
    queuedResponseModel: read.any<P2PHomeResponseModel | null>(),
    p2pHomeResponseModel: read.any<P2PHomeResponseModel | null>(),
    unmodifiedResponseModel: read.any<P2PHomeResponseModel | null>(),
    contacts: read.any<readonly ContactModel[] | null>(),
    tfdResponseModel: read.any<TfdResponseModel | null>(),
    shouldShowThreeDotMenu: read.flag,
    p2pPaymentOptions: read.any<readonly P2pHomePaymentOption[] | null>(),
    profileUrl: read.optText,
    upiProfileData: read.any<UpiProfileModel | null>(),
    loadingHome: read.optFlag,
    homeApiWip: read.optFlag,
    persistentLocalContactsRecommendations: read.any<ReadonlyMap<
      string,
      readonly RecommendationModel[]
    > | null>(),
    isServiceDown: read.flag,
    isCachedResponse: read.optFlag,
    permission: read.optFlag,
    scrollToTemplateId: read.optText,
    numberOfWinWinEligibleContacts: read.optInt,
  },
  { defaults: { shouldShowThreeDotMenu: false, isServiceDown: false } },
) {
  /** A copy with the given fields replaced; a field given as null is set empty. */
  with(changes: P2pHomeSuccessFields): P2pHomeSuccessState {
    return new P2pHomeSuccessState({ ...this, ...changes });
  }
}

export type P2pHomeSuccessFields = ConstructorParameters<typeof P2pHomeSuccessState>[0];

export type P2pHomeState = P2pHomeLoadingState | P2pHomeSuccessState;

/**
 * The holder's equality. Every success state holds the whole phone book; the same list
 * object compares at once, which is the case between deliveries.
 */
export function sameHomeState(a: P2pHomeState, b: P2pHomeState): boolean {
  return deepEqual(a, b);
}
