import { read, record } from "../../../arch/record";
import { Asset } from "../../models/asset";
import { modelRead } from "../../models/json";
import type { NestedModel } from "../../models/nested-json";
import { TemplateCta } from "../../models/template-cta";

/** One tappable row of the simple sheet. */
export class SimpleBottomSheetItemData extends record(
  "SimpleBottomSheetItemData",
  {
    asset: read.optRecord(Asset),
    title: read.optText,
    subtitle: read.optText,
    action: read.optText,
  },
  { keys: { subtitle: "sub_title" } },
) {}

export type SimpleBottomSheetItemFields = ConstructorParameters<
  typeof SimpleBottomSheetItemData
>[0];

/**
 * The most general server-described sheet: pill, picture, header, item rows, body and one
 * CTA. Also the "data" of a CTA descriptor. A colour text that is no colour gives none.
 */
export class SimpleBottomSheetData
  extends record(
    "SimpleBottomSheetData",
    {
      body: read.text,
      header: read.text,
      primaryCta: read.optRecord(TemplateCta),
      pillText: read.optText,
      pillIcon: read.optRecord(Asset),
      pillColor: modelRead.color,
      bgColor: modelRead.color,
      showPill: read.optFlag,
      asset: read.optRecord(Asset),
      bgAsset: read.optRecord(Asset),
      /** Carried and written back, not drawn. */
      source: read.optText,
      items: read.optList(SimpleBottomSheetItemData),
    },
    { defaults: { body: "", header: "", showPill: true } },
  )
  implements NestedModel {}

export type SimpleBottomSheetFields = ConstructorParameters<typeof SimpleBottomSheetData>[0];
