/*
 * Declares the records that the backend's replies are read into. `VeskDocsData` wraps one screen
 * record, which holds the page's rows in `items` and the sheet's rows in `documents`. The fields
 * are read as optional, so code that uses them must handle their absence.
 */
import { read, record } from "../../../arch";
import { Asset, TemplateCta } from "../../../ui/models";
import { RevealFooter } from "../legacy/models/small-records";

/** A row of the page. */
export class VeskDocItemData extends record("VeskDocItemData", {
  leadingIcon: read.optRecord(Asset),
  documentType: read.optText,
  title: read.optText,
  description: read.optText,
  provider: read.optText,
  /** Passed back to the backend untouched. */
  details: read.optObject,
  cta: read.optRecord(TemplateCta),
}) {}

/** A row of the downloadable documents sheet. */
export class VeskDocumentData extends record("VeskDocumentData", {
  provider: read.optText,
  financialYearType: read.optText,
  documentType: read.optText,
  label: read.optText,
  icon: read.optRecord(Asset),
  details: read.optObject,
}) {}

/**
 * One shape serves three replies, so the filled fields depend on the request: `items` for the
 * page, `documents` for the sheet, `downloadUrl` for a download.
 */
export class VeskDocsScreenData extends record(
  "VeskDocsScreenData",
  {
    header: read.optText,
    items: read.optList(VeskDocItemData),
    documents: read.optList(VeskDocumentData),
    icon: read.optRecord(Asset),
    emptyMessage: read.optText,
    errorMessage: read.optText,
    downloadUrl: read.optText,
    footer: read.optRecord(RevealFooter),
  },
  { keys: { header: "page_header", footer: "ll_footer_info" } },
) {}

/** The reply of all three requests. */
export class VeskDocsData extends record("VeskDocsData", {
  screenData: read.optRecord(VeskDocsScreenData),
}) {}
