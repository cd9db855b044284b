process.env.TZ = "Asia/Kolkata";

import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { FakeClock, systemClock, useClock } from "../../toolkit/clock";
import { BharatCodeUtils } from "./bharat-code-utils";
import { crc16Ccitt } from "./crc16";
import { ScanMetaData, ScanParsedModel, ScanType } from "./scan-parsed-model";
import { ScanUtils } from "./scan-utils";
import { QueryDecodeError } from "./scanned-uri";
import { UpiCodeUtils } from "./upi-code-utils";

// 15 Jan 2025, 12:00 UTC (17:30 in Kolkata).
const NOW = Date.UTC(2025, 0, 15, 12, 0, 0);

/** One tag-length-value element. */
function tlv(tag: string, value: string): string {
  return `${tag}${String(value.length).padStart(2, "0")}${value}`;
}

/** Closes a payload with its checksum element, as a merchant's QR generator writes it. */
function withCrc(body: string): string {
  const head = `${body}6304`;
  return head + crc16Ccitt(head).toString(16).toUpperCase().padStart(4, "0");
}

const UPI_ID = tlv("00", "A000000524");

/** A Bharat QR payload of a made-up merchant; overrides replace elements in place or add them. */
function bharat(overrides: Record<string, string | null> = {}): string {
  const elements = new Map<string, string | null>([
    ["00", "01"],
    ["01", "12"],
    ["26", UPI_ID + tlv("01", "lotusbakery@kolvbank")],
    ["52", "5462"],
    ["53", "356"],
    ["58", "IN"],
    ["59", "LOTUS BAKERY"],
    ["60", "PUNE"],
  ]);
  for (const [tag, value] of Object.entries(overrides)) elements.set(tag, value);
  let body = "";
  for (const [tag, value] of elements) if (value !== null) body += tlv(tag, value);
  return withCrc(body);
}

let reported: { message: string; tag: string }[];

beforeEach(() => {
  useClock(new FakeClock(NOW));
  reported = [];
  ScanUtils.setErrorReporter((event) => reported.push(event));
});

afterEach(() => {
  useClock(systemClock);
  ScanUtils.setErrorReporter(() => {});
});

const parse = (text: string, payeeNameRequired = false) => ScanUtils.parse(text, payeeNameRequired);

describe("classification", () => {
  test.each([
    ["", ScanType.invalid],
    ["   \n\t ", ScanType.invalid],
    ["upi://pay?pa=ravi@kolvbank", ScanType.upi],
    ["upi://mandate?pa=ravi@kolvbank", ScanType.mandate],
    ["UPI://PAY?pa=ravi@kolvbank", ScanType.upi],
    ["UPI://MANDATE?pa=ravi@kolvbank", ScanType.mandate],
    ["upi:pay?pa=ravi@kolvbank", ScanType.upi],
    ["kolvpay://upi?pa=ravi@kolvbank", ScanType.upi],
    ["KolvPay://UPI/pay?pa=ravi@kolvbank", ScanType.upi],
    ["kolvpay://pay?pa=ravi@kolvbank", ScanType.unidentified],
    ["https://example.com/pay?pa=ravi@kolvbank", ScanType.unidentified],
    ["hello there", ScanType.unidentified],
    ["1 2:3", ScanType.unidentified],
    ["upi://pay:abc?pa=ravi@kolvbank", ScanType.unidentified],
    ["0002", ScanType.unidentified],
    ["00020", ScanType.invalid],
    ["000201010212garbage", ScanType.invalid],
    [bharat(), ScanType.bharatQr],
  ])("%j -> %s", (text, type) => {
    expect(parse(text).type).toBe(type);
  });

  test("rawString is the trimmed text for every kind", () => {
    for (const text of ["  upi://pay?pa=a@b  ", "\thello\n", ` ${bharat()} `, "  00020x "]) {
      expect(parse(text).rawString).toBe(text.trim());
    }
    expect(parse("   ").rawString).toBe("");
  });

  test("only upi, mandate and bharatQr carry metadata", () => {
    expect(parse("hello").metaData).toBeNull();
    expect(parse("").metaData).toBeNull();
    expect(parse("upi://pay?pn=x").metaData).toBeNull();
    expect(parse(bharat()).metaData).not.toBeNull();
  });

  test("a query that is not UTF-8 is unidentified and reported once", () => {
    const text = "upi://pay?pa=ravi@kolvbank&pn=%FF";
    expect(parse(`  ${text} `).type).toBe(ScanType.unidentified);
    expect(reported).toEqual([{ message: `QR string = ${text}`, tag: "QR_PARSING_ERROR" }]);
  });

  test("valid codes and other kinds report nothing", () => {
    for (const text of ["upi://pay?pa=a@b", "hello", bharat(), "00020x", ""]) parse(text);
    expect(reported).toEqual([]);
  });

  test("a failing reporter does not make parsing fail", () => {
    ScanUtils.setErrorReporter(() => {
      throw new Error("analytics down");
    });
    expect(parse("upi://pay?pa=a@b&tn=%C3").type).toBe(ScanType.unidentified);
  });
});

describe("UPI URIs", () => {
  const meta = (text: string, payeeNameRequired = false) => {
    const result = parse(text, payeeNameRequired);
    expect(result.type).not.toBe(ScanType.invalid);
    return result.metaData!;
  };

  test("a URI with only pa has the defaults", () => {
    const text = "upi://pay?pa=ravi@kolvbank";
    expect(parse(` ${text} `)).toEqual(
      new ScanParsedModel(ScanType.upi, new ScanMetaData({ pa: "ravi@kolvbank" }), text),
    );
    expect(meta(text)).toMatchObject({ pn: "", am: null, mam: null, cu: "INR", tn: null });
  });

  test.each([
    ["upi://pay?pn=Ravi", false],
    ["upi://pay?pa=&pn=Ravi", false],
    ["upi://pay?PA=ravi@kolvbank", false],
    ["upi://pay?pa=ravi@kolvbank", true],
    ["upi://pay?pa=ravi@kolvbank&pn=", true],
    ["upi://pay?pa=ravi@kolvbank&cu=usd", false],
    ["upi://pay?pa=ravi@kolvbank&cu=INRR", false],
    ["upi://pay?pa=ravi@kolvbank&QRexpire=2025-01-15T11:59:59Z", false],
    // Local time: 17:00 in Kolkata is 11:30 UTC.
    ["upi://pay?pa=ravi@kolvbank&QRexpire=2025-01-15T17:00:00", false],
    ["upi://mandate?pa=ravi@kolvbank&QRexpire=2024-12-31", false],
  ])("%s (payee name required: %s) is invalid", (text, payeeNameRequired) => {
    expect(parse(text, payeeNameRequired)).toEqual(
      ScanParsedModel.invalid.updateWithRawString(text),
    );
  });

  test.each([
    "upi://pay?pa=ravi@kolvbank&pn=Ravi",
    "upi://pay?pa=ravi@kolvbank&cu=inr",
    "upi://pay?pa=ravi@kolvbank&cu=",
    "upi://pay?pa=ravi@kolvbank&QRexpire=2025-01-15T12:00:00Z",
    "upi://pay?pa=ravi@kolvbank&QRexpire=2025-01-15T18:00:00",
    "upi://pay?pa=ravi@kolvbank&QRexpire=tomorrow",
    "upi://pay?pa=ravi@kolvbank&QRexpire=",
  ])("%s is valid", (text) => {
    expect(parse(text, text.includes("pn=")).type).toBe(ScanType.upi);
  });

  test.each([
    ["am=100", 100, null],
    ["am=250.50", 250.5, null],
    ["am=0", null, null],
    ["am=0.001", null, null],
    ["am=-5", null, null],
    ["am=abc", null, null],
    ["am=", null, null],
    ["am=NaN", null, null],
    ["am=Infinity", null, null],
    ["am=1e300", null, null],
    ["am=1e3", null, null],
    ["am=+100", null, null],
    ["am=%20100", null, null],
    ["am=100%20", null, null],
    ["am=1%2C000", null, null],
    ["am=100.", null, null],
    ["am=.5", null, null],
    ["am=0x10", null, null],
    ["am=100.5", 100.5, null],
    ["am=0.01", 0.01, null],
    ["am=007.50", 7.5, null],
    ["am=99999999.99", 99999999.99, null],
    ["am=100&mam=150", 100, 100],
    ["am=100&mam=40", 100, 40],
    ["am=100&mam=-3", 100, null],
    ["am=100&mam=xyz", 100, null],
    ["mam=150", null, 150],
    ["mam=-3", null, null],
    ["am=0&mam=20", null, 20],
    ["am=10.005&mam=10.004", null, null],
    ["am=10.00&mam=9.99", 10, 9.99],
  ])("%s -> am %s, mam %s", (query, am, mam) => {
    expect(meta(`upi://pay?pa=ravi@kolvbank&${query}`)).toMatchObject({ am, mam });
  });

  test("reads every field of a real-world style payment URI", () => {
    const text =
      "upi://pay?pa=sharma.kirana%40kolvbank&pn=Sharma%20Kirana%20%26%20Sons&mc=5411" +
      "&tid=KOLV12345&tr=ORD%2F2025%2F0042&tn=Order+%2342%3A+2+items&am=349.00&cu=INR" +
      "&category=01&url=https%3A%2F%2Fkirana.example%2Fo%2F42&mode=02";
    expect(meta(text)).toEqual(
      new ScanMetaData({
        pn: "Sharma Kirana & Sons",
        pa: "sharma.kirana@kolvbank",
        am: 349,
        mam: null,
        cu: "INR",
        tn: "Order #42: 2 items",
        tid: "KOLV12345",
        tr: "ORD/2025/0042",
        mc: "5411",
        category: "01",
        url: "https://kirana.example/o/42",
      }),
    );
  });

  test.each([
    ["pn=Shree Ganesh Stores", "Shree Ganesh Stores"],
    ["pn=Shree+Ganesh+Stores", "Shree Ganesh Stores"],
    ["pn=%E0%A4%97%E0%A4%A3%E0%A5%87%E0%A4%B6", "गणेश"],
    ["pn=गणेश जनरल", "गणेश जनरल"],
    ["pn=Caf%C3%A9 %F0%9F%8D%B5", "Café 🍵"],
    ["pn=100% Pure Ghee", "100% Pure Ghee"],
    ["pn=Ravi%2", "Ravi%2"],
    ["pn=Ravi%zzKumar", "Ravi%zzKumar"],
    ["pn=%%41", "%A"],
    ["pn=A=B", "A=B"],
    ["pn&x=1", ""],
    ["=skip&pn=Ravi", "Ravi"],
  ])("name from %s", (query, pn) => {
    expect(meta(`upi://pay?pa=ravi@kolvbank&${query}`).pn).toBe(pn);
  });

  test.each([
    ["two payee names", "pa=ravi@kolvbank&pn=Ravi&pn=Mallory"],
    ["two payee addresses", "pa=ravi@kolvbank&pn=Ravi&pa=mallory@kolvbank"],
    ["two amounts", "pa=ravi@kolvbank&am=10&am=10000"],
    ["an empty second amount", "pa=ravi@kolvbank&am=10&am="],
    ["the same key written two ways", "pa=ravi@kolvbank&tn=a&t%6E=b"],
  ])("a field given twice is invalid: %s", (_, query) => {
    expect(parse(`upi://pay?${query}`).type).toBe(ScanType.invalid);
  });

  test.each([
    ["%EF%BB%BFShop", "\uFEFFShop"],
    ["%EF%BB%BF", "\uFEFF"],
    ["Shop%EF%BB%BF", "Shop\uFEFF"],
  ])("a byte-order mark in %s is kept", (escaped, pn) => {
    expect(meta(`upi://pay?pa=ravi@kolvbank&pn=${escaped}`).pn).toBe(JSON.parse(`"${pn}"`));
  });

  test("keys are case-sensitive and a fragment is not part of the query", () => {
    const m = meta("upi://pay?pa=ravi@kolvbank&TN=upper&tn=lower#&tn=fragment");
    expect(m.tn).toBe("lower");
  });

  test.each(["%FF", "%C3", "%E0%A4", "%C3%28", "%ED%A0%80"])(
    "the parser itself fails on the non-UTF-8 escape %s",
    (bytes) => {
      expect(() => UpiCodeUtils.parse(`upi://pay?pa=a@b&tn=${bytes}`, false)).toThrow(
        QueryDecodeError,
      );
    },
  );

  test("the parser's own result has an empty rawString", () => {
    expect(UpiCodeUtils.parse("upi://pay?pa=a@b", false).rawString).toBe("");
  });
});

describe("tag-length-value reading", () => {
  const read = (text: string) => {
    const map = BharatCodeUtils.getTagLengthValueParsedParams(text);
    return map === null ? null : Object.fromEntries(map);
  };

  test.each([
    ["", null],
    ["000", null],
    ["0000", { "00": "" }],
    ["0002ab", { "00": "ab" }],
    ["0002ab1", { "00": "ab" }],
    ["0002ab123", { "00": "ab" }],
    ["0002ab1203xyz", { "00": "ab", "12": "xyz" }],
    ["0002ab0002cd", null],
    ["0003ab", null],
    ["0002ab1205xyz", null],
    ["00+2ab", { "00": "ab" }],
    ["00 2ab", { "00": "ab" }],
    ["002 ab", { "00": "ab" }],
    ["00-1ab", null],
    ["000-ab", null],
    ["00x2ab", null],
    ["00  ab", null],
    ["00104567890123", { "00": "4567890123" }],
    ["00124567890123", null],
  ])("%j -> %j", (text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  test("values are neither trimmed nor converted", () => {
    expect(read(tlv("59", "  Ravi ") + tlv("54", "007.50"))).toEqual({
      "59": "  Ravi ",
      "54": "007.50",
    });
  });
});

describe("Bharat QR payloads", () => {
  const meta = (overrides: Record<string, string | null>, payeeNameRequired = false) => {
    const result = parse(bharat(overrides), payeeNameRequired);
    expect(result.type).toBe(ScanType.bharatQr);
    return result.metaData!;
  };
  const invalid = (text: string, payeeNameRequired = false) =>
    expect(parse(text, payeeNameRequired)).toEqual(
      ScanParsedModel.invalid.updateWithRawString(text),
    );

  test("reads every field of a merchant payload", () => {
    const text = bharat({
      "26": UPI_ID + tlv("01", "lotusbakery@kolvbank") + tlv("02", "50.00"),
      "27": tlv("00", "in.org.npci") + tlv("01", "INV-7781") + tlv("02", "https://lotus.example"),
      "54": "120.00",
      "62": tlv("05", "REF1") + tlv("08", "Cake order"),
    });
    expect(parse(text)).toEqual(
      new ScanParsedModel(
        ScanType.bharatQr,
        new ScanMetaData({
          pn: "LOTUS BAKERY",
          pa: "lotusbakery@kolvbank",
          am: 120,
          mam: 50,
          cu: "INR",
          tn: "Cake order",
          tid: null,
          tr: "INV-7781",
          mc: "5462",
          category: null,
          url: "https://lotus.example",
        }),
        text,
      ),
    );
  });

  test.each([
    ["IFSC and 10-digit account", "KOLV00012349876543210", "9876543210@KOLV0001234.ifsc.npci"],
    ["12 characters", "KOLV00012347", "7@KOLV0001234.ifsc.npci"],
    ["37 characters", `KOLV0001234${"1".repeat(26)}`, `${"1".repeat(26)}@KOLV0001234.ifsc.npci`],
  ])("without a VPA, tag 08 gives the address (%s)", (_, account, pa) => {
    expect(meta({ "26": UPI_ID, "08": account }).pa).toBe(pa);
    expect(meta({ "26": null, "08": account }).pa).toBe(pa);
    expect(meta({ "26": tlv("01", ""), "08": account }).pa).toBe(pa);
  });

  test("the UPI application's identifier names a UPI template too", () => {
    expect(meta({ "26": tlv("00", "A000000677010111") + tlv("01", "mart@okhdfcbank") }).pa).toBe(
      "mart@okhdfcbank",
    );
  });

  test("a VPA in the template wins over tag 08", () => {
    expect(meta({ "08": "KOLV00012349876543210" }).pa).toBe("lotusbakery@kolvbank");
  });

  test.each([
    ["no address at all", { "26": UPI_ID }],
    [
      "an address in a template that is not UPI's",
      { "26": tlv("00", "in.org.npci") + tlv("01", "a@b") },
    ],
    ["an address in a template without its identifier", { "26": tlv("01", "a@b") }],
    [
      "an address in a template of a card network",
      { "26": tlv("00", "A0000000031010") + tlv("01", "a@b") },
    ],
    ["a template giving its address twice", { "26": UPI_ID + tlv("01", "a@b") + tlv("01", "c@d") }],
    ["a note template giving the note twice", { "62": tlv("08", "a") + tlv("08", "b") }],
    ["an 11-character tag 08", { "26": null, "08": "KOLV0001234" }],
    ["a 38-character tag 08", { "26": null, "08": `KOLV0001234${"1".repeat(27)}` }],
    ["a malformed template and no tag 08", { "26": "01zzlotus" }],
    ["currency 840", { "53": "840" }],
    ["currency 356 with a blank", { "53": "356 " }],
  ])("invalid with %s", (_, overrides) => {
    invalid(bharat(overrides));
  });

  test("a missing payee name is invalid only when the name is required", () => {
    expect(meta({ "59": null }).pn).toBe("");
    invalid(bharat({ "59": null }), true);
    invalid(bharat({ "59": "" }), true);
    expect(meta({}, true).pn).toBe("LOTUS BAKERY");
  });

  test("an empty currency is accepted", () => {
    expect(meta({ "53": "" }).cu).toBe("INR");
  });

  test.each([
    [{ "54": "-1" }, null, null],
    [{ "54": "0" }, null, null],
    [{ "54": "0.00" }, null, null],
    [{ "54": "abc" }, null, null],
    [{ "54": "" }, null, null],
    [{ "54": "99.999" }, null, null],
    [{ "54": "1E3" }, null, null],
    [{ "54": " 250" }, null, null],
    [{ "54": "250.00" }, 250, null],
    [{ "54": "0.5" }, 0.5, null],
    [{ "26": UPI_ID + tlv("01", "a@b") + tlv("02", "-4") }, null, null],
    [{ "26": UPI_ID + tlv("01", "a@b") + tlv("02", "80"), "54": "50" }, 50, 50],
    [{ "26": UPI_ID + tlv("01", "a@b") + tlv("02", "20"), "54": "50" }, 50, 20],
    [{ "26": UPI_ID + tlv("01", "a@b") + tlv("02", "20"), "54": "-1" }, null, 20],
    [{ "26": UPI_ID + tlv("01", "a@b") + tlv("02", "x"), "54": "5" }, 5, null],
  ])("amounts of %j -> am %s, mam %s", (overrides, am, mam) => {
    expect(meta(overrides)).toMatchObject({ am, mam });
  });

  test.each([
    [{ "62": "" }, null],
    [{ "62": "08" }, null],
    [{ "62": tlv("01", "x") }, null],
    [{ "62": `${tlv("08", "Tea")}99` }, "Tea"],
  ])("note of %j", (overrides, tn) => {
    expect(meta(overrides).tn).toBe(tn);
  });

  test("a malformed tag 27 leaves reference and url empty", () => {
    expect(meta({ "27": "0199x" })).toMatchObject({ tr: null, url: null });
  });

  test("the last element may not run past the end; a short tail is ignored", () => {
    const whole = bharat();
    const body = whole.slice(0, -"6304ABCD".length);
    invalid(`${body}6304AB`);
    invalid(`${body}99`.padEnd(body.length + 5, "x"));
    for (const tail of ["6", "63", "630"]) {
      expect(parse(whole + tail).type).toBe(ScanType.bharatQr);
    }
  });

  test("the parser's own result has an empty rawString", () => {
    expect(BharatCodeUtils.parse(bharat(), false).rawString).toBe("");
  });
});

describe("Bharat QR checksum and repeated tags", () => {
  const type = (text: string) => parse(text).type;

  test("the checksum is CRC-16/CCITT (check value of 123456789 is 29B1)", () => {
    expect(crc16Ccitt("123456789")).toBe(0x29b1);
  });

  // Shaped like the codes shops print: a static code, a dynamic one with amount and order
  // reference, and a bank-account code without a UPI ID.
  const realWorld = [
    withCrc(
      tlv("00", "01") +
        tlv("01", "11") +
        tlv("26", UPI_ID + tlv("01", "chaipoint.blr@okaxis")) +
        tlv("52", "5812") +
        tlv("53", "356") +
        tlv("58", "IN") +
        tlv("59", "CHAI POINT") +
        tlv("60", "BENGALURU") +
        tlv("61", "560001") +
        tlv("62", tlv("07", "STORE014")),
    ),
    withCrc(
      tlv("00", "01") +
        tlv("01", "12") +
        tlv("26", UPI_ID + tlv("01", "mehta.medicals@kolvbank") + tlv("02", "1.00")) +
        tlv("27", UPI_ID + tlv("01", "ORD20250115-0042") + tlv("02", "https://rx.example/o")) +
        tlv("52", "5912") +
        tlv("53", "356") +
        tlv("54", "486.50") +
        tlv("58", "IN") +
        tlv("59", "MEHTA MEDICALS") +
        tlv("60", "AHMEDABAD") +
        tlv("62", tlv("05", "INV42") + tlv("08", "medicines")),
    ),
    withCrc(
      tlv("00", "01") +
        tlv("01", "11") +
        tlv("08", "KOLV00012349876543210") +
        tlv("52", "5411") +
        tlv("53", "356") +
        tlv("58", "IN") +
        tlv("59", "SHARMA KIRANA") +
        tlv("60", "PUNE"),
    ),
  ];

  test.each(realWorld)("a payload with its correct checksum is accepted: %s", (text) => {
    expect(type(text)).toBe(ScanType.bharatQr);
    // Generators write the checksum in capitals; small letters read the same.
    expect(type(text.slice(0, -4) + text.slice(-4).toLowerCase())).toBe(ScanType.bharatQr);
  });

  test("the dynamic payload reads its amount, minimum and reference", () => {
    expect(parse(realWorld[1]!).metaData).toMatchObject({
      pa: "mehta.medicals@kolvbank",
      am: 486.5,
      mam: 1,
      tr: "ORD20250115-0042",
      tn: "medicines",
    });
  });

  const body = realWorld[1]!.slice(0, -8);
  const crcOf = (text: string) => crc16Ccitt(text).toString(16).toUpperCase().padStart(4, "0");
  test.each([
    ["no checksum", body],
    ["a wrong checksum", `${body}6304${crcOf(`${body}6304`) === "0000" ? "0001" : "0000"}`],
    ["the amount edited after the checksum", realWorld[1]!.replace("5406486.50", "5406186.50")],
    ["a checksum of the payload without its own header", `${body}6304${crcOf(body)}`],
    ["a checksum that is not hexadecimal", `${body}6304ZZZZ`],
    ["a checksum of five characters", `${body}6305${crcOf(`${body}6305`)}0`],
    ["an element after the checksum", withCrc(body).concat(tlv("54", "9999.00"))],
  ])("invalid with %s", (_, text) => {
    expect(type(text)).toBe(ScanType.invalid);
  });

  test.each([
    ["two payee names", tlv("59", "MALLORY")],
    ["two merchant templates", tlv("26", UPI_ID + tlv("01", "mallory@kolvbank"))],
    ["two amounts", tlv("54", "1.00")],
  ])("a payload giving a tag twice is invalid: %s", (_, extra) => {
    expect(type(withCrc(body + extra))).toBe(ScanType.invalid);
  });
});

describe("models", () => {
  test("ScanType prints with its type name", () => {
    expect(ScanType.values.map(String)).toEqual([
      "ScanType.upi",
      "ScanType.mandate",
      "ScanType.bharatQr",
      "ScanType.unidentified",
      "ScanType.invalid",
    ]);
  });

  test("equality covers every field", () => {
    const base = { pa: "a@b", am: 10, tn: "x" };
    const model = new ScanParsedModel(ScanType.upi, new ScanMetaData(base), "raw");
    expect(model.equals(new ScanParsedModel(ScanType.upi, new ScanMetaData(base), "raw"))).toBe(
      true,
    );
    for (const change of [{ am: 11 }, { tn: null }, { url: "u" }, { cu: "USD" }]) {
      const other = new ScanParsedModel(
        ScanType.upi,
        new ScanMetaData({ ...base, ...change }),
        "raw",
      );
      expect(model.equals(other)).toBe(false);
    }
    expect(model.equals(model.updateWithRawString("other"))).toBe(false);
    expect(model.equals(new ScanParsedModel(ScanType.mandate, model.metaData, "raw"))).toBe(false);
    expect(ScanParsedModel.invalid.equals(ScanParsedModel.unidentified)).toBe(false);
  });

  test("updateWithRawString keeps type and metadata", () => {
    const model = parse("upi://pay?pa=a@b&am=5");
    const updated = model.updateWithRawString("new");
    expect(updated.type).toBe(model.type);
    expect(updated.metaData).toBe(model.metaData);
    expect(updated.rawString).toBe("new");
    expect(model.rawString).toBe("upi://pay?pa=a@b&am=5");
  });
});

describe("never throws", () => {
  const kinds = new Set(ScanType.values);
  const check = (text: string, payeeNameRequired: boolean) => {
    const result = ScanUtils.parse(text, payeeNameRequired);
    expect(kinds.has(result.type)).toBe(true);
    expect(result.rawString).toBe(text.trim());
  };

  test("on arbitrary text", () => {
    fc.assert(fc.property(fc.string({ unit: "binary" }), fc.boolean(), check), { numRuns: 2000 });
  });

  test("on arbitrary UPI queries", () => {
    const piece = fc.oneof(
      fc.string({ unit: "binary" }),
      fc.constantFrom(
        "%",
        "%F",
        "%FF",
        "%C3",
        "%E0%A4%97",
        "+",
        "&",
        "=",
        "#",
        "pa=",
        "am=",
        "mam=",
      ),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), fc.boolean(), (pieces, required) =>
        check(`upi://pay?${pieces.join("")}`, required),
      ),
      { numRuns: 2000 },
    );
  });

  test("on arbitrary Bharat-like payloads", () => {
    const element = fc
      .tuple(
        fc.integer({ min: 0, max: 99 }),
        fc.string({ maxLength: 30 }),
        fc.integer({ min: -3, max: 3 }),
      )
      .map(([tag, value, skew]) => {
        const length = Math.max(0, value.length + skew);
        return `${String(tag).padStart(2, "0")}${String(length).padStart(2, "0")}${value}`;
      });
    fc.assert(
      fc.property(fc.array(element, { maxLength: 10 }), fc.boolean(), (elements, required) =>
        check(`000201${elements.join("")}`, required),
      ),
      { numRuns: 2000 },
    );
  });

  test("valid amounts are whole paise and mam never exceeds am", () => {
    const amount = fc.oneof(fc.double({ noNaN: true }).map(String), fc.string({ maxLength: 6 }));
    fc.assert(
      fc.property(amount, amount, (am, mam) => {
        const m = ScanUtils.parse(
          `upi://pay?pa=a@b&am=${encodeURIComponent(am)}&mam=${encodeURIComponent(mam)}`,
          false,
        ).metaData!;
        for (const value of [m.am, m.mam]) {
          if (value !== null) expect(Number.isInteger(Math.round(value * 100))).toBe(true);
        }
        if (m.am !== null) expect(m.am).toBeGreaterThan(0);
        if (m.mam !== null) expect(m.mam).toBeGreaterThanOrEqual(0);
        if (m.am !== null && m.mam !== null) expect(m.mam).toBeLessThanOrEqual(m.am);
      }),
    );
  });
});

describe("amounts read exactly", () => {
  const PLAIN = /^\d+(?:\.\d{1,2})?$/;
  const paiseOf = (text: string) => {
    const [whole, fraction = ""] = text.split(".");
    return Number(whole) * 100 + Number(fraction.padEnd(2, "0"));
  };

  test("an accepted amount is written in plain rupees and read to the paisa", () => {
    const text = fc.oneof(
      fc.string({ maxLength: 12 }),
      fc.stringMatching(/^[+-]?\d{0,9}(\.\d{0,4})?([eE][+-]?\d)?$/),
    );
    fc.assert(
      fc.property(text, (am) => {
        const upi = ScanUtils.parse(`upi://pay?pa=a@b&am=${encodeURIComponent(am)}`, false);
        const qr = ScanUtils.parse(
          withCrc(tlv("00", "01") + tlv("26", UPI_ID + tlv("01", "a@b")) + tlv("54", am)),
          false,
        );
        for (const result of [upi, qr]) {
          const read = result.metaData?.am ?? null;
          if (read === null) continue;
          expect(am).toMatch(PLAIN);
          expect(Math.round(read * 100)).toBe(paiseOf(am));
          expect(read).toBe(paiseOf(am) / 100);
        }
      }),
      { numRuns: 3000 },
    );
  });
});

test("the clock decides expiry", () => {
  const text = "upi://pay?pa=a@b&QRexpire=2025-01-15T12:30:00Z";
  expect(parse(text).type).toBe(ScanType.upi);
  useClock(new FakeClock(NOW + 31 * 60_000));
  expect(parse(text).type).toBe(ScanType.invalid);
});
