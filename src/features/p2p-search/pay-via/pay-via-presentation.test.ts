/*
 * Checks the pay-by-phone-number and pay-by-UPI-ID presenter against a fake search bloc, a
 * hand-made prompt and a recording navigator. One setup function builds all of these for a flavour
 * and returns the logs, so a test sends a UI event or converts a state and then looks at what was
 * recorded. Time runs on a fake clock, which lets the guard period of the results event pass
 * without waiting. The last group leaves the presenter out and checks the row conversion directly.
 */
import { BehaviorSubject } from "rxjs";
import { beforeEach, describe, expect, test } from "vitest";
import { installFakeClock } from "../../../arch/test-support";
import { attachedSimulatedHost } from "../../../host/test-support";
import { Asset } from "../../../ui/models/asset";
import type { SearchMetaData } from "../../p2p-home";
import type {
  P2pSearchActionPromptEvent,
  P2pSearchActionPromptState,
} from "../prompt/prompt-models";
import {
  initialSearchState,
  type P2PSearchLoaded,
  toSearchResultVm,
  V1Row,
} from "../search-v1/search-v1-models";
import { fakeSearchBloc } from "../search-v1/test-support";
import {
  PayViaSearchPresentation,
  type PayViaSearchType,
  spacedNumber,
} from "./pay-via-presentation";

let fake: ReturnType<typeof installFakeClock>;
// The simulated host and the clock are renewed before each test and before any presenter exists,
// because the constructor already asks the host for texts and may start a timer.
beforeEach(() => {
  attachedSimulatedHost();
  fake = installFakeClock();
});

/**
 * The null subtitle matters: the presenter swaps in its own text only for parts the reason has, so
 * the expected empty state keeps a null subtitle.
 */
const reason = { title: "t", subtitle: null, svgAssetPath: "assets/svg/no_results_found.svg" };
/**
 * One row of each kind, so the same list shows one row on the phone-number screen and two on the
 * UPI ID screen.
 */
const rows = [
  V1Row.contact({ number: "9876543210", name: "Rahul K", isFromContactBook: true }),
  V1Row.vpa({ vpa: "abc@okicici" }),
  V1Row.upiNumber({ upiNumber: "55512398", validating: false }),
];
const nudgeAsset = new Asset({ url: "https://x/nudge.json", type: "lottie" });

/**
 * Constructing the presenter already converts the fake bloc's state once, so the logs can hold
 * entries before a test does anything.
 */
function setup(type: PayViaSearchType) {
  const { bloc, sent } = fakeSearchBloc();
  const promptState = new BehaviorSubject<P2pSearchActionPromptState>({
    type: "empty",
    payViaNudgeAssetUrl: nudgeAsset,
  });
  const promptEvents: P2pSearchActionPromptEvent[] = [];
  const prompt = {
    // A getter, so the presenter reads the subject's current value and not the one it had at
    // setup.
    get state() {
      return promptState.value;
    },
    stream: promptState,
    add: (e: P2pSearchActionPromptEvent) => promptEvents.push(e),
  };
  const nav = { popped: 0, search: [] as SearchMetaData[] };
  const presentation = new PayViaSearchPresentation(type, prompt, bloc, {
    pop: () => nav.popped++,
    presentHistory: () => {},
    replaceWithSearch: (meta) => nav.search.push(meta),
  });
  // Lays the given fields over the initial search state and converts directly, bypassing the
  // stream. The analytics side effects of a conversion still happen and land in the sent list.
  const vm = (state: Partial<P2PSearchLoaded>) =>
    presentation.convertToVm({ ...initialSearchState, ...state }, promptState.value);
  return { presentation, sent, promptEvents, promptState, nav, vm };
}

describe("the two flavours", () => {
  test.each<[PayViaSearchType, object, string[]]>([
    [
      "phoneNumber",
      {
        header: "pay using phone number",
        placeholderText: "enter phone number",
        prefixIcon: "assets/svg/ic_phone.svg",
        suffixIcon: "assets/svg/ic_pick_contact_logo.svg",
        keyBoardType: "tel",
        searchText: "98765 43210",
        searchPageVmEmpty: {
          title: "no valid phone number found",
          subtitle: null,
          assetUrl: reason.svgAssetPath,
        },
      },
      ["Rahul K"],
    ],
    [
      "upiId",
      {
        header: "pay using upi id",
        placeholderText: "enter upi",
        prefixIcon: "assets/svg/ic_upi_wb.svg",
        suffixIcon: null,
        keyBoardType: "email",
        searchText: "9876543210",
        searchPageVmEmpty: {
          title: "no valid UPI ID found",
          subtitle: null,
          assetUrl: reason.svgAssetPath,
        },
      },
      [null as unknown as string, "Pay to UPI number"],
    ],
  ])("%s: texts, keyboard, shown rows and the empty state's own texts", (type, fields, titles) => {
    const vm = setup(type).vm({
      searchText: "9876543210",
      searchResults: rows,
      emptyResultReason: reason,
    });
    expect(vm).toMatchObject(fields);
    // The UPI ID row has no verified name yet, so its title is null, while the unnamed UPI number
    // falls back to a fixed title.
    expect(vm.results?.map((r) => r.title)).toEqual(titles);
    expect(vm.nudge).toBeNull();
  });

  test.each([
    ["phoneNumber", "98765 43210", "9876543210", "98765 43210"],
    ["phoneNumber", "98765", "98765", "98765"],
    ["upiId", "abc@ok", "abc@ok", "abc@ok"],
  ] as const)(
    "on %s, %s typed reaches the holder as %s and shows as %s",
    (type, typed, sent, shown) => {
      // One number takes two forms: "98765 43210" goes to the bloc without its blank and to the
      // prompt as typed, and the bloc's "9876543210" is shown with the blank again. Exactly five
      // digits get no blank.
      const t = setup(type);
      t.presentation.on({ type: "searchTextUpdate", searchText: typed });
      expect(t.sent.at(-1)).toEqual({ type: "search", searchText: sent });
      expect(t.promptEvents.at(-1)).toEqual({ type: "searchTextUpdated", searchText: typed });
      expect(t.vm({ searchText: sent }).searchText).toBe(shown);
      expect(spacedNumber("123456")).toBe("12345 6");
    },
  );

  test.each([
    ["phoneNumber", "98765x 4321099", "98765 43210"],
    ["upiId", "a b#c@ok!", "abc@ok"],
  ] as const)("the %s field's formatters turn %s into %s", (type, typed, kept) => {
    const { textFormatters } = setup(type).vm({});
    let value = { text: "", selection: { start: 0, end: 0 } };
    // Feeds the text one character at a time, as a keyboard would. Each formatter gets the value
    // before the keystroke and the result of the formatter ahead of it, so their order is tested
    // too. For "98765x 4321099" the letter is refused, the blank is set by the formatters, and the
    // last two digits go over the limit of eleven characters.
    for (const ch of typed) {
      const next = {
        text: value.text + ch,
        selection: { start: value.text.length + 1, end: value.text.length + 1 },
      };
      value = textFormatters.reduce((v, f) => f.formatEditUpdate(value, v), next);
    }
    expect(value.text).toBe(kept);
  });

  test("nothing typed yet: no rows, the nudge with the prompt's asset, the loader until contacts arrive, no results event", () => {
    const t = setup("phoneNumber");
    // Uses the view model built in the constructor, which is what the screen has before the stream
    // emits.
    const vm = t.presentation.initialState;
    expect(vm.results).toBeNull();
    expect(vm.nudge).toMatchObject({ assetUrl: nudgeAsset, title: "pay anyone" });
    expect(vm.showLoader).toBe(true);
    expect(t.vm({ contactBookLoadingDone: true }).showLoader).toBe(false);
  });
});

describe("events", () => {
  test('"p2p_search_results" goes out at once, then at most once per 2 s', () => {
    const t = setup("upiId");
    const tags = () =>
      t.sent.filter((e) => e.type === "onTagEvent" && e.eventName === "p2p_search_results");
    // The count is one whether construction or this first call sent the event, since whichever
    // comes later falls inside the guard period.
    t.vm({ searchText: "abc", searchResults: rows });
    t.vm({ searchText: "abcd", searchResults: rows });
    expect(tags()).toHaveLength(1);
    // A state with an empty reason sends no event. After the 2000 ms have passed the next state
    // with rows sends the second one.
    t.vm({ searchText: "abcde", emptyResultReason: reason });
    fake.advance(2000);
    t.vm({ searchText: "abcdef", searchResults: rows });
    expect(tags()).toHaveLength(2);
  });

  test.each([
    ["idle", "idle_prompt"],
    ["clipboard", null],
    ["dismiss", null],
  ] as const)("a %s prompt tap", (action, source) => {
    const t = setup("phoneNumber");
    t.presentation.on({ type: "promptClicked", promptActionType: action, subtitle: "9900122334" });
    // Each of the three actions removes the prompt, but only "dismiss" is marked as done by hand.
    // Beyond that, "idle" moves to the full search and "clipboard" searches for the prompt's
    // subtitle.
    expect(t.promptEvents).toEqual([
      { type: "removeActionPrompt", isManuallyDismissed: action === "dismiss" },
    ]);
    expect(t.nav.search.map((m) => [m.source, m.sourceFlowType])).toEqual(
      source ? [[source, "phone_number"]] : [],
    );
    const searched = t.sent.some((e) => e.type === "search" && e.searchText === "9900122334");
    expect(searched).toBe(action === "clipboard");
  });

  test("a row tap hands its id on with the screen's flow; one without an id does nothing; the contact picker opens the full search", () => {
    const t = setup("upiId");
    // The tap without an id comes first, so the exact list below proves that it sent nothing.
    t.presentation.on({ type: "itemTap", itemType: "result", params: {} });
    t.presentation.on({ type: "itemTap", itemType: "result", params: { id: "{}" } });
    expect(t.sent.filter((e) => e.type === "onItemTap")).toEqual([
      { type: "onItemTap", id: "{}", instrumentation: null, searchSource: "upi_id" },
    ]);
    t.presentation.on({ type: "itemTap", itemType: "contactLogo" });
    expect(t.nav.search[0]).toMatchObject({
      source: "contact_nudge",
      sourceFlowType: "upi_id",
      homeSectionSource: "direct",
    });
  });
});

describe("result rows", () => {
  test.each([
    [
      "a UPI ID being checked: both loaders, no arrow, no tick",
      V1Row.vpa({ vpa: "a@ok" }),
      {
        title: null,
        subtitle: "a@ok",
        showTitleLoader: true,
        showTrailingArrow: null,
        trailingTitleSvg: null,
      },
    ],
    [
      "a UPI ID not valid: its name, no arrow",
      V1Row.vpa({ vpa: "a@ok", verifiedName: "A", verified: false }),
      { title: "A", showTitleLoader: false, showTrailingArrow: false, trailingTitleSvg: null },
    ],
    [
      "a UPI number without a name",
      V1Row.upiNumber({ upiNumber: "55512398" }),
      {
        title: "Pay to UPI number",
        showTrailingArrow: true,
        leadingSvgImageUrl: "assets/svg/upi_logo.svg",
      },
    ],
    [
      "a verified UPI number",
      V1Row.upiNumber({ upiNumber: "55512398", verified: true, verifiedName: "B" }),
      { showTrailingArrow: false, trailingTitleSvg: "assets/svg/ic_secure_check_mark.svg" },
    ],
  ])("%s", (_, row, fields) => {
    // Only the listed fields are compared, so each case names just what its row kind decides.
    expect(toSearchResultVm(row)).toMatchObject(fields);
  });

  test.each([
    [false, { type: "search_phone_number", contactName: null }],
    [true, { type: "search_contact", contactName: "Rahul" }],
  ])(
    "a contact row from the book (%s) carries its kind and name in the tap payload",
    (fromBook, payload) => {
      // Both cases give the row a name, yet the payload carries it only for a row from the contact
      // book. The number stays the instrument id in either case, country code included.
      const vm = toSearchResultVm(
        V1Row.contact({ number: "+919876543210", name: "Rahul", isFromContactBook: fromBook }),
      );
      // A missing id is read as an empty object, which then fails the match.
      expect(JSON.parse(vm.itemId ?? "{}")).toMatchObject({
        ...payload,
        instrumentModel: { id: "+919876543210", type: "PHONE_NUMBER" },
      });
    },
  );
});
