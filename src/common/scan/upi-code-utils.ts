import { clock } from "../../toolkit/clock";
import { readQuery } from "../query-string";
import { SafeDateTime } from "../safe";
import { clampMinimum, paiseToRupees, readPaise } from "./amounts";
import { ScanMetaData, ScanParsedModel, ScanType } from "./scan-parsed-model";
import { parseScannedUri, type ScannedUri } from "./scanned-uri";

/** A text handed to the UPI parser that is no URI at all. */
export class UpiUriFormatError extends Error {
  override readonly name = "UpiUriFormatError";
}

function present(value: string | undefined): value is string {
  return value !== undefined && value !== "";
}

/** UPI payment and mandate URIs ("upi://pay?pa=...&pn=..."). */
export const UpiCodeUtils = {
  /**
   * The result has an empty `rawString`. Throws `QueryDecodeError` when the query's percent
   * escapes are not valid UTF-8 (and `UpiUriFormatError` for a text that is no URI).
   */
  parse(uri: ScannedUri | string, payeeNameRequired: boolean): ScanParsedModel {
    const parsed = typeof uri === "string" ? parseScannedUri(uri) : uri;
    if (parsed === null) throw new UpiUriFormatError(`not a URI: ${String(uri)}`);
    const params =
      parsed.query === null ? new Map<string, string>() : readQuery(parsed.query, "refuse");
    // A field given twice is ambiguous (which payee, which amount?): the code is refused.
    if (params === null) return ScanParsedModel.invalid;

    const pa = params.get("pa");
    if (!present(pa)) return ScanParsedModel.invalid;
    const pn = params.get("pn");
    if (payeeNameRequired && !present(pn)) return ScanParsedModel.invalid;
    const cu = params.get("cu");
    if (present(cu) && cu.toUpperCase() !== "INR") return ScanParsedModel.invalid;
    const expiry = params.get("QRexpire");
    if (present(expiry)) {
      const at = SafeDateTime.parse(expiry);
      if (at !== null && at.getTime() < clock().now()) return ScanParsedModel.invalid;
    }

    const am = readPaise(params.get("am"));
    const mam = clampMinimum(readPaise(params.get("mam")), am);

    const type = parsed.host === "mandate" ? ScanType.mandate : ScanType.upi;
    const meta = new ScanMetaData({
      pn: pn ?? "",
      pa,
      am: paiseToRupees(am),
      mam: paiseToRupees(mam),
      cu: "INR",
      tn: params.get("tn") ?? null,
      tid: params.get("tid") ?? null,
      tr: params.get("tr") ?? null,
      mc: params.get("mc") ?? null,
      category: params.get("category") ?? null,
      url: params.get("url") ?? null,
    });
    return new ScanParsedModel(type, meta, "");
  },
};
