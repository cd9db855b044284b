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

const FIELDS = [
  "pn",
  "pa",
  "am",
  "mam",
  "cu",
  "tn",
  "tid",
  "tr",
  "mc",
  "category",
  "url",
] as const satisfies readonly (keyof ScanMetaDataFields)[];

/** The payee fields read from a scanned code. */
export class ScanMetaData implements Readonly<ScanMetaDataFields> {
  readonly pn: string;
  readonly pa: string;
  readonly am: number | null;
  readonly mam: number | null;
  readonly cu: string;
  readonly tn: string | null;
  readonly tid: string | null;
  readonly tr: string | null;
  readonly mc: string | null;
  readonly category: string | null;
  readonly url: string | null;

  constructor(fields: Partial<ScanMetaDataFields> & { pa: string }) {
    this.pn = fields.pn ?? "";
    this.pa = fields.pa;
    this.am = fields.am ?? null;
    this.mam = fields.mam ?? null;
    this.cu = fields.cu ?? "INR";
    this.tn = fields.tn ?? null;
    this.tid = fields.tid ?? null;
    this.tr = fields.tr ?? null;
    this.mc = fields.mc ?? null;
    this.category = fields.category ?? null;
    this.url = fields.url ?? null;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ScanMetaData)) return false;
    return FIELDS.every((f) => Object.is(this[f], other[f]));
  }
}

/** The classification of a scanned text with the fields read from it. */
export class ScanParsedModel {
  /** Fixed result of a known kind that fails its checks; `rawString` set by the caller. */
  static readonly invalid = new ScanParsedModel(ScanType.invalid, null, "");
  /** Fixed result of a text that is no known payment code. */
  static readonly unidentified = new ScanParsedModel(ScanType.unidentified, null, "");

  constructor(
    readonly type: ScanType,
    /** Present only for `upi`, `mandate` and `bharatQr`. */
    readonly metaData: ScanMetaData | null,
    readonly rawString: string,
  ) {
    Object.freeze(this);
  }

  updateWithRawString(rawString: string): ScanParsedModel {
    return new ScanParsedModel(this.type, this.metaData, rawString);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ScanParsedModel)) return false;
    const sameMeta =
      this.metaData === null ? other.metaData === null : this.metaData.equals(other.metaData);
    return this.type === other.type && sameMeta && this.rawString === other.rawString;
  }
}
