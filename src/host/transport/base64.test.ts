/*
 * Pins the base64 helpers down in two ways. Fixed pairs, random arrays and one long array check
 * that encoding and decoding undo each other, with Node's Buffer as the reference for the text.
 * One table of good and bad texts then goes through two strict readers, so the check that counts
 * decoded bytes is exercised even where the runtime has no native base64.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { base64ToBytes, bytesToBase64, countedBase64ToBytes, strictBase64ToBytes } from "./base64";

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
    // 200,001 bytes fill six chunks of 32,768 and part of a seventh, so the fallback encoder has
    // to join several pieces. As 31 is odd, the values repeat only after 256 bytes, and a lost or
    // swapped piece would show.
    const bytes = new Uint8Array(200_001).map((_, i) => (i * 31) & 0xff);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });

  // The platform's reader where the web view has one, a lenient stand-in (it passes over
  // anything outside the alphabet) in Node: either way only clean base64 is taken.
  const readers: [string, (text: string) => Uint8Array | undefined][] = [
    ["this platform's reader", strictBase64ToBytes],
    [
      "a reader that skips what is not base64",
      (text) => countedBase64ToBytes(text, (t) => new Uint8Array(Buffer.from(t, "base64"))),
    ],
  ];
  describe.each(readers)("strict reading through %s", (_name, read) => {
    test.each<[string, number[] | undefined]>([
      ["", []],
      ["AQL/", [1, 2, 255]],
      ["AQI=", [1, 2]],
      ["AA==", [0]],
      ["AQI", [1, 2]],
      ["AQ", [1]],
      ["A", undefined],
      ["AB=", undefined],
      ["AQ I=", undefined],
      ["AQ\nI=", undefined],
      ["AQI= ", undefined],
      ["A!I=", undefined],
      ["AQ=I", undefined],
    ])("%j", (text, bytes) => {
      // Take "A!I=": one pad leaves three units, which promise two bytes, but the skipping reader
      // drops the "!" and finds one, so the result is undefined.
      expect(read(text)).toEqual(bytes === undefined ? undefined : new Uint8Array(bytes));
    });
  });
});
