import { describe, expect, test } from "vitest";
import { deepEqual } from "../../../common/equality";
import { VyxRow } from "./search-models";

describe("search result rows", () => {
  test.each([
    [
      VyxRow.vpa({ vpa: "rentowner@kolvbank", verified: true, verifiedName: "Rent Owner" }),
      "VyxSearchResult.vpa(vpa: rentowner@kolvbank, verifiedName: Rent Owner, verified: true, instrumentType: null, accountSignature: null)",
    ],
    [
      VyxRow.contact({ number: "+919876543210", validating: true, isFromContactBook: false }),
      "VyxSearchResult.contact(number: +919876543210, name: null, imageUrl: null, verified: null, validating: true, isGrowthSuggestion: null, isFromContactBook: false, contactClientId: null, formattedNameToShow: null, formattedPhoneNumberToShow: null, instrumentType: null, accountSignature: null, verifiedName: null, vpa: null)",
    ],
    [
      VyxRow.upiNumber({ upiNumber: "98765", verified: false, instrumentType: "upi" }),
      "VyxSearchResult.upiNumber(upiNumber: 98765, verifiedName: null, verified: false, validating: null, instrumentType: upi, accountSignature: null, vpa: null)",
    ],
  ])("%s", (row, text) => {
    expect(String(row)).toBe(text);
    expect(Object.isFrozen(row)).toBe(true);
  });

  test("equal by value within a kind, and in order inside a list", () => {
    const a = VyxRow.vpa({ vpa: "a@kolvbank" });
    const b = VyxRow.vpa({ vpa: "b@kolvbank" });
    expect(deepEqual(a, VyxRow.vpa({ vpa: "a@kolvbank" }))).toBe(true);
    expect(deepEqual(a, VyxRow.vpa({ vpa: "a@kolvbank", verified: false }))).toBe(false);
    // Same fields, another kind.
    expect(deepEqual(VyxRow.upiNumber({ upiNumber: "1" }), VyxRow.contact({ number: "1" }))).toBe(
      false,
    );
    expect(deepEqual([a, b], [VyxRow.vpa({ vpa: "a@kolvbank" }), b])).toBe(true);
    expect(deepEqual([a, b], [b, a])).toBe(false);
  });
});
