/*
 * Checks how the nudge model is read, written, compared and kept apart from the map it was given.
 * Generated data drives a round trip through JSON, and fixed cases cover lookups by code, the text
 * form and malformed input. Bad input is put to two readers: fromJson throws, while
 * readNudgeToLinkCcUpi falls back to an empty model.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { TemplateCta } from "../../../../ui/models/template-cta";
import { NudgeToLinkCcUpiModel, readNudgeToLinkCcUpi } from "./nudge-to-link-cc-upi-model";

/**
 * Null can occur at both levels: no map at all, or a code whose title is null.
 */
const titles = fc.option(fc.dictionary(fc.string(), fc.option(fc.string(), { nil: null })), {
  nil: null,
});
const ctas = fc.option(
  fc.record({
    title: fc.string(),
    action: fc.constantFrom("weblink", "DeepLink", ""),
    url: fc.string(),
  }),
  { nil: null },
);

describe("NudgeToLinkCcUpiModel", () => {
  test("JSON written and read back gives an equal model", () => {
    fc.assert(
      fc.property(ctas, titles, (cta, codes) => {
        const model = NudgeToLinkCcUpiModel.fromJson({ cta, error_codes_with_title: codes });
        // Going through real JSON text means toJson must return values that survive serialising.
        const again = NudgeToLinkCcUpiModel.fromJson(JSON.parse(JSON.stringify(model.toJson())));
        expect(again.equals(model)).toBe(true);
      }),
    );
  });

  test("reads the link and the titles by code", () => {
    // XI is present with a null title and Z9 is absent; both must read as null.
    const model = NudgeToLinkCcUpiModel.fromJson({
      cta: { title: "link card", action: "deeplink", url: "kolv://cc" },
      error_codes_with_title: { U30: "use credit", XI: null },
    });
    expect(model.cta?.title).toBe("link card");
    expect([model.titleFor("U30"), model.titleFor("XI"), model.titleFor("Z9")]).toEqual([
      "use credit",
      null,
      null,
    ]);
    // A plain object inherits a constructor property, so a bare index could return a function
    // here; the lookup has to ignore inherited keys.
    expect(model.titleFor("constructor")).toBeNull();
  });

  test("equality is structural and the text form names both fields", () => {
    const a = new NudgeToLinkCcUpiModel({
      cta: new TemplateCta({ title: "t" }),
      errorCodesWithTitle: { U30: "x" },
    });
    const b = new NudgeToLinkCcUpiModel({
      cta: new TemplateCta({ title: "t" }),
      errorCodesWithTitle: { U30: "x" },
    });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new NudgeToLinkCcUpiModel({ errorCodesWithTitle: { U30: "y" } }))).toBe(false);
    expect(String(new NudgeToLinkCcUpiModel())).toBe(
      "NudgeToLinkCcUpiModel(cta: null, errorCodesWithTitle: null)",
    );
    expect(String(a)).toMatch(
      /^NudgeToLinkCcUpiModel\(cta: TemplateCta\(.*errorCodesWithTitle: \{"U30":"x"\}\)$/,
    );
  });

  test("a given map cannot change the model afterwards", () => {
    const codes: Record<string, string | null> = { U30: "x" };
    const model = new NudgeToLinkCcUpiModel({ errorCodesWithTitle: codes });
    // Changed after construction, so titleFor can still give "x" only if the model does not read
    // from this object.
    codes.U30 = "changed";
    expect(model.titleFor("U30")).toBe("x");
  });

  test.each<[string, unknown]>([
    ["title not a text", { error_codes_with_title: { U30: 4 } }],
    ["titles not a map", { error_codes_with_title: ["U30"] }],
    ["cta not a map", { cta: "weblink" }],
  ])("fromJson refuses a %s; the configuration reader gives an empty model", (_, json) => {
    expect(() => NudgeToLinkCcUpiModel.fromJson(json)).toThrow(TypeError);
    expect(readNudgeToLinkCcUpi(json).equals(new NudgeToLinkCcUpiModel())).toBe(true);
  });

  // The empty array and null are both objects to typeof, so a typeof check alone would let them
  // through.
  test.each([null, "text", 3, []])("the configuration reader gives an empty model for %j", (v) => {
    expect(readNudgeToLinkCcUpi(v).equals(new NudgeToLinkCcUpiModel())).toBe(true);
  });
});
