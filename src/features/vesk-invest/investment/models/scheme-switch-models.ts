import { read, record } from "../../../../arch";
import { Asset, TemplateCta } from "../../../../ui/models";
import { VeskInfoBsData, VeskStatusInfo } from "../../../vesk/shared";

export class VeskSchemeSwitchSummaryHeaderData extends record("VeskSchemeSwitchSummaryHeaderData", {
  oldInterestLabel: read.optText,
  newInterestLabel: read.optText,
  asset: read.optRecord(Asset),
}) {}

export class VeskSchemeSwitchSummaryItem extends record("VeskSchemeSwitchSummaryItem", {
  title: read.optText,
  value: read.optText,
  /** An info icon: its asset is drawn, its action sent. */
  iconCta: read.optRecord(TemplateCta),
  bottomSheet: read.optRecord(VeskInfoBsData),
}) {}

/** What the summary sheet shows before the user confirms a switch. */
export class VeskSchemeSwitchSummaryData extends record("VeskSchemeSwitchSummaryData", {
  title: read.optText,
  body: read.optText,
  footer: read.optText,
  header: read.optRecord(VeskSchemeSwitchSummaryHeaderData),
  items: read.optList(VeskSchemeSwitchSummaryItem),
  swipeAsset: read.optRecord(Asset),
  swipeAction: read.optText,
  lenderAgreementUrl: read.optText,
}) {}

export class VeskSchemeSwitchSuccessContent extends record("VeskSchemeSwitchSuccessContent", {
  title: read.optText,
  value: read.optText,
}) {}

/** The result of a switch: the success screen's figure and the home's status texts. */
export class VeskSchemeSwitchSuccessData extends record(
  "VeskSchemeSwitchSuccessData",
  {
    asset: read.optRecord(Asset),
    content: read.optRecord(VeskSchemeSwitchSuccessContent),
    bgAsset: read.optRecord(Asset),
    status: read.optText,
    success: read.optRecord(VeskStatusInfo),
    processing: read.optRecord(VeskStatusInfo),
    failure: read.optRecord(VeskStatusInfo),
  },
  { keys: { content: "expected_returns" } },
) {
  /** The status texts the home shows: a failure first, then a pending, then a success. */
  get statusInfo(): VeskStatusInfo | null {
    return this.failure ?? this.processing ?? this.success ?? null;
  }
}
