import { SafeInt } from "../safe";
import { clampMinimum, paiseToRupees, readPaise } from "./amounts";
import { ScanMetaData, ScanParsedModel, ScanType } from "./scan-parsed-model";

// Tag 08 of a Bharat QR: an 11-character IFSC followed by the account number.
const IFSC_LENGTH = 11;
const ACCOUNT_FIELD_MIN = 12;
const ACCOUNT_FIELD_MAX = 37;
const INDIAN_RUPEE_NUMERIC = "356";

function present(value: string | undefined): value is string {
  return value !== undefined && value !== "";
}

/** Tag-length-value read of a nested template; an absent, empty or malformed one is empty. */
function template(value: string | undefined): Map<string, string> {
  if (!present(value)) return new Map();
  return BharatCodeUtils.getTagLengthValueParsedParams(value) ?? new Map();
}

/** EMV merchant-presented QR payloads in their Bharat QR form. */
export const BharatCodeUtils = {
  /**
   * Tag (two characters) to value; null when the text is shorter than one header, a length
   * is not a non-negative number, or an element runs past the end. A tail shorter than a
   * header is ignored; a repeated tag keeps its last value.
   */
  getTagLengthValueParsedParams(text: string): Map<string, string> | null {
    if (text.length < 4) return null;
    const params = new Map<string, string>();
    let at = 0;
    while (text.length - at >= 4) {
      const tag = text.slice(at, at + 2);
      const lengthText =
        text[at + 2] === "0" ? text.slice(at + 3, at + 4) : text.slice(at + 2, at + 4);
      const length = SafeInt.parse(lengthText);
      if (length === null || length < 0) return null;
      const start = at + 4;
      if (text.length - start < length) return null;
      params.set(tag, text.slice(start, start + length));
      at = start + length;
    }
    return params;
  },

  /** The result has an empty `rawString`; never throws. */
  parse(text: string, payeeNameRequired: boolean): ScanParsedModel {
    const tags = BharatCodeUtils.getTagLengthValueParsedParams(text);
    if (tags === null) return ScanParsedModel.invalid;
    const account = template(tags.get("26"));

    let pa = account.get("01");
    const bankAccount = tags.get("08");
    if (
      !present(pa) &&
      bankAccount !== undefined &&
      bankAccount.length >= ACCOUNT_FIELD_MIN &&
      bankAccount.length <= ACCOUNT_FIELD_MAX
    ) {
      const ifsc = bankAccount.slice(0, IFSC_LENGTH);
      pa = `${bankAccount.slice(IFSC_LENGTH)}@${ifsc}.ifsc.npci`;
    }
    if (!present(pa)) return ScanParsedModel.invalid;
    const pn = tags.get("59");
    if (payeeNameRequired && !present(pn)) return ScanParsedModel.invalid;
    const currency = tags.get("53");
    if (present(currency) && currency !== INDIAN_RUPEE_NUMERIC) return ScanParsedModel.invalid;

    const amPaise = readPaise(tags.get("54"));
    const am = amPaise === null ? null : Math.max(0, amPaise);
    const mam = clampMinimum(readPaise(account.get("02")), am);
    const additional = template(tags.get("62"));
    const reference = template(tags.get("27"));

    const meta = new ScanMetaData({
      pn: pn ?? "",
      pa,
      am: paiseToRupees(am),
      mam: paiseToRupees(mam),
      cu: "INR",
      tn: additional.get("08") ?? null,
      tid: null,
      tr: reference.get("01") ?? null,
      mc: tags.get("52") ?? null,
      category: null,
      url: reference.get("02") ?? null,
    });
    return new ScanParsedModel(ScanType.bharatQr, meta, "");
  },
};
