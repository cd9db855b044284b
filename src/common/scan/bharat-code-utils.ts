import { SafeInt } from "../safe";
import { clampMinimum, paiseToRupees, readPaise } from "./amounts";
import { crc16Ccitt } from "./crc16";
import { ScanMetaData, ScanParsedModel, ScanType } from "./scan-parsed-model";

// Tag 08 of a Bharat QR: an 11-character IFSC followed by the account number.
const IFSC_LENGTH = 11;
const ACCOUNT_FIELD_MIN = 12;
const ACCOUNT_FIELD_MAX = 37;
const INDIAN_RUPEE_NUMERIC = "356";
/**
 * Sub-tag 00 of a merchant account template that carries a UPI payee address: the NPCI
 * identifier, alone or as the UPI application's identifier.
 */
const UPI_TEMPLATE_IDS: readonly string[] = ["A000000524", "A000000677010111"];
const CHECKSUM_TAG = "63";

function present(value: string | undefined): value is string {
  return value !== undefined && value !== "";
}

/** A tag-length-value read: its elements, where the last one started, and whether a tag came twice. */
interface TlvRead {
  readonly params: Map<string, string>;
  readonly repeated: boolean;
  /** Offset of the last element's header. */
  readonly lastAt: number;
  readonly lastTag: string | null;
}

function readTlv(text: string): TlvRead | null {
  if (text.length < 4) return null;
  const params = new Map<string, string>();
  let repeated = false;
  let lastAt = 0;
  let lastTag: string | null = null;
  let at = 0;
  while (text.length - at >= 4) {
    const tag = text.slice(at, at + 2);
    const lengthText =
      text[at + 2] === "0" ? text.slice(at + 3, at + 4) : text.slice(at + 2, at + 4);
    const length = SafeInt.parse(lengthText);
    if (length === null || length < 0) return null;
    const start = at + 4;
    if (text.length - start < length) return null;
    if (params.has(tag)) repeated = true;
    params.set(tag, text.slice(start, start + length));
    lastAt = at;
    lastTag = tag;
    at = start + length;
  }
  return { params, repeated, lastAt, lastTag };
}

/** A nested template: empty when absent or malformed; null when it gives a tag twice. */
function template(value: string | undefined): Map<string, string> | null {
  if (!present(value)) return new Map();
  const read = readTlv(value);
  if (read === null) return new Map();
  return read.repeated ? null : read.params;
}

/**
 * The payload's checksum holds: its last element is tag 63 with the CRC-16/CCITT, in four
 * hexadecimal digits, of everything up to and including "6304".
 */
function checksumHolds(text: string, read: TlvRead): boolean {
  if (read.lastTag !== CHECKSUM_TAG) return false;
  const header = text.slice(read.lastAt, read.lastAt + 4);
  const value = read.params.get(CHECKSUM_TAG) ?? "";
  if (header !== "6304" || !/^[0-9A-Fa-f]{4}$/.test(value)) return false;
  return Number.parseInt(value, 16) === crc16Ccitt(text.slice(0, read.lastAt + 4));
}

/** EMV merchant-presented QR payloads in their Bharat QR form. */
export const BharatCodeUtils = {
  /**
   * Tag (two characters) to value; null when the text is shorter than one header, a length
   * is not a non-negative number, an element runs past the end, or a tag comes twice. A tail
   * shorter than a header is ignored.
   */
  getTagLengthValueParsedParams(text: string): Map<string, string> | null {
    const read = readTlv(text);
    return read === null || read.repeated ? null : read.params;
  },

  /** The result has an empty `rawString`; never throws. */
  parse(text: string, payeeNameRequired: boolean): ScanParsedModel {
    const read = readTlv(text);
    if (read === null || read.repeated || !checksumHolds(text, read)) {
      return ScanParsedModel.invalid;
    }
    const tags = read.params;
    const account = template(tags.get("26"));
    const additional = template(tags.get("62"));
    const reference = template(tags.get("27"));
    if (account === null || additional === null || reference === null) {
      return ScanParsedModel.invalid;
    }
    // Only a UPI template names a UPI payee (and its minimum amount).
    const upi = UPI_TEMPLATE_IDS.includes(account.get("00") ?? "")
      ? account
      : new Map<string, string>();

    let pa = upi.get("01");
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

    const am = readPaise(tags.get("54"));
    const mam = clampMinimum(readPaise(upi.get("02")), am);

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
