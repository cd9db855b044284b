/*
 * Checks the mapping from search state to view model as a plain function, then the routing of page
 * events through the presenter. The mapping test feeds toSearchPageVm a filled state and the
 * initial one and compares the resulting fields. The routing test builds a SearchPagePresentation
 * over recording fakes, sends it events in a row, and reads what landed in sent, prompted and
 * popped.
 */
import { BehaviorSubject } from "rxjs";
import { beforeEach, describe, expect, test } from "vitest";
import { attachedSimulatedHost } from "../../../host/test-support";
import { TemplatesResponseModel } from "../models/search-templates";
import type { P2pSearchActionPromptEvent } from "../prompt/prompt-models";
import { SearchPagePresentation, toSearchPageVm } from "./search-page";
import { initialSearchState, type P2PSearchLoaded, V1Row } from "./search-v1-models";
import { fakeSearchBloc } from "./test-support";

beforeEach(() => {
  attachedSimulatedHost();
});

const empty = { type: "empty", payViaNudgeAssetUrl: null } as const;
const state = (fields: Partial<P2PSearchLoaded>): P2PSearchLoaded => ({
  ...initialSearchState,
  ...fields,
});

describe("the older search's state as the page's view model", () => {
  test("rows once each in order, the loaders' flags, the reason's texts, the templates' nudges", () => {
    const contact = V1Row.contact({ number: "9876543210", name: "Rahul", isFromContactBook: true });
    const templates = TemplatesResponseModel.fromJson({
      offer_nudge: { title: "cashback" },
      contact_nudge: { title: "see your contacts" },
    });
    const vm = toSearchPageVm(
      state({
        searchText: "ra",
        searchResults: [contact, null, V1Row.vpa({ vpa: "ra@ok" }), contact],
        vpaRecommendations: ["@okicici"],
        emptyResultReason: { title: "none", subtitle: null, svgAssetPath: "assets/svg/x.svg" },
        templatesResponse: templates,
        contactBookLoadingDone: true,
        templateLoadingDone: true,
      }),
      empty,
      "search",
    );
    // Four entries go in and two come out: the null is skipped and the repeated contact is
    // dropped, with first-seen order kept. The contact's subtitle is its number split after the
    // fifth digit.
    expect(vm.results.map((r) => r.subtitle)).toEqual(["98765 43210", "ra@ok"]);
    expect(vm).toMatchObject({
      searchText: "ra",
      textCompletionRecommendations: ["@okicici"],
      searchPageVmEmpty: { title: "none", subtitle: null, assetUrl: "assets/svg/x.svg" },
      offerNudge: { title: "cashback" },
      contactNudge: { title: "see your contacts" },
      showLoader: false,
      showTemplates: true,
      actionPrompt: null,
      hintText: "search",
      recommendations: null,
    });
    // Before the contacts and templates arrive.
    expect(toSearchPageVm(initialSearchState, empty, null)).toMatchObject({
      results: [],
      showLoader: true,
      showTemplates: false,
      searchPageVmEmpty: { title: null, subtitle: null, assetUrl: null },
    });
  });

  test("the page's events reach the search and the prompt holders", () => {
    const { bloc, sent } = fakeSearchBloc();
    const prompted: P2pSearchActionPromptEvent[] = [];
    const prompt = {
      state: empty,
      stream: new BehaviorSubject(empty),
      add: (e: P2pSearchActionPromptEvent) => prompted.push(e),
    };
    let popped = 0;
    const page = new SearchPagePresentation(bloc, prompt, {
      pop: () => popped++,
      presentHistory: () => {},
    });
    page.on({ type: "searchTextUpdate", searchText: "abc@ok" });
    page.on({ type: "completionSuggesstionTap", id: "@okicici" });
    page.on({ type: "itemTap", itemId: "{}", instrumentation: { position: 2 } });
    page.on({ type: "getContacts" });
    page.on({ type: "clearTextPress" });
    page.on({ type: "topBackPress" });
    // The constructor sends an onTagEvent before any page event, hence slice(1). The list is
    // compared whole, so clearTextPress and topBackPress must add nothing to it.
    expect(sent.slice(1)).toEqual([
      { type: "search", searchText: "abc@ok" },
      { type: "handleAutoCompleteSuggesstion", autoCompleteText: "@okicici" },
      { type: "onItemTap", id: "{}", instrumentation: { position: 2 }, searchSource: "global" },
      { type: "getContacts" },
    ]);
    // Typed text goes to both holders, while a tapped completion goes to the search holder alone.
    expect(prompted).toEqual([{ type: "searchTextUpdated", searchText: "abc@ok" }]);
    expect(popped).toBe(1);
    // Ends the side-effects subscription that the constructor opened. Nothing subscribes to
    // page.state here, so the view model mapping does not run in this test.
    page.onClose();
  });
});
