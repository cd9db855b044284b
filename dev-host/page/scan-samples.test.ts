/*
 * Holds the sample codes against the module's own parser, so that each button on the page yields
 * the kind it promises, and checks the layout and checksum of the generated Bharat QR payload.
 */
import { describe, expect, test } from "vitest";
import { ScanUtils } from "../../src/common/scan";
import { bharatQrPayload, crc16, scanSamples } from "./scan-samples";

describe("sample codes", () => {
  test.each(scanSamples)("$label is read by the module as $kind", ({ text, kind }) => {
    expect(ScanUtils.parse(text, false).type.name).toBe(kind);
  });

  test("the Bharat QR pays its VPA with its name, category and note", () => {
    const text = bharatQrPayload({
      vpa: "kirana@okaxis",
      name: "Kirana",
      city: "Pune",
      mcc: "5411",
      amount: "120.50",
      note: "Rice",
    });
    // The amount goes in as the text "120.50" and comes back as the number 120.5.
    const meta = ScanUtils.parse(text, true).metaData!;
    expect([meta.pa, meta.pn, meta.am, meta.mc, meta.tn]).toEqual([
      "kirana@okaxis",
      "Kirana",
      120.5,
      "5411",
      "Rice",
    ]);
  });

  test("the checksum is CRC-16/CCITT-FALSE and closes the payload", () => {
    // 29B1 is the well-known check value of this CRC variant for the digits 1 to 9.
    expect(crc16("123456789")).toBe("29B1");
    const text = bharatQrPayload({ vpa: "a@b", name: "A", city: "B" });
    // The payload ends in tag 63, length 04 and four hex digits. The checksum also covers the
    // "6304" in front of it, so just the last four characters are cut off.
    expect(text.slice(-8, -4)).toBe("6304");
    expect(text.slice(-4)).toBe(crc16(text.slice(0, -4)));
  });
});
