import { read, record, withForm } from "../../../arch/plain-record";
import { fields } from "./fields";
import { sapCtaActionWords } from "./sap-cta-action";
import { SnpNudgeBottomSheetData } from "./snp-nudge-bottom-sheet-data";

/** Any JSON value, kept as read: a copy of it, so it cannot change under the record. */
const anyJson = read.map(read.any<unknown>(), (value) =>
  value === undefined ? null : structuredClone(value),
);

/** One row of a "more info" list; the feature acts on its action or links. */
export class MoreInfoItem extends record("MoreInfoItem", {
  icon1Url: read.optText,
  icon2Url: read.optText,
  text: read.optText,
  weblink: read.optText,
  deeplink: read.optText,
  id: read.optText,
  action: fields.member(sapCtaActionWords, null),
  widgetBottomSheetData: read.optRecord(SnpNudgeBottomSheetData),
  extras: withForm(anyJson, { write: (value) => structuredClone(value) }),
}) {}

export type MoreInfoItemFields = ConstructorParameters<typeof MoreInfoItem>[0];

/** A titled list of info rows. Compared by its rows, so equal scan data stays equal. */
export class MoreInfoData extends record("MoreInfoData", {
  text: read.optText,
  items: read.optList(MoreInfoItem),
}) {}
