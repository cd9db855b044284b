/*
 * Checks how search rows are merged, built from payees and contacts, written to JSON and dated.
 * Fixed tables pin single outcomes, and a property test runs the merge over random lists. The last
 * group loads a fresh copy of the module, because the month format it counts is kept in module
 * state.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { countedIntl } from "../../../common/ext/test-support";
import { ContactModel } from "../../../host/interfaces/contacts";
import { BeneficiaryDataModel } from "../../p2p-home";
import { PayoutDetails } from "../../scan-and-pay/shared";
import {
  beneficiariesToResults,
  contactsToResults,
  deDup,
  onlyRecentTransactedItems,
  type P2PSearchResultV2,
  P2PSearchResultV2Json,
  P2PSearchResultV2X,
  SearchRow,
  toDateTimeString,
} from "./search-result";

/**
 * The first two rows share the key "k1" but differ in `verifiedName`, so the expected lists show
 * which of them was kept. The third has a key of its own and the header has none.
 */
const a = SearchRow.vpa({ vpa: "k1", verifiedName: "a" });
const b = SearchRow.vpa({ vpa: "k1", verifiedName: "b" });
const c = SearchRow.vpa({ vpa: "k2" });
const d = SearchRow.header("no key");

describe("deDup", () => {
  // The parent list holds "k1", so the first row of the other list is a duplicate. It is dropped
  // in the first two cases; in the third the parent's row takes its place, which gives three rows
  // instead of two.
  test.each<[string, boolean, boolean, P2PSearchResultV2[]]>([
    ["defaults", false, false, [a, c, d]],
    ["only the filtered list", true, false, [c, d]],
    ["filtered, parent rows standing in", true, true, [a, c, d]],
  ])("%s", (_, only, override, expected) => {
    expect(deDup([a], [b, c, d], only, override)).toEqual(expected);
  });

  // Three UPI IDs and two numbers are few enough that random lists often share keys, and headers
  // bring in rows without one.
  const row = fc.oneof(
    fc.constantFrom("x", "y", "z").map((vpa) => SearchRow.vpa({ vpa })),
    fc.constantFrom("91", "92").map((number) => SearchRow.contact({ number })),
    fc.string().map((title) => SearchRow.header(title)),
  );
  test("with its defaults every parent row comes first, in order, and no other row shares a parent key", () => {
    fc.assert(
      fc.property(fc.array(row), fc.array(row), (parent, other) => {
        const merged = deDup(parent, other);
        expect(merged.slice(0, parent.length)).toEqual(parent);
        // Repeats inside one list are allowed. The property fails only when a key of the parent
        // list turns up again after the parent's rows.
        const keys = new Set(parent.map(P2PSearchResultV2X.getUid).filter((k) => k !== null));
        for (const rest of merged.slice(parent.length)) {
          const key = P2PSearchResultV2X.getUid(rest);
          expect(key === null || !keys.has(key)).toBe(true);
        }
      }),
    );
  });
});

describe("rows of synced payees and contacts", () => {
  const payee = (fields: ConstructorParameters<typeof BeneficiaryDataModel>[0]) =>
    new BeneficiaryDataModel({ instrumentId: "id1", ...fields });

  // The last entry lists the fields the row must have, and null there means the payee must give no
  // row at all. In the first case a payment time of 0 has to come out as null.
  test.each<
    [
      string,
      ConstructorParameters<typeof BeneficiaryDataModel>[0],
      boolean,
      Partial<P2PSearchResultV2> | null,
    ]
  >([
    [
      "a UPI ID",
      { instrumentType: "vpa", payee: "Asha", lastTransactedAt: 0 },
      true,
      { type: "vpa", vpa: "id1", verifiedName: "Asha", lastTransactedTime: null },
    ],
    [
      "a phone-book name with permission",
      { instrumentType: "phoneNumber", payee: "A", attributes: { contact_book_name: "Asha K" } },
      true,
      { type: "contact", name: "Asha K", isFromContactBook: true },
    ],
    [
      "the payee name without permission",
      { instrumentType: "phoneNumber", payee: "A", attributes: { contact_book_name: "Asha K" } },
      false,
      { type: "contact", name: "A", isFromContactBook: false },
    ],
    [
      "a bank account without any name",
      { instrumentType: "bankAccount", payoutDetails: new PayoutDetails({}) },
      true,
      { type: "bankAccount", name: "Bank Account" },
    ],
    ["no instrument type", { payee: "x" }, true, null],
  ])("%s", (_, fields, granted, row) => {
    // A new payee is made for each case, so no row cached for an earlier case can be returned
    // here.
    const rows = beneficiariesToResults([payee(fields)], granted);
    if (row === null) expect(rows).toEqual([]);
    else expect(rows[0]).toMatchObject(row);
  });

  test("a payment time of 0 is no recent payment", () => {
    expect(
      onlyRecentTransactedItems([payee({ lastTransactedAt: 0 }), payee({ lastTransactedAt: 5 })]),
    ).toHaveLength(1);
  });

  test("a contact's name is trimmed; no number gives no row", () => {
    const rows = contactsToResults([
      new ContactModel({ firstName: "  Ravi  ", phoneNumber: "98" }),
      new ContactModel({ firstName: "None" }),
    ]);
    // The second contact has a name but no number, so only the first one is left.
    expect(rows.map((r) => r.name)).toEqual(["Ravi"]);
  });
});

describe("JSON form", () => {
  // Fields not given are null on the row, are written as null and are read back as null, so the
  // equality covers them too.
  test.each([
    SearchRow.vpa({ vpa: "a@b", validating: true }),
    SearchRow.contact({ number: "98", winWinOffer: "2x" }),
    SearchRow.upiNumber({ upiNumber: "12345678", validating: false }),
    SearchRow.header("ALL CONTACTS"),
  ])("%o reads back equal", (row) => {
    expect(P2PSearchResultV2Json.fromJson(P2PSearchResultV2Json.toJson(row))).toEqual(row);
  });

  // The three failures are a missing required field, an unknown tag, and `validating`, which is
  // required for a UPI number although a UPI ID may leave it out.
  test.each([
    [{ runtimeType: "header" }, /title/],
    [{ runtimeType: "banner" }, /Invalid union type "banner"!/],
    [{ runtimeType: "upiNumber", upiNumber: "1" }, /validating/],
  ])("%j fails", (json, message) => {
    expect(() => P2PSearchResultV2Json.fromJson(json)).toThrow(message);
  });

  test("a contact without isFromContactBook is from the book", () => {
    expect(P2PSearchResultV2Json.fromJson({ runtimeType: "contact", number: "1" })).toMatchObject({
      isFromContactBook: true,
    });
  });
});

describe("last-payment time", () => {
  // Takes months from 1 to 12 and shifts them to the 0 to 11 that `Date` expects. The time is noon
  // unless a case gives another.
  const at = (y: number, m: number, d: number, h = 12, min = 0) =>
    new Date(y, m - 1, d, h, min).getTime();
  // The cases sit on calendar edges: 23:59 is only about nine hours before 09:00 the next day and
  // still reads as yesterday, while 00:00 is 18 hours before 18:00 and reads as today.
  test.each([
    ["00:00 today", at(2026, 3, 5, 0, 0), at(2026, 3, 5, 18), "TODAY"],
    ["23:59 yesterday", at(2026, 3, 4, 23, 59), at(2026, 3, 5, 9), "YESTERDAY"],
    ["the last of February on 1 March", at(2026, 2, 28), at(2026, 3, 1), "YESTERDAY"],
    ["two days back", at(2026, 3, 3), at(2026, 3, 5), "3 MAR 2026"],
    ["September", at(2025, 9, 7), at(2026, 3, 5), "7 SEPT 2025"],
  ])("%s reads %s", (_, time, now, text) => {
    expect(toDateTimeString(time, now)).toBe(text);
  });
});

describe("the month format", () => {
  const intl = countedIntl("DateTimeFormat");

  test("is made only once a date before yesterday is shown, and then once", async () => {
    const { made } = intl;
    // The format is cached in a module variable, so a copy already used by the tests above could
    // hide when it is made.
    const fresh = await intl.fresh(() => import("./search-result"));
    const now = new Date(2026, 2, 5, 18).getTime();
    expect(fresh.toDateTimeString(new Date(2026, 2, 5, 9).getTime(), now)).toBe("TODAY");
    expect(fresh.toDateTimeString(new Date(2026, 2, 4, 9).getTime(), now)).toBe("YESTERDAY");
    // Both dates so far return before the month is needed.
    expect(made).not.toHaveBeenCalled();
    expect(fresh.toDateTimeString(new Date(2026, 0, 9).getTime(), now)).toBe("9 JAN 2026");
    expect(fresh.toDateTimeString(new Date(2025, 10, 30).getTime(), now)).toBe("30 NOV 2025");
    // Two older dates with different months have been shown by now, and the second reused the
    // first one's format.
    expect(made).toHaveBeenCalledTimes(1);
  });
});
