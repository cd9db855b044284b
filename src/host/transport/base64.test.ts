import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { base64ToBytes, bytesToBase64 } from "./base64";

describe("base64", () => {
  test.each<[number[], string]>([
    [[], ""],
    [[0], "AA=="],
    [[1, 2], "AQI="],
    [[1, 2, 255], "AQL/"],
    [[0xfb, 0xff], "+/8="],
  ])("%j is %s", (bytes, text) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
    expect(base64ToBytes(text)).toEqual(new Uint8Array(bytes));
  });

  test("any bytes round-trip, and the text is standard padded base64", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 2000 }), (bytes) => {
        const text = bytesToBase64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString("base64"));
        expect(base64ToBytes(text)).toEqual(bytes);
      }),
    );
  });

  test("payloads larger than one conversion chunk survive", () => {
    const bytes = new Uint8Array(200_001).map((_, i) => (i * 31) & 0xff);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });
});
