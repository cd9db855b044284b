import { z } from "zod/mini";
import { read, record } from "../../../../arch";
import { Asset, TemplateCta } from "../../../../ui/models";

/** One row of an info or breakup sheet. */
export class VeskPassbookBottomSheetListTileData extends record(
  "VeskPassbookBottomSheetListTileData",
  {
    title: read.optText,
    subtitle: read.optText,
    description: read.optText,
    trailingTitle: read.optText,
    trailingSubtitle: read.optText,
    descriptionIcon: read.optRecord(Asset),
  },
) {}

export class VeskPassbookBottomSheetListData extends record("VeskPassbookBottomSheetListData", {
  title: read.optText,
  items: read.optList(VeskPassbookBottomSheetListTileData),
}) {}

/** The ledger's info sheet, a lock-in entry's breakup sheet and the older summary sheet. */
export class VeskPassbookBottomSheetData extends record("VeskPassbookBottomSheetData", {
  title: read.optText,
  body: read.optList(VeskPassbookBottomSheetListData),
  footer: read.optRecord(VeskPassbookBottomSheetListTileData),
  cta: read.optRecord(TemplateCta),
}) {}

/** The header of both second-generation ledgers. */
export class VeskPassbookHeaderData extends record("VeskPassbookHeaderData", {
  title: z.string(),
  subtitle: z.string(),
  infoCta: read.optRecord(TemplateCta),
  infoBottomSheet: read.optRecord(VeskPassbookBottomSheetData),
}) {}
