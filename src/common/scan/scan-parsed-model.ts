import { read, record } from "../../arch/record";

/** The kind of a scanned text. */
export class ScanType {
  /** UPI payment URI. */
  static readonly upi = new ScanType("upi");
  /** UPI mandate URI. */
  static readonly mandate = new ScanType("mandate");
  /** Bharat QR (EMV merchant-presented) payload. */
  static readonly bharatQr = new ScanType("bharatQr");
  /** Not a known payment code. */
  static readonly unidentified = new ScanType("unidentified");
  /** A known kind that fails its checks, or empty text. */
  static readonly invalid = new ScanType("invalid");

  static readonly values: readonly ScanType[] = [
    ScanType.upi,
    ScanType.mandate,
    ScanType.bharatQr,
    ScanType.unidentified,
    ScanType.invalid,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `ScanType.${this.name}`;
  }
}

export interface ScanMetaDataFields {
  /** Payee name; empty when the code has none. */
  pn: string;
  /** Payee address (VPA). */
  pa: string;
  /** Amount in rupees, whole paise. */
  am: number | null;
  /** Minimum amount in rupees, whole paise, never above `am`. */
  mam: number | null;
  cu: string;
  tn: string | null;
  tid: string | null;
  tr: string | null;
  mc: string | null;
  category: string | null;
  url: string | null;
}

const text = read.any<string>();
const optText = read.any<string | null>();
const optNumber = read.any<number | null>();

/** The payee fields read from a scanned code. */
export class ScanMetaData extends record(
  "ScanMetaData",
  {
    pn: text,
    pa: text,
    am: optNumber,
    mam: optNumber,
    cu: text,
    tn: optText,
    tid: optText,
    tr: optText,
    mc: optText,
    category: optText,
    url: optText,
  },
  { defaults: { pn: "", cu: "INR" } },
) {}

/** The classification of a scanned text with the fields read from it. */
export class ScanParsedModel extends record("ScanParsedModel", {
  type: read.any<ScanType>(),
  /** Present only for `upi`, `mandate` and `bharatQr`. */
  metaData: read.any<ScanMetaData | null>(),
  rawString: text,
}) {
  /** Fixed result of a known kind that fails its checks; `rawString` set by the caller. */
  static readonly invalid = new ScanParsedModel(ScanType.invalid, null, "");
  /** Fixed result of a text that is no known payment code. */
  static readonly unidentified = new ScanParsedModel(ScanType.unidentified, null, "");

  constructor(type: ScanType, metaData: ScanMetaData | null, rawString: string) {
    super({ type, metaData, rawString });
  }

  updateWithRawString(rawString: string): ScanParsedModel {
    return new ScanParsedModel(this.type, this.metaData, rawString);
  }
}
