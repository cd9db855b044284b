/*
 * Describes the JSON of an order's documents step: the page with its form and buttons, the filled
 * form sent back, and the reply that carries a download link. The same field record is read from
 * the page and written into the request, so what the backend sent about a field goes back with the
 * user's value. A field lacking its id, name or value fails the whole page.
 */
import { read, record } from "../../../arch/record";
import { optRecord, req } from "../common/values";

/** One field of an order's documents form; its value carries the user's input back. */
export class VyxDocumentFormData extends record(
  "VyxDocumentFormData",
  {
    id: req.text,
    name: req.text,
    value: req.text,
    placeholder: read.optText,
    editable: read.flag,
    mandatory: read.flag,
    validateType: read.optText,
  },
  { copy: ["value"] },
) {}

export class VyxCtaView extends record("VyxCtaView", {
  iconUrl: read.optText,
  text: read.optText,
}) {}

export class VyxDownloadDocumentCta extends record("VyxDownloadDocumentCta", {
  view: optRecord(VyxCtaView),
}) {}

export class VyxDownloadDocumentsData extends record("VyxDownloadDocumentsData", {
  /** May hold rich-text markup. */
  title: read.optText,
  form: read.optList(VyxDocumentFormData),
  // Only the first entry is drawn.
  ctas: read.optList(VyxDownloadDocumentCta),
}) {}

export class VyxDocumentsResponse extends record("VyxDocumentsResponse", {
  data: optRecord(VyxDownloadDocumentsData),
}) {}

/**
 * Edited fields go in as the new records that `copyWith({ value })` returns; the originals from
 * the page stay unchanged.
 */
export class VyxCreateDocumentsRequest extends record("VyxCreateDocumentsRequest", {
  orderId: req.text,
  form: read.list(VyxDocumentFormData),
}) {}

export class VyxCreateDocumentsData extends record("VyxCreateDocumentsData", {
  downloadUrl: read.optText,
}) {}

export class VyxCreateDocumentsResponse extends record("VyxCreateDocumentsResponse", {
  data: optRecord(VyxCreateDocumentsData),
}) {}
