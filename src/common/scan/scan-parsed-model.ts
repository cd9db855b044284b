import { type Fields, plainRecord } from "../record-core";
import { plain, plainReader } from "../schema";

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

const meta = {
  /** Payee name; empty when the code has none. */
  pn: plain.text,
  /** Payee address (VPA). */
  pa: plain.text,
  /** Amount in rupees, whole paise. */
  am: plain.optNumber,
  /** Minimum amount in rupees, whole paise, never above `am`. */
  mam: plain.optNumber,
  cu: plain.text,
  tn: plain.optText,
  tid: plain.optText,
  tr: plain.optText,
  mc: plain.optText,
  category: plain.optText,
  url: plain.optText,
};

export type ScanMetaDataFields = Fields<typeof meta>;

/** The payee fields read from a scanned code. */
export class ScanMetaData extends plainRecord("ScanMetaData", meta, {
  defaults: { pn: "", cu: "INR" },
  keys: "as named",
}) {}

const scanType = plainReader<ScanType>("a scan type", (v) => v instanceof ScanType);
const optMeta = plainReader<ScanMetaData | null>(
  "scan fields or null",
  (v) => v === null || v === undefined || v instanceof ScanMetaData,
);

/** The classification of a scanned text with the fields read from it. */
export class ScanParsedModel extends plainRecord("ScanParsedModel", {
  type: scanType,
  /** Present only for `upi`, `mandate` and `bharatQr`. */
  metaData: optMeta,
  rawString: plain.text,
}) {
  /** Fixed result of a known kind that fails its checks; `rawString` set by the caller. */
  static readonly invalid = new ScanParsedModel(ScanType.invalid, null, "");
  /** Fixed result of a text that is no known payment code. */
  static readonly unidentified = new ScanParsedModel(ScanType.unidentified, null, "");

  constructor(type: ScanType, metaData: ScanMetaData | null, rawString: string) {
    super({ type, metaData, rawString });
  }

  /** Whether it is a mandate (read without the kinds, which load with the parser). */
  get isMandate(): boolean {
    return this.type === ScanType.mandate;
  }

  updateWithRawString(rawString: string): ScanParsedModel {
    return new ScanParsedModel(this.type, this.metaData, rawString);
  }
}
