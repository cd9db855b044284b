/*
 * The data of the status screen: a record in which each field may be missing, the words for its
 * kinds, and the state that pairs a kind with its record.
 */
import { read, record } from "../../../arch";
import { CtaSetData } from "../../../ui/models";

/** What the status screen shows; every text may hold the server's markup. */
export class VeskStatusInfo extends record("VeskStatusInfo", () => ({
  amount: read.optText,
  title: read.optText,
  subTitle: read.optText,
  footerTitle: read.optText,
  footerSubtitle: read.optText,
  footerDescription: read.optText,
  bottomText: read.optText,
  ctaSet: read.optRecord(CtaSetData),
})) {}

export type VeskStatusKind = "success" | "processing" | "failure";

/**
 * Only a kind carries data, so checking `type` for "initial" first is what lets a reader use
 * `data`.
 */
export type VeskStatusState =
  { readonly type: "initial" } | { readonly type: VeskStatusKind; readonly data: VeskStatusInfo };

export const VESK_STATUS_INITIAL: VeskStatusState = Object.freeze({ type: "initial" });
