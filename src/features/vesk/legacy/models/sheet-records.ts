import { read, record } from "../../../../arch";
import { Asset, CtaSetData, TemplateCta } from "../../../../ui/models";
import { VeskUpgradeAccountData } from "../../upgrade-account/vesk-upgrade-account-models";

/** One row of the older investment sheet. */
export class BottomSheetItem extends record("BottomSheetItem", () => ({
  title: read.optText,
  subTitle: read.optText,
})) {}

/**
 * The older investment product's sheet, carried in a button's "bottom_sheet". Two sheets that
 * differ only in their rows are equal.
 */
export class BottomSheet extends record(
  "BottomSheet",
  () => ({
    header: read.optText,
    body: read.optText,
    asset: read.optRecord(Asset),
    ctas: read.optRecord(CtaSetData),
    items: read.optList(BottomSheetItem),
    upgradeAccount: read.optRecord(VeskUpgradeAccountData),
  }),
  { equality: ["header", "body", "asset", "ctas", "upgradeAccount"] },
) {}

/** The expandable information sheet's content; texts default to "" and flags to false. */
export class ExpandedInfoBsData extends record(
  "ExpandedInfoBsData",
  () => ({
    title: read.text,
    subtitle: read.text,
    expansionTitle: read.text,
    expansionSubtitle: read.text,
    asset: read.optRecord(Asset),
    cta: read.optRecord(TemplateCta),
    showLlFooter: read.flag,
    expanded: read.flag,
  }),
  {
    defaults: {
      title: "",
      subtitle: "",
      expansionTitle: "",
      expansionSubtitle: "",
      showLlFooter: false,
      expanded: false,
    },
  },
) {
  /** The expandable section exists only when both its texts hold more than spaces. */
  get hasExpansion(): boolean {
    return this.expansionTitle.trim() !== "" && this.expansionSubtitle.trim() !== "";
  }
}

/** Reads a carried JSON object (a button's "bottom_sheet" or "expanded_bs_info"); none when it does not read. */
export function readCarried<T>(
  type: { readonly prototype: T; fromJson(json: unknown): unknown },
  carried: { toJson(): unknown } | null | undefined,
): T | null {
  if (!carried) return null;
  try {
    return type.fromJson(carried.toJson()) as T;
  } catch {
    return null;
  }
}

/** The icon button of an older template. */
export class IconCta extends record("IconCta", () => ({
  action: read.optText,
  asset: read.optRecord(Asset),
  bottomSheet: read.optRecord(BottomSheet),
})) {}
