/*
 * Reads the backend's ledger JSON into immutable records: a flat, paged list of entries for
 * liquid, and buckets of entries for lock-in. Strictness decides what the user sees, since a
 * required field that is missing or of the wrong type fails the whole ledger, while an optional
 * one may be absent.
 */
import { z } from "zod/mini";
import { read, record } from "../../../../arch";
import { Asset, TemplateCta } from "../../../../ui/models";
import { VeskPassbookBottomSheetData, VeskPassbookHeaderData } from "./sheet-models";

/** The liquid ledger's "more" button: `value` asks for the next page. */
export class VeskPassbookMoreCta extends record("VeskPassbookMoreCta", {
  action: z.string(),
  value: z.string(),
  label: z.string(),
  type: z.string(),
}) {}

export class VeskPassbokLiquidTransactionHeaderData extends record(
  "VeskPassbokLiquidTransactionHeaderData",
  { leadingTitle: read.optText, descriptionTitle: read.optText, trailingTitle: read.optText },
) {}

/**
 * Every field may be absent, so a sparse entry does not fail its page. The bloc opens a link only
 * if `action` is exactly "weblink" and `url` is not empty.
 */
export class VeskPassbookLiquidTransactionData extends record("VeskPassbookLiquidTransactionData", {
  leading: read.optText,
  description: read.optText,
  trailing: read.optText,
  status: read.optText,
  action: read.optText,
  url: read.optText,
  trailingAsset: read.optRecord(Asset),
  statusAsset: read.optRecord(Asset),
}) {}

/**
 * `moreCta` may be missing, but one that is present without its `type` fails the ledger. The
 * options name the JSON key that differs from the field name, let `copyWith` replace the entries
 * and the button, and let it set the button to null, which the bloc relies on after the last page.
 */
export class VeskPassbookLiquidData extends record(
  "VeskPassbookLiquidData",
  {
    header: read.optRecord(VeskPassbookHeaderData),
    transactions: read.optList(VeskPassbookLiquidTransactionData),
    productId: read.optInt,
    transactionHeader: read.optRecord(VeskPassbokLiquidTransactionHeaderData),
    moreCta: read.optRecord(VeskPassbookMoreCta),
    interestInfoPredicate: read.optText,
    pageName: read.optText,
  },
  {
    keys: { transactionHeader: "transactions_header" },
    copy: ["transactions", "moreCta"],
    cleared: ["moreCta"],
  },
) {}

export class VeskPassbookLockinTransactionData extends record("VeskPassbookLockinTransactionData", {
  action: read.text,
  title: read.text,
  subtitle: read.text,
  description: read.text,
  url: read.text,
  trailingTitle: read.text,
  trailingSubtitle: read.text,
  leadingIcon: read.optRecord(Asset),
  descriptionIcon: read.optRecord(Asset),
  trailingIcon: read.optRecord(Asset),
  breakupBottomSheet: read.optRecord(VeskPassbookBottomSheetData),
}) {}

export class VeskPassbookLockinBucketData extends record("VeskPassbookLockinBucketData", {
  title: read.text,
  moreCta: read.optRecord(TemplateCta),
  transactions: z.array(VeskPassbookLockinTransactionData.reader),
}) {}

/**
 * Taps name an entry by its position in `buckets` and then in `transactions`, so views must keep
 * both lists in this order.
 */
export class VeskPassbookLockinData extends record("VeskPassbookLockinData", {
  header: VeskPassbookHeaderData.reader,
  buckets: z.array(VeskPassbookLockinBucketData.reader),
  pageName: read.optText,
  productId: read.optInt,
  interestInfoPredicate: read.optText,
}) {}
