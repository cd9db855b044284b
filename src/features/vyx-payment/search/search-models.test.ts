/*
 * Pins down how the search records behave as values: the text form of rows, events, states and
 * item ids, their equality, and what survives a copy or a JSON round trip. The tables compare
 * whole strings, so renaming, reordering or dropping a field in a record fails here. The later
 * tests build small states from rows and contacts, copy them with a few changes, and compare the
 * copies with deepEqual. Nothing here runs the search itself; every value is made directly by the
 * factories.
 */
import { describe, expect, test } from "vitest";
import { deepEqual } from "../../../common/equality";
import { ContactModel } from "../../../host/interfaces/contacts";
import { OrderType } from "../../scan-and-pay/shared";
import {
  initialVyxSearchState,
  VyxItemId,
  VyxRow,
  VyxSearchEvents,
  VyxSearchFlowType,
  vyxSearchFlowTypeText,
  vyxSearchLoaded,
} from "./search-models";
import { VyxUpiSearchUiEvents, vyxUpiSearchVm } from "./vyx-search-presentation";

// Each row is given just a few fields, so the expected text also shows that the others come out as
// null and in which order. For a contact row that means fourteen entries from three given ones.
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
    // String() goes through the row's own toString, which walks the field list of its kind.
    expect(String(row)).toBe(text);
    // Rows are shared between states, so a reader that could write to one would change earlier
    // states as well.
    expect(Object.isFrozen(row)).toBe(true);
  });

  // Covers three ways of being unequal: a field with another value, another kind, and another
  // order in a list.
  test("equal by value within a kind, and in order inside a list", () => {
    const a = VyxRow.vpa({ vpa: "a@kolvbank" });
    const b = VyxRow.vpa({ vpa: "b@kolvbank" });
    expect(deepEqual(a, VyxRow.vpa({ vpa: "a@kolvbank" }))).toBe(true);
    // The first row's verified is null and the second's is false. The two mean different things, a
    // check without an answer and a refused one, so they must not compare as equal.
    expect(deepEqual(a, VyxRow.vpa({ vpa: "a@kolvbank", verified: false }))).toBe(false);
    // Same fields, another kind.
    expect(deepEqual(VyxRow.upiNumber({ upiNumber: "1" }), VyxRow.contact({ number: "1" }))).toBe(
      false,
    );
    // The first element is a new object with the same content, so the lists are compared by the
    // values of their elements and not by identity.
    expect(deepEqual([a, b], [VyxRow.vpa({ vpa: "a@kolvbank" }), b])).toBe(true);
    expect(deepEqual([a, b], [b, a])).toBe(false);
  });
});

// One table for everything that is printed besides rows. Nested values follow their own rules: a
// list becomes [a, b], a null entry stays null, and an instrumentation map is written as JSON.
describe("search records' text forms", () => {
  // Used by the state copy test below, which checks that the contact list is carried over.
  const contact = new ContactModel({ firstName: "Rent", lastName: "Owner", phoneNumber: "98765" });
  // The enum entry in validateUpiNumber is printed with its type name, OrderType.phoneNumber,
  // while plain texts and flags are printed bare. getContacts and navigateBack are ready values
  // without fields, so they are not called.
  test.each([
    [vyxSearchFlowTypeText(VyxSearchFlowType.search), "VyxSearchFlowType.search"],
    [vyxSearchFlowTypeText(VyxSearchFlowType.upi), "VyxSearchFlowType.upi"],
    [VyxSearchEvents.search("98"), "VyxSearchEvent.search(searchText: 98)"],
    [VyxSearchEvents.contactsLoaded([]), "VyxSearchEvent.contactsLoaded(contacts: [])"],
    [
      VyxSearchEvents.validateUpiNumber("9876543210", OrderType.phoneNumber, false),
      "VyxSearchEvent.validateUpiNumber(upiNumber: 9876543210, orderType: OrderType.phoneNumber, isFromContactBook: false)",
    ],
    [VyxSearchEvents.validateVpa("a@kolvbank"), "VyxSearchEvent.validateVpa(vpa: a@kolvbank)"],
    [
      VyxSearchEvents.onItemTap("{}", { type: "search_vpa" }),
      'VyxSearchEvent.onItemTap(id: {}, instrumentation: {"type":"search_vpa"})',
    ],
    [VyxSearchEvents.onTemplatesLoaded(null), "VyxSearchEvent.onTemplatesLoaded(response: null)"],
    [VyxSearchEvents.suggestVpaHandles("a@"), "VyxSearchEvent.suggestVpaHandles(searchText: a@)"],
    [
      VyxSearchEvents.handleAutoCompleteSuggesstion("@kolvbank"),
      "VyxSearchEvent.handleAutoCompleteSuggesstion(autoCompleteText: @kolvbank)",
    ],
    [VyxSearchEvents.getContacts, "VyxSearchEvent.getContacts()"],
    [
      initialVyxSearchState,
      "VyxSearchState.loaded(searchText: null, contacts: null, suggestionsResponse: null, searchResults: null, vpaRecommendations: null, suggestionsLoadingDone: null, emptyResultReason: null, templatesResponse: null, contactBookLoadingDone: null, templateLoadingDone: false)",
    ],
    [
      vyxSearchLoaded(initialVyxSearchState, {
        searchText: "a@",
        searchResults: [VyxRow.vpa({ vpa: "a@kolvbank" }), null],
        vpaRecommendations: ["a@kolvbank"],
        contactBookLoadingDone: true,
      }),
      "VyxSearchState.loaded(searchText: a@, contacts: null, suggestionsResponse: null, searchResults: [VyxSearchResult.vpa(vpa: a@kolvbank, verifiedName: null, verified: null, instrumentType: null, accountSignature: null), null], vpaRecommendations: [a@kolvbank], suggestionsLoadingDone: null, emptyResultReason: null, templatesResponse: null, contactBookLoadingDone: true, templateLoadingDone: false)",
    ],
    [
      vyxUpiSearchVm(),
      "VyxUpiSearchVm.success(vpaRecommendations: null, searchText: null, searchResults: null, emptyResultReason: null)",
    ],
    [VyxUpiSearchUiEvents.navigateBack, "VyxUpiSearchUiEvent.navigateBack()"],
    [
      VyxUpiSearchUiEvents.searchTextUpdate("rent"),
      "VyxUpiSearchUiEvent.searchTextUpdate(searchText: rent)",
    ],
    [
      VyxUpiSearchUiEvents.itemTap("{}", { id: "{}" }),
      'VyxUpiSearchUiEvent.itemTap(itemId: {}, instrumentation: {"id":"{}"})',
    ],
    [
      VyxUpiSearchUiEvents.completionSuggesstionTap("@okkolv"),
      "VyxUpiSearchUiEvent.completionSuggesstionTap(id: @okkolv)",
    ],
    [
      new VyxItemId({ vpa: "a@kolvbank", type: "search_vpa", isVerified: true }),
      "VyxItemId(number: null, vpa: a@kolvbank, accountSignature: null, instrumentType: null, contactName: null, imageUrl: null, type: search_vpa, payeeName: null, isVerified: true)",
    ],
  ])("%s", (value, text) => {
    expect(String(value)).toBe(text);
  });

  // Follows one state through two copies: a is the initial state with three fields set, and b is a
  // with the text cleared.
  test("a state copy keeps the fields not given, clears those given as null, and stays a value", () => {
    const a = vyxSearchLoaded(initialVyxSearchState, {
      searchText: "98",
      contacts: [contact],
      templateLoadingDone: true,
    });
    // Giving searchText as null differs from leaving it out: the key is present, so "98" is
    // replaced by null. contacts and templateLoadingDone are not mentioned and come from a.
    const b = vyxSearchLoaded(a, { searchText: null });
    expect(b.contacts).toEqual([contact]);
    expect(b.searchText).toBeNull();
    // The fallback for this field is false, so a copy that forgot to read the old state would show
    // up here.
    expect(b.templateLoadingDone).toBe(true);
    expect(Object.isFrozen(b)).toBe(true);
    // A copy without changes is a new object, yet equal to its source.
    expect(deepEqual(vyxSearchLoaded(b), b)).toBe(true);
    // Events are values too: two equal taps are one.
    expect(
      deepEqual(
        VyxSearchEvents.onItemTap("{}", { a: 1 }),
        VyxSearchEvents.onItemTap("{}", { a: 1 }),
      ),
    ).toBe(true);
  });

  // The order of the results is part of the state: a search that yields the same rows in another
  // order yields a different state.
  test("two states that differ only in the order of their results are not equal", () => {
    const x = VyxRow.vpa({ vpa: "x@kolvbank" });
    const y = VyxRow.contact({ number: "98765" });
    expect(
      deepEqual(
        vyxSearchLoaded(initialVyxSearchState, { searchResults: [x, y] }),
        vyxSearchLoaded(initialVyxSearchState, { searchResults: [x, y] }),
      ),
    ).toBe(true);
    // x and y are the same two objects on both sides, so the order alone makes the difference.
    expect(
      deepEqual(
        vyxSearchLoaded(initialVyxSearchState, { searchResults: [x, y] }),
        vyxSearchLoaded(initialVyxSearchState, { searchResults: [y, x] }),
      ),
    ).toBe(false);
  });

  // Checks the two ways to write an item id, toJson on the record and the static text function,
  // against the same readers.
  test("an item id written and read back is equal, absent fields written as null", () => {
    // isVerified is false on purpose: it has to come back as false, not as the null of an absent
    // field.
    const id = new VyxItemId({ number: "98765", instrumentType: "casa", isVerified: false });
    const json = id.toJson();
    // An absent field is written as a key with null. If it were undefined, JSON.stringify would
    // leave the key out.
    expect(json).toMatchObject({ vpa: null, contactName: null, payeeName: null });
    // Going through real JSON text loses whatever JSON can't hold, so equality afterwards shows
    // that the fields survive as text.
    expect(VyxItemId.fromJson(JSON.parse(JSON.stringify(json))).equals(id)).toBe(true);
    // text() lists its keys by hand, apart from the record's definition. Reading its output back
    // as an equal id ties the two together for the fields used here. A null from parse makes the
    // expectation fail instead of throwing.
    expect(
      VyxItemId.parse(
        VyxItemId.text({ number: "98765", instrumentType: "casa", isVerified: false }),
      )?.equals(id),
    ).toBe(true);
  });
});
