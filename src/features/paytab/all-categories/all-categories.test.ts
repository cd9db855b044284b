/*
 * Exercises the category page's parsing, search, request with its stored copy, and presenter
 * against a simulated host, a fake clock and an in-memory cache. The repository and presenter
 * tests first script the backend's answer or the health value, then run the real classes and read
 * the outcome from the returned page, the presenter's state or the calls the host recorded. Clock,
 * host and cache are made anew before each test, so recorded calls and stored text do not carry
 * over. A started presenter goes into `open`, from where the teardown closes it before the system
 * clock is put back.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { commonActionsHost } from "../../../../dev-host/channels/common-actions";
import categoriesPage from "../../../../dev-host/fixtures/paytab/all-categories-page.json";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { installFakeClock } from "../../../arch/test-support";
import { MediaCache, MemoryMediaStore } from "../../../host/media-cache";
import { attachedSimulatedHost } from "../../../host/test-support";
import { systemClock, useClock } from "../../../toolkit/clock";
import { settleReplies, taggedAttributes } from "../test-support";
import { AllCategoriesPageResponse } from "./all-categories-models";
import {
  AllCategoriesPresenterBloc,
  type AllCategoriesPresenterState,
  AllCategoriesUseCase,
  searchCategories,
} from "./all-categories-presenter";
import { ALL_CATEGORIES_PATH, AllCategoriesRepo } from "./all-categories-repo";

type Json = Record<string, unknown>;
let clock: ReturnType<typeof installFakeClock>;
let host: SimulatedHost;
let cache: MediaCache;
const open: AllCategoriesPresenterBloc[] = [];

beforeEach(() => {
  clock = installFakeClock();
  host = attachedSimulatedHost();
  cache = new MediaCache({ store: new MemoryMediaStore() });
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands over its presenters, so none is closed a second time
  // after the next test.
  for (const p of open.splice(0)) await p.close();
  useClock(systemClock);
});

/**
 * Parsed once and shared by the tests below, which read it without changing it; the test that
 * needs a damaged page works on a clone of the raw fixture.
 */
const page = AllCategoriesPageResponse.fromJson(categoriesPage);
const gridsOf = (items: readonly { externalId: string | null }[]) => items.map((i) => i.externalId);
/**
 * Gives an empty list in every state but the one with search results, so a test that expects
 * titles checks the state's kind as well.
 */
const titles = (state: AllCategoriesPresenterState) =>
  state.type === "CategoriesSarchingState"
    ? state.items.flatMap((item) =>
        item.caseKey === "categoriesSection" || item.caseKey === "categoriesSection2"
          ? item.templateProperties.childList.map((c) => c.templateProperties.body.title)
          : [],
      )
    : [];

describe("the page and its search", () => {
  test("the page writes what it reads; one broken element makes it unreadable", () => {
    expect(AllCategoriesPageResponse.fromJson(page.toJson()).equals(page)).toBe(true);
    const broken = structuredClone(categoriesPage) as { items: Json[] };
    // The first card of the second item keeps nothing but its template name. The whole parse has
    // to throw, not drop the one card.
    ((broken.items[1]!.template_properties as Json).child_list as Json[])[0] = {
      template_name: "pay_farm_category_card_2",
    };
    expect(() => AllCategoriesPageResponse.fromJson(broken)).toThrow();
  });

  test.each<[string, string, (string | null)[]]>([
    ["capitals find lower case", "MOB", ["s0"]],
    ["lower case finds capitals", "fastag", ["s1"]],
    ["a grid whose cards all fail is left out", "gas", ["s0", "s3"]],
    ["nothing matches", "zzz", []],
  ])("%s", (_, query, grids) => {
    // Order counts here: "gas" must give "s0" before "s3", as the two grids stand on the page.
    expect(gridsOf(searchCategories(page.items, query))).toEqual(grids);
  });

  test("a page without category grids finds nothing", () => {
    // An unknown template name still parses, unlike a known one with its properties gone, so the
    // search has to pass over such items.
    const other = AllCategoriesPageResponse.fromJson({ items: [{ template_name: "nope" }] });
    expect(searchCategories(other.items, "a")).toEqual([]);
  });
});

describe("the request and the stored copy", () => {
  // A new repository per call: the second request of the storing test shares nothing with the
  // first but the cache.
  const repo = () => new AllCategoriesRepo(() => cache);
  const gets = () => host.callsTo("NetworkManager", "get");

  test("a good answer is shown and stored; a broken one is not shown and keeps the copy", async () => {
    host.onBackend("GET", ALL_CATEGORIES_PATH, categoriesPage);
    expect((await repo().getScreenData())?.items).toHaveLength(4);
    const stored = await cache.readText(ALL_CATEGORIES_PATH);
    expect(JSON.parse(stored ?? "null")).toEqual(categoriesPage);
    // A grid section without its properties cannot be read, so this answer must give null and
    // leave the text stored by the first answer as it was.
    host.onBackend("GET", ALL_CATEGORIES_PATH, {
      items: [{ template_name: "pay_farm_grid_section" }],
    });
    expect(await repo().getScreenData()).toBeNull();
    expect(await cache.readText(ALL_CATEGORIES_PATH)).toBe(stored);
  });

  test("the page does not wait for its copy to be stored", async () => {
    host.onBackend("GET", ALL_CATEGORIES_PATH, categoriesPage);
    const store = new MemoryMediaStore();
    // This write stays pending for good; a repository that awaited it would hang here until the
    // test timed out.
    store.write = () => new Promise<void>(() => {});
    const stuck = new MediaCache({ store });
    expect((await new AllCategoriesRepo(() => stuck).getScreenData())?.items).toHaveLength(4);
  });

  test.each([
    ["red health with a stored copy shows it", true, true],
    ["red health without one gives nothing", true, false],
    ["a failed request falls back to the copy", false, true],
  ])("%s", async (_, red, seeded) => {
    // With red health the backend must not be asked, hence 0 gets below; a failed request still
    // counts as the one get.
    if (red) commonActionsHost(host).setHealth("pay_farm_v2", 3);
    else host.failBackend("GET", ALL_CATEGORIES_PATH, "500", null);
    // Written under the request's own path, which is the key the repository stores its copy by.
    if (seeded) await cache.writeText(ALL_CATEGORIES_PATH, JSON.stringify(categoriesPage));
    const result = await repo().getScreenData();
    expect(result?.items.length ?? null).toBe(seeded ? 4 : null);
    expect(gets()).toHaveLength(red ? 0 : 1);
  });
});

describe("the presenter", () => {
  const settle = () => settleReplies(clock);
  const events = (name: string) => taggedAttributes(host, name);
  async function start(answer: unknown, sectionId: string | null = null) {
    host.onBackend("GET", ALL_CATEGORIES_PATH, answer);
    const useCase = new AllCategoriesUseCase(new AllCategoriesRepo(() => cache));
    useCase.registerHostInterface();
    if (sectionId !== null) {
      // The use case must be registered by now to receive the id, and the load must not have
      // begun, so that its success state can carry the scroll index.
      await host.sendHostApi("AllCategoriesGuestApi", "passScrollSectionId", [sectionId]);
    }
    const bloc = new AllCategoriesPresenterBloc(useCase);
    open.push(bloc);
    bloc.add({ type: "AllCategoriesFetchDataEvent" });
    // Timed work stands still on the fake clock, so each attempt moves it 1 ms; the throw makes
    // `waitFor` try again until the state is success or failed.
    await vi.waitFor(async () => {
      await clock.advanceAsync(1);
      if (bloc.state.type === "AllCategoriesDataFetchingState") throw new Error("loading");
    });
    return bloc;
  }

  test.each([
    ["s2", 2],
    ["elsewhere", -1],
    [null, -1],
  ])("the host's section %s gives the scroll index %i", async (id, index) => {
    // "s2" stands at index 2 of the page's items. An id that is not on the page and no id at all
    // both give -1.
    const bloc = await start(categoriesPage, id);
    expect(bloc.state).toMatchObject({
      type: "AllCategoriesDataFetchSuccessState",
      scrollIndex: index,
    });
  });

  test("the load event keeps a server farm name and counts grids and categories", async () => {
    await start({ ...categoriesPage, analytics: { farm_name: "x" } });
    expect(events("quarlend_farm_load")).toEqual([
      {
        farm_name: "x",
        search_shown: "true",
        pay_tab_version: "v2",
        count_sections_shown: 4,
        count_skus_shown: 20,
      },
    ]);
  });

  test("no page: a toast, the failed state and the page closes", async () => {
    // `start` scripts a good answer, but red health with an empty cache leaves no page to show.
    commonActionsHost(host).setHealth("pay_farm_v2", 3);
    const bloc = await start(categoriesPage);
    expect(bloc.state.type).toBe("AllCategoriesDataFetchFailedState");
    expect(host.callsTo("CommonActionsChannel", "show_toast")).toHaveLength(1);
    await settle();
    expect(host.callsTo("GenericNavigationManager", "pop")).toHaveLength(1);
  });

  test("searches: results, none and the end; two 200 ms apart are tagged once with the first", async () => {
    const bloc = await start(categoriesPage);
    const items = page.items;
    bloc.add({ type: "CategorySearchEvent", query: "Mo", items });
    await settle();
    expect(titles(bloc.state)).toEqual(["Mobile"]);
    // The second search falls inside the window of the first: its state changes to the empty
    // result, yet no second event is tagged.
    await clock.advanceAsync(200);
    bloc.add({ type: "CategorySearchEvent", query: "zzz", items });
    await settle();
    expect(bloc.state.type).toBe("EmptySearchResultState");
    bloc.add({ type: "CategorySearchEndEvent", items });
    await settle();
    expect(bloc.state).toMatchObject({ type: "CategoriesSarchEndState", items });
    expect(events("all_categories_search_event")).toMatchObject([
      { search_query: "Mo", farm_name: "all_categories" },
    ]);
    // Another 500 ms ends that window, so "Ga" is tagged by itself and the count goes from 1 to 2.
    await clock.advanceAsync(500);
    bloc.add({ type: "CategorySearchEvent", query: "Ga", items });
    await settle();
    expect(events("all_categories_search_event")).toHaveLength(2);
  });

  test("a category tap closes the keyboard, is tagged and opens its link", async () => {
    const bloc = await start(categoriesPage);
    const grid = page.items[0]!;
    // Narrows the union so that `childList` can be read, and fails plainly if the fixture's first
    // item stops being a grid.
    if (grid.caseKey !== "categoriesSection") throw new Error("not a grid");
    const mobile = grid.templateProperties.childList[0]!;
    bloc.add({
      type: "AllCategoriesCtaClickEvent",
      card: mobile,
      cta: mobile.templateProperties.ctas.primary,
    });
    await settle();
    expect(host.callsTo("CommonActionsChannel", "dismissKeyboard")).toHaveLength(1);
    expect(host.callsTo("CommonActionsChannel", "open_deeplink")[0]?.args).toEqual({
      url: "kolv://pay/category?c=mobile",
    });
    expect(events("quarlend_cta_click")[0]).toMatchObject({
      instance_id: "cat1_0",
      farm_name: "all_categories",
    });
  });
});
