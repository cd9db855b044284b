/*
 * Tests how search results become rows and how page events become state holder events, tags and
 * pops. The tables feed single results to the converter and compare the drawn fields and the item
 * id. The presenter tests run both pages over one fake state holder that records what it receives,
 * so their differences show side by side. The last test covers the back action's check of the
 * route.
 */
import { BehaviorSubject } from "rxjs";
import { describe, expect, test, vi } from "vitest";
import { NavigatorEvents } from "../../../toolkit/navigator/navigator-events";
import type { SearchPageVm } from "../../p2p-search";
import { ScanAndPayEventInterceptor } from "../../scan-and-pay/shared";
import {
  initialVyxSearchState,
  VyxItemId,
  VyxRow,
  type VyxSearchEvent,
  type VyxSearchLoaded,
  type VyxSearchResult,
} from "./search-models";
import type { VyxSearchBloc } from "./vyx-search-bloc";
import {
  VyxSearchPresentation,
  VyxSearchResultVmConverter,
  VyxUpiSearchPresentation,
  type VyxUpiSearchVm,
} from "./vyx-search-presentation";

const row = (r: VyxSearchResult) => VyxSearchResultVmConverter.toSearchResultVm(r);
/**
 * Picks the fields that change with the state of a check. The expected arrays below follow this
 * order, so a field added here has to be added to each of them.
 */
const looks = (r: VyxSearchResult) => {
  const vm = row(r);
  return [
    vm.title,
    vm.showTitleLoader,
    vm.showLeadingLoader,
    vm.showTrailingArrow,
    vm.trailingTitleSvg,
    vm.leadingSvgImageUrl,
  ];
};
const TICK = "assets/svg/ic_verified_tick_white.svg";

describe("one result as one row", () => {
  // For a UPI ID the arrow has three values: null while the check runs, false once refused and
  // true once verified. toEqual tells null from false. The contact that is validating yet refused
  // shows that a known verified flag wins over validating, so no loader appears.
  test.each<[string, VyxSearchResult, unknown[]]>([
    [
      "a UPI ID being checked",
      VyxRow.vpa({ vpa: "a@kolvbank" }),
      [null, true, true, null, null, null],
    ],
    [
      "a UPI ID refused",
      VyxRow.vpa({ vpa: "a@kolvbank", verified: false }),
      [null, false, false, false, null, null],
    ],
    [
      "a UPI ID verified",
      VyxRow.vpa({ vpa: "a@kolvbank", verified: true, verifiedName: "Rent Owner" }),
      ["Rent Owner", false, false, true, TICK, null],
    ],
    [
      "a typed number being checked",
      VyxRow.contact({ number: "9000012345", validating: true, isFromContactBook: false }),
      [null, true, true, null, null, null],
    ],
    [
      "a contact validating yet already refused",
      VyxRow.contact({ number: "9000012345", name: "Asha", validating: true, verified: false }),
      ["Asha", false, false, false, null, null],
    ],
    [
      "a UPI number not verified",
      VyxRow.upiNumber({ upiNumber: "98765", verified: false, validating: false }),
      ["Pay to UPI number", false, false, true, null, "assets/svg/upi_logo.svg"],
    ],
    [
      "a UPI number verified",
      VyxRow.upiNumber({ upiNumber: "98765", verified: true, verifiedName: "Asha Rao" }),
      [
        "Asha Rao",
        false,
        false,
        false,
        "assets/svg/ic_secure_check_mark.svg",
        "assets/svg/upi_logo.svg",
      ],
    ],
  ])("%s", (_, result, expected) => {
    expect(looks(result)).toEqual(expected);
  });

  // The type depends on isFromContactBook: the same number is search_contact when saved and
  // search_phone_number when typed. In the typed case contactName is null although the row has a
  // name.
  test.each<[string, VyxSearchResult, Partial<Record<string, unknown>>]>([
    [
      "a UPI ID",
      VyxRow.vpa({ vpa: "a@k", verified: true, accountSignature: "s" }),
      { type: "search_vpa", vpa: "a@k", number: null, isVerified: true, accountSignature: "s" },
    ],
    [
      "a phone-book contact",
      VyxRow.contact({ number: "98", name: "Asha", isFromContactBook: true, imageUrl: "i.png" }),
      { type: "search_contact", contactName: "Asha", imageUrl: "i.png" },
    ],
    [
      "a typed number",
      VyxRow.contact({ number: "98", name: "98", isFromContactBook: false }),
      { type: "search_phone_number", contactName: null },
    ],
    [
      "a UPI number",
      VyxRow.upiNumber({ upiNumber: "987", vpa: "987@k" }),
      { type: "search_upi_number", number: "987", vpa: "987@k" },
    ],
  ])("the item id of %s reads back equal, absent fields written as null", (_, result, fields) => {
    const text = row(result).itemId ?? "";
    const json = JSON.parse(text);
    expect(json).toMatchObject(fields);
    // toMatchObject ignores extra keys, so this pins the full set and its order; fields the row
    // lacks must still be written.
    expect(Object.keys(json)).toEqual([
      "number",
      "vpa",
      "accountSignature",
      "instrumentType",
      "contactName",
      "imageUrl",
      "type",
      "payeeName",
      "isVerified",
    ]);
    // Parses the id, writes it out and parses it again. Should a parse return null, the optional
    // call yields undefined and the assertion fails.
    expect(
      VyxItemId.parse(JSON.stringify(VyxItemId.parse(text)?.toJson()))?.equals(
        VyxItemId.parse(text),
      ),
    ).toBe(true);
  });
});

/**
 * Both presenters share one fake, so added and tagged hold the calls of the two in the order they
 * were made.
 */
function presenters(state: VyxSearchLoaded) {
  const added: VyxSearchEvent[] = [];
  const tagged: string[] = [];
  // Only the members listed here exist, hence the cast; a presenter that starts using another one
  // needs it added.
  const bloc = {
    stream: new BehaviorSubject(state),
    add: (e: VyxSearchEvent) => added.push(e),
    instrumentation: { tagEvent: (name: string) => tagged.push(name) },
  } as unknown as VyxSearchBloc;
  const pops: string[] = [];
  const search = new VyxSearchPresentation(bloc, () => pops.push("search"));
  const upi = new VyxUpiSearchPresentation(bloc, () => pops.push("upi"));
  // Relies on the state delivering during subscribe, as a BehaviorSubject does. A presenter that
  // published later would leave the value undefined.
  const first = <T>(p: { state: { subscribe(f: (v: T) => void): { unsubscribe(): void } } }) => {
    let value: T | undefined;
    p.state
      .subscribe((v) => {
        value = v;
      })
      .unsubscribe();
    return value as T;
  };
  return {
    added,
    tagged,
    pops,
    search,
    upi,
    searchVm: () => first<SearchPageVm>(search),
    upiVm: () => first<VyxUpiSearchVm>(upi),
  };
}

describe("the two presenters", () => {
  // One object stands at both ends of the results with a null between them: three entries, of
  // which the UPI page shows two and the contacts page one.
  const twice = VyxRow.vpa({ vpa: "a@kolvbank", verified: true, verifiedName: "Rent Owner" });
  const state: VyxSearchLoaded = {
    ...initialVyxSearchState,
    searchText: "a@",
    searchResults: [twice, null, twice],
    vpaRecommendations: ["a@x", "a@x", "a@y"],
  };

  test("the same result twice: one row on the contacts page, two on the UPI page", () => {
    const t = presenters(state);
    const vm = t.searchVm();
    // For any other type the expression is false, so the comparison fails instead of being
    // skipped.
    expect(vm.type === "loaded" && [vm.results.length, vm.textCompletionRecommendations]).toEqual([
      1,
      ["a@x", "a@y"],
    ]);
    expect(vm.type === "loaded" && vm.searchPageVmEmpty).toEqual({
      title: null,
      subtitle: null,
      assetUrl: null,
    });
    expect(t.upiVm().searchResults).toHaveLength(2);
  });

  test("a row tap carries only the row's kind and verified flag", () => {
    const t = presenters(state);
    const itemId =
      row(
        VyxRow.contact({
          number: "9000012345",
          name: "Asha",
          isFromContactBook: true,
          verified: true,
          accountSignature: "sig+/=1",
        }),
      ).itemId ?? "";
    // The event's instrumentation holds the whole item id, and with it the number, name and
    // account signature. The expected events show that the presenters replace it with two harmless
    // fields.
    t.search.on({ type: "itemTap", itemId, instrumentation: { id: itemId } });
    t.upi.on({ type: "itemTap", itemId, instrumentation: { id: itemId } });
    expect(t.added.map((e) => e.type === "onItemTap" && [e.id, e.instrumentation])).toEqual([
      [itemId, { type: "search_contact", is_verified: true }],
      [itemId, { type: "search_contact", is_verified: true }],
    ]);
  });

  test("events that reach the state holder, and those that do not", () => {
    const t = presenters(state);
    const flush = vi.spyOn(ScanAndPayEventInterceptor, "flushCommonAttributes");
    // Neither of these two adds an event or a tag, as the full lists compared at the end prove.
    t.search.on({ type: "clearTextPress" } as never);
    t.search.on({ type: "promptClicked" } as never);
    t.search.on({ type: "route", event: NavigatorEvents.didPopNext() });
    // Checked right after the route event: returning to the page flushes the common attributes
    // once.
    expect(flush).toHaveBeenCalledTimes(1);
    t.search.on({ type: "searchTextUpdate", searchText: "98" });
    t.search.on({ type: "topBackPress" });
    t.upi.on({ type: "completionSuggesstionTap", id: "a@kolvbank" });
    t.upi.on({ type: "navigateBack" });
    // The back presses are absent here; they show up as tags and pops instead.
    expect(t.added.map((e) => e.type)).toEqual(["search", "handleAutoCompleteSuggesstion"]);
    expect(t.tagged).toEqual([
      "vyx_contact_pg_top_back_button_clicked",
      "vyx_upi_pg_top_back_button_clicked",
    ]);
    expect(t.pops).toEqual(["search", "upi"]);
    // The spy sits on an object shared by the module's users, so the real method is put back.
    flush.mockRestore();
  });
});

test("the back arrow closes the search page only while it is on top", async () => {
  const { popOwnRoute } = await import("./vyx-search-builder");
  // Changed between the two calls of the same back function, which shows that the route is looked
  // at on each tap and not once when the function is made.
  const route = { isCurrent: true };
  const pop = vi.fn(async () => true);
  const back = popOwnRoute({ route, navigator: { pop } } as never);
  back();
  route.isCurrent = false; // a row tap slid the amount entry up meanwhile
  back();
  expect(pop).toHaveBeenCalledTimes(1);
});
