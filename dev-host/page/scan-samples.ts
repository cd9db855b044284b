import { crc16Ccitt } from "../../src/common/scan/crc16";
import { PROMO_LINK } from "../channels/scan-and-pay";

/** One element of an EMV merchant-presented payload: tag, two-digit length, value. */
export function tlv(tag: string, value: string): string {
  if (value.length > 99) throw new RangeError(`tag ${tag}: a value holds at most 99 characters`);
  return `${tag}${String(value.length).padStart(2, "0")}${value}`;
}

/** CRC-16/CCITT-FALSE over the UTF-8 bytes, as four upper-case hex digits (EMV tag 63). */
export function crc16(text: string): string {
  return crc16Ccitt(text).toString(16).toUpperCase().padStart(4, "0");
}

export interface BharatQrFields {
  vpa: string;
  name: string;
  city: string;
  /** Merchant category code. */
  mcc?: string;
  amount?: string;
  note?: string;
}

/** A static Bharat QR payload paying `vpa` through UPI, with its checksum. */
export function bharatQrPayload(f: BharatQrFields): string {
  const account = tlv("00", "A000000677010111") + tlv("01", f.vpa);
  const body =
    tlv("00", "01") +
    tlv("01", f.amount ? "12" : "11") +
    tlv("26", account) +
    tlv("52", f.mcc ?? "5411") +
    tlv("53", "356") +
    (f.amount ? tlv("54", f.amount) : "") +
    tlv("58", "IN") +
    tlv("59", f.name) +
    tlv("60", f.city) +
    (f.note ? tlv("62", tlv("08", f.note)) : "");
  const head = `${body}6304`;
  return head + crc16(head);
}

export type SampleKind = "upi" | "mandate" | "bharatQr" | "invalid" | "unidentified";

export interface ScanSample {
  /** Names the sample's button for tests. */
  id: string;
  label: string;
  kind: SampleKind;
  text: string;
}

/** Codes a tester can show the camera without printing any. */
export const scanSamples: readonly ScanSample[] = [
  { id: "upi", label: "UPI: shop", kind: "upi", text: "upi://pay?pa=shop@okaxis&pn=Shop" },
  {
    id: "upi-amount",
    label: "UPI: ₹40 with a note",
    kind: "upi",
    text: "upi://pay?pa=chaipoint@okicici&pn=Chai%20Point&am=40.00&cu=INR&tn=Masala%20chai",
  },
  {
    id: "bharat-qr",
    label: "Bharat QR: Fresh Mart",
    kind: "bharatQr",
    text: bharatQrPayload({
      vpa: "freshmart@okhdfcbank",
      name: "Fresh Mart",
      city: "Bengaluru",
      note: "Groceries",
    }),
  },
  {
    id: "mandate",
    label: "UPI mandate: monthly ₹199",
    kind: "mandate",
    text: "upi://mandate?pa=streamly@okaxis&pn=Streamly&am=199.00&mam=199.00&recur=MONTHLY&tn=Subscription",
  },
  {
    id: "invalid",
    label: "Invalid: UPI without payee",
    kind: "invalid",
    text: "upi://pay?pn=Nobody&am=10",
  },
  {
    id: "promo",
    label: "Promo: a Kolv offer link",
    kind: "unidentified",
    text: PROMO_LINK,
  },
  {
    id: "unidentified",
    label: "Unidentified: a web link",
    kind: "unidentified",
    text: "https://menu.example/table/12",
  },
];
