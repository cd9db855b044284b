/*
 * Times the parsing of two payment codes, a Bharat QR merchant payload built here field by field
 * and a UPI URI. Each is first parsed once to check its type, then measured and printed as a
 * median and a minimum.
 */
import { expect, test } from "vitest";
import { crc16Ccitt } from "../src/common/scan/crc16";
import { ScanType } from "../src/common/scan/scan-parsed-model";
import { ScanUtils } from "../src/common/scan/scan-utils";
import { formatMs, measure } from "./measure";

function tlv(tag: string, value: string): string {
  // The length is two digits, so a value may have at most 99 characters: tag 53 with "356" gives
  // "5303356". Templates such as 26 nest further fields as their value.
  return `${tag}${String(value.length).padStart(2, "0")}${value}`;
}

// A full merchant payload of a made-up shop: account template, amounts, reference, note.
const unsigned = [
  tlv("00", "01"),
  tlv("01", "12"),
  tlv("26", tlv("00", "A000000524") + tlv("01", "lotusbakery@kolvbank") + tlv("02", "50.00")),
  tlv(
    "27",
    tlv("00", "in.org.npci") + tlv("01", "INV-2025-000781") + tlv("02", "https://lotus.example/i"),
  ),
  tlv("52", "5462"),
  tlv("53", "356"),
  tlv("54", "349.00"),
  tlv("58", "IN"),
  tlv("59", "LOTUS BAKERY AND CAFE"),
  tlv("60", "PUNE"),
  tlv("61", "411001"),
  tlv("62", tlv("01", "BILL42") + tlv("07", "T1") + tlv("08", "Cake order")),
  "6304",
].join("");
/**
 * The checksum covers its own tag and length, the closing "6304". Padding restores the leading
 * zeros that toString(16) drops, so 0xA3 becomes "00A3".
 */
const bharatQr = unsigned + crc16Ccitt(unsigned).toString(16).toUpperCase().padStart(4, "0");

const upi =
  "upi://pay?pa=sharma.kirana%40kolvbank&pn=Sharma%20Kirana%20%26%20Sons&mc=5411" +
  "&tr=ORD%2F2025%2F0042&tn=Order+%2342&am=349.00&cu=INR";

test("scan", () => {
  // Checked before timing, so the figures cannot come from a payload that parses as some other
  // type.
  expect(ScanUtils.parse(bharatQr, true).type).toBe(ScanType.bharatQr);
  expect(ScanUtils.parse(upi, true).type).toBe(ScanType.upi);
  const bharat = measure(() => ScanUtils.parse(bharatQr, true));
  const uri = measure(() => ScanUtils.parse(upi, true));
  // The median is in milliseconds, so 0.012 prints as 12.00 µs.
  console.log(
    `ScanUtils.parse, Bharat QR (${bharatQr.length} chars): ${(bharat.median * 1000).toFixed(2)} µs per parse (min ${formatMs(bharat.min)})`,
  );
  console.log(
    `ScanUtils.parse, UPI URI (${upi.length} chars): ${(uri.median * 1000).toFixed(2)} µs per parse (min ${formatMs(uri.min)})`,
  );
});
