import { read, record } from "../../../arch/record";

const cells = { leading: read.optText, trailing: read.optText };

/** One row of the list sheet: a label on the left and a value on the right. */
export class ListBottomSheetItemData extends record("ListBottomSheetItemData", cells) {}

/** The total row under the list sheet's rows. */
export class ListBottomSheetFooterData extends record("ListBottomSheetFooterData", cells) {}

/** A small statement: a caption, two-column rows and a total; every key written, as null. */
export class ListBottomSheetData extends record("ListBottomSheetData", {
  header: read.optText,
  body: read.optList(ListBottomSheetItemData),
  footer: read.optRecord(ListBottomSheetFooterData),
}) {}

export type ListBottomSheetFields = ConstructorParameters<typeof ListBottomSheetData>[0];
