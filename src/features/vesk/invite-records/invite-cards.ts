import { z } from "zod/mini";
import { type FieldReader, read, record } from "../../../arch";
import { Asset, TemplateCta } from "../../../ui/models";
import { isJsonObject } from "../../../ui/models/json";
import { BannerData } from "../../../ui/models/shared/banner-data";
import { VeskContacts } from "./contact";

/** The header of the contact lists and sheets; its subtitle may be the coin-balance pill. */
export class HeaderV2 extends record("HeaderV2", () => ({
  title: read.optText,
  subtitle: read.optText,
  color: read.optText,
  prefix: read.optText,
  suffix: read.optText,
})) {}

/** The search of the older contact lists; its no-result text is required. */
export class SearchData extends record("SearchData", () => ({
  placeholder: read.optText,
  noResults: z.string() as unknown as FieldReader<string>,
  asset: read.optRecord(Asset),
  cta: read.optRecord(TemplateCta),
  contactsAsset: read.optRecord(Asset),
})) {}

/**
 * A search that a block may go without: a search object without its no-result text counts as
 * no search, instead of failing the block that carries it; any other wrong value still fails.
 */
export const optionalSearch: FieldReader<SearchData | null> = read.by((value) => {
  if (value === null || value === undefined) return null;
  if (isJsonObject(value) && (value.no_results === undefined || value.no_results === null)) {
    return null;
  }
  return SearchData.fromJson(value);
});

/** The card that asks for the contacts permission inside a contact list. */
export class VeskAccessRequestModel extends record("VeskAccessRequestModel", () => ({
  header: read.text,
  title: read.text,
  asset: read.optRecord(Asset),
  cta: read.optRecord(TemplateCta),
  banner: read.optRecord(BannerData),
})) {}

/** Invite card T4: the pitch. */
export class VeskInviteT4Data extends record("VeskInviteT4Data", () => ({
  header: read.optText,
  subHeader: read.optText,
  centerAsset: read.optRecord(Asset),
})) {}

/** Invite card T5: the contacts with their buttons, or the locked row and its banner. */
export class VeskInviteT5Data extends record("VeskInviteT5Data", () => ({
  title: read.optText,
  cta: read.optRecord(TemplateCta),
  contacts: read.optRecord(VeskContacts),
  accessRequest: read.optRecord(VeskAccessRequestModel),
})) {}
