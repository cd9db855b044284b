/*
 * Checks how typed text becomes a validated result row, and how UPI handles are suggested and
 * completed. Each bloc test builds a fresh bloc over a fake repository, sends events, lets pending
 * promises settle, and then compares the recorded states, side effects and requests. The tests of
 * ordering and completing handles call those functions directly.
 */
import { describe, expect, test } from "vitest";
import { closedAfterTest, flushMicrotasks } from "../../../arch/test-support";
import { type OrderType, PayoutDetails, ScanResponse } from "../../scan-and-pay/shared";
import { fallbackUpiHandles } from "../repository/p2p-search-repo";
import { SearchRow } from "../results/search-result";
import {
  completeHandle,
  NO_NUMBER_RESULT,
  NO_VPA_RESULT,
  orderHandles,
  ValidationBloc,
  type ValidationRepo,
  type ValidationSideEffects,
  type ValidationState,
} from "./validation-bloc";

/**
 * The valid callback decides the answer for UPI IDs and numbers alike. Every ID or number that
 * reaches the fake repository is noted in asked, so an empty list proves that no request was made.
 */
function setup(valid: (id: string) => boolean = () => true) {
  const asked: string[] = [];
  const repo: ValidationRepo = {
    maxVpaHandleSuggestions: 20,
    // A fresh copy for each call, so that reordering the result cannot change the shared constant
    // for other tests.
    getUpiHandleConfigsList: async () => [...fallbackUpiHandles],
    validateVpa: async (vpa) => {
      asked.push(vpa);
      return new ScanResponse({
        isValid: valid(vpa),
        payee: "Asha Rao",
        payoutDetails: new PayoutDetails({ logoUrl: "logo.png" }),
      });
    },
    // A refused number answers null, while a refused UPI ID answers a response with isValid false.
    // The no-result test below covers both shapes.
    validateNumber: async (number: string, _type: OrderType) => {
      asked.push(number);
      return valid(number)
        ? new ScanResponse({ isValid: true, payee: "Ravi", payeeLogo: "r.png" })
        : null;
    },
  };
  const bloc = closedAfterTest(new ValidationBloc(repo));
  const states: ValidationState[] = [];
  const handles: ValidationSideEffects[] = [];
  // Subscribed before any event is sent, so the intermediate validating state is recorded too.
  bloc.stream.subscribe((s) => states.push(s));
  bloc.sideEffects.subscribe((e) => handles.push(e));
  // Flags left out count as false. The wait at the end lets the fake's promises resolve, so
  // callers can check the outcome straight after awaiting.
  const search = async (
    searchText: string,
    flags: Partial<Record<"upi" | "vpa" | "phone", boolean>>,
  ) => {
    bloc.add({
      type: "search",
      searchText,
      suggestUpiNumber: flags.upi ?? false,
      suggestVpas: flags.vpa ?? false,
      suggestPhoneNumbers: flags.phone ?? false,
    });
    await flushMicrotasks();
  };
  return { bloc, states, handles, asked, search };
}

describe("validation of typed text", () => {
  test("a UPI ID: validating row, then the verified one", async () => {
    const { states, search } = setup();
    await search(" Asha@OKICICI ", { vpa: true });
    // The whole list is compared, so an extra or missing state fails the test. The spaces and
    // capitals of the input are gone already in the first row.
    expect(states.map((s) => s.searchResult)).toEqual([
      SearchRow.vpa({ vpa: "asha@okicici", validating: true }),
      SearchRow.vpa({
        vpa: "asha@okicici",
        upiAppLogoUrl: "logo.png",
        verifiedName: "Asha Rao",
        verified: true,
      }),
    ]);
  });

  test.each([
    ["a UPI ID not valid", "blocked@okaxis", { vpa: true }, NO_VPA_RESULT],
    ["an unknown number", "9000000001", { phone: true }, NO_NUMBER_RESULT],
  ])("%s ends with no result and its reason", async (_, text, flags, reason) => {
    const { bloc, search } = setup(() => false);
    await search(text, flags);
    expect(bloc.state).toMatchObject({
      verifiedNoResult: true,
      verifiedNoResultReason: reason,
      searchResult: null,
    });
  });

  test.each([
    ["ten digits get +91", "9876543210", "+919876543210"],
    ["+ and 13 characters stay", "+919876543210", "+919876543210"],
  ])("a phone number: %s", async (_, text, number) => {
    const { bloc, asked, search } = setup();
    await search(text, { phone: true });
    // The request must carry the full number: 9876543210 is asked as +919876543210, and a number
    // already in that form does not get a second prefix.
    expect(asked).toEqual([number]);
    expect(bloc.state.searchResult).toMatchObject({
      type: "contact",
      number,
      name: "Ravi",
      verified: true,
    });
  });

  test("twelve digits without + pass the phone test but change nothing", async () => {
    const { states, asked, search } = setup();
    await search("919876543210", { phone: true });
    expect(states).toEqual([]);
    expect(asked).toEqual([]);
  });

  test("a possible UPI number gives a row without a request, only with its flag", async () => {
    const { bloc, asked, search } = setup();
    await search("98765431", { upi: true });
    expect(bloc.state.searchResult).toEqual(
      SearchRow.upiNumber({ upiNumber: "98765431", validating: false }),
    );
    // The same digits without the flag clear the row, and this counts as no verdict:
    // verifiedNoResult stays false.
    await search("98765431", {});
    expect(bloc.state).toMatchObject({
      searchText: "98765431",
      searchResult: null,
      verifiedNoResult: false,
    });
    expect(asked).toEqual([]);
  });

  test("the phone-number ask that follows a UPI number for the same text keeps its row", async () => {
    const { bloc, asked, search } = setup();
    await search("55512398", { upi: true, vpa: true });
    // Eight digits are no full phone number, so this second ask must not wipe the row found for
    // the same text. The shorter text further down differs from the one before it, and there the
    // row does go.
    await search("55512398", { phone: true });
    expect(bloc.state.searchResult).toEqual(
      SearchRow.upiNumber({ upiNumber: "55512398", validating: false }),
    );
    await search("555123", { phone: true });
    expect(bloc.state.searchResult).toBeNull();
    expect(asked).toEqual([]);
  });

  test("the same text without its flag keeps the verified row; a name clears it", async () => {
    const { bloc, search } = setup();
    await search("asha@okicici", { vpa: true });
    // The text is unchanged and does not fit the phone flag, so the verified row has to survive.
    await search("asha@okicici", { phone: true });
    expect(bloc.state.searchResult).toMatchObject({ verified: true });
    await search("asha", { vpa: true });
    expect(bloc.state).toMatchObject({
      searchText: "asha",
      searchResult: null,
      verifiedNoResult: false,
    });
  });
});

describe("handle suggestions", () => {
  test.each([
    ["abc@ok", ["@okaxisb", "@okhdfc", "@okicici", "@axisb", "@ybl"]],
    ["abc@", [...fallbackUpiHandles]],
    ["abc@okicici", ["@okaxisb", "@okhdfc", "@axisb", "@ybl"]],
  ])("%s orders the handles as %j", (text, order) => {
    expect(orderHandles(text, fallbackUpiHandles)).toEqual(order);
  });

  test.each([["ab@"], ["abc"]])("%s gets no suggestions", async (text) => {
    const { bloc, handles } = setup();
    bloc.add({ type: "suggestVpaHandles", searchText: text });
    await flushMicrotasks();
    // An effect is still sent with an empty list, which lets a listener drop older suggestions.
    // Two characters before the @ are too few, and "abc" has no @ at all.
    expect(handles).toEqual([{ type: "suggestHandles", suggestedHandles: [] }]);
  });

  test("a search suggests for its normalised text", async () => {
    const { handles, search } = setup();
    await search("ABC@ok", { vpa: true });
    // Capitals must not matter: "ABC@ok" leads with the same handle as "abc@ok" in the table
    // above.
    expect(handles[0]?.suggestedHandles[0]).toBe("@okaxisb");
  });

  test.each<[string | null, string | null]>([
    ["abc@ok", "abc@okicici"],
    ["a@b@ok", "a@okicici"],
    ["abc@okicici", null],
    ["abc", null],
    [null, null],
  ])("a tapped handle completes %j as %j", (text, completed) => {
    // The handle replaces everything from the first @ on, so "a@b@ok" becomes "a@okicici". Null
    // means there is nothing to complete: the handle is already there, the text has no @, or there
    // is no text.
    expect(completeHandle(text, "@okicici")).toBe(completed);
  });
});
