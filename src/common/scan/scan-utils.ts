/*
 * Trims a scanned text, hands it to the Bharat or UPI parser by its first characters or its URI
 * scheme, and puts the trimmed text on whichever model comes back. Text that fits neither route
 * ends as unidentified, while an empty one is invalid.
 */
import { safe } from "../safe";
import { BharatCodeUtils } from "./bharat-code-utils";
import {
  reportScanError,
  type ScanErrorReporter,
  setScanErrorReporter,
} from "./scan-error-reporter";
import { ScanParsedModel } from "./scan-parsed-model";
import { parseScannedUri } from "./scanned-uri";
import { UpiCodeUtils } from "./upi-code-utils";

export type { ScanErrorReporter } from "./scan-error-reporter";
export { ScanType } from "./scan-parsed-model";

export const QR_PARSING_ERROR_TAG = "QR_PARSING_ERROR";

export const ScanUtils = {
  setErrorReporter(next: ScanErrorReporter): void {
    setScanErrorReporter(next);
  },

  /** Classifies a scanned text; never throws. `rawString` is always the trimmed text. */
  parse(text: string, payeeNameRequired: boolean): ScanParsedModel {
    const trimmed = text.trim();
    return classify(trimmed, payeeNameRequired).updateWithRawString(trimmed);
  },
};

function classify(text: string, payeeNameRequired: boolean): ScanParsedModel {
  if (text === "") return ScanParsedModel.invalid;
  if (text.startsWith("00020")) return BharatCodeUtils.parse(text, payeeNameRequired);
  const uri = parseScannedUri(text);
  if (uri === null) return ScanParsedModel.unidentified;
  if (uri.scheme === "upi" || (uri.scheme === "kolvpay" && uri.host === "upi")) {
    try {
      // Percent escapes that cannot be decoded throw here and end as unidentified, with a report;
      // a field given twice returns invalid without one.
      return UpiCodeUtils.parse(uri, payeeNameRequired);
    } catch {
      safe(() => reportScanError({ message: `QR string = ${text}`, tag: QR_PARSING_ERROR_TAG }));
      return ScanParsedModel.unidentified;
    }
  }
  return ScanParsedModel.unidentified;
}
