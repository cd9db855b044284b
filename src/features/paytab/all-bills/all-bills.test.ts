/*
 * Exercises the all-bills page from its filter computation up to its presenter, against a
 * simulated host and a fake clock. The first group calls the use case directly on built pages, the
 * second drives the repo through backend answers and host channel calls, and the third runs the
 * presenter over both. Hooks install a new clock and host before each test and afterwards close
 * the presenters that were pushed into the shared `open` list. Replies come asynchronously, so
 * presenter tests add an event, await `settle`, and only then read the state, the posts or the
 * tagged events.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { commonActionsHost } from "../../../../dev-host/channels/common-actions";
import { remoteConfigHost } from "../../../../dev-host/channels/remote-config";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { installFakeClock } from "../../../arch/test-support";
import { attachedSimulatedHost } from "../../../host/test-support";
import { systemClock, useClock } from "../../../toolkit/clock";
import { card, cardJson, pageOf } from "../home/test-support";
import type { QuarlendCardResponse } from "../models/card-union";
import { BILL_REFRESH_PATH, PAGE_PATH } from "../repository/daz-ivad-repo";
import { settleReplies, taggedAttributes } from "../test-support";
import {
  AllBillsDataFetchedState,
  AllBillsDataFetchingState,
  AllBillsPresenterBloc,
  type AllBillsPresenterState,
} from "./all-bills-presenter";
import { ALL_BILLS_CHANNEL, AllBillsRepo } from "./all-bills-repo";
import { AllBillsUsecase } from "./all-bills-usecase";

type Json = Record<string, unknown>;
type Kind = "billCard" | "ccbpCard" | "prepaidBillCard";

let clock: ReturnType<typeof installFakeClock>;
let host: SimulatedHost;
const open: AllBillsPresenterBloc[] = [];

beforeEach(() => {
  clock = installFakeClock();
  host = attachedSimulatedHost();
  remoteConfigHost(host);
});
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its contents, so the next test starts
  // with none. The presenters close while the fake clock is still installed. The closed-page test
  // has already closed its own presenter, so `close` has to bear a second call.
  for (const p of open.splice(0)) await p.close();
  useClock(systemClock);
});

/** A bill of `kind` in `category`; the prepaid one with its refresh button for "BA-<id>". */
function bill(id: string, category: string, kind: Kind = "billCard"): Json {
  const json = cardJson(kind, id, { filter_attribute: { category } });
  if (kind === "prepaidBillCard") {
    const p = json.template_properties as Json;
    // The spread keeps the card's other buttons and replaces only the secondary list.
    p.ctas = {
      ...(p.ctas as Json),
      secondary: [
        {
          type: "flow",
          title: "Refresh",
          action: { id: "refresh_farm", meta: { action_id: `BA-${id}` } },
        },
      ],
    };
  }
  return json;
}
/**
 * `extra` is spread last, so it can replace any default. Background and analytics are filled in by
 * default so that the filtering test can see them being removed.
 */
const section = (id: string, children: Json[], extra: Json = {}): Json =>
  cardJson("section3Vertical", id, {
    body: { title: `title ${id}`, sub_title: `sub ${id}` },
    child_list: children,
    background: { color: { colors: ["#111111"] } },
    analytics: { section: id },
    ...extra,
  });
/**
 * Reduces items to nested ids for comparison: a section "s1" holding "u1" becomes ["s1", "u1"],
 * and a card outside a section becomes just ["loose"]. Children of other section kinds are not
 * listed.
 */
const ids = (items: readonly QuarlendCardResponse[]) =>
  items.map((item) => [
    item.externalId,
    ...(item.caseKey === "section3Vertical"
      ? item.templateProperties.childList.map((c) => c.externalId)
      : []),
  ]);

describe("filters and filtering", () => {
  const makeUseCase = () => new AllBillsUsecase(new AllBillsRepo());
  const filtersOf = (items: Json[]) =>
    makeUseCase()
      .getAllBillsFilterModel(pageOf(items), null)
      .filters.map((f) => [f.filterName, f.count, f.title]);

  // The label follows the count: one credit card reads "credit card", three utility cards read
  // "utility bills". For rent the expected label stays "rent" even at a count of 3.
  test.each<[string, Json[], unknown[]]>([
    [
      "one credit card and three utility bills, in weight order whatever the page's",
      [
        section("s1", [bill("u1", "utility"), bill("u2", "utility")]),
        section("s2", [bill("u3", "utility"), bill("c1", "credit_card", "ccbpCard")]),
      ],
      [
        ["credit_card", 1, "credit card"],
        ["utility", 3, "utility bills"],
      ],
    ],
    [
      "a key in another letter case or outside the table gives no filter",
      [section("s1", [bill("a", "Utility"), bill("b", "housing"), bill("c", "loan")])],
      [["loan", 1, "loan"]],
    ],
    [
      "a card in two sections and a duplicate within one are counted each time they stand",
      [section("s1", [bill("r", "rent"), bill("r", "rent")]), section("s2", [bill("r", "rent")])],
      [["rent", 3, "rent"]],
    ],
    [
      "other sections and other cards are not indexed",
      [
        cardJson("section1Vertical", "v", { child_list: [bill("x", "utility")] }),
        section("s1", [cardJson("moreActionCard", "m"), bill("p", "recharge", "prepaidBillCard")]),
      ],
      [["recharge", 1, "prepaid"]],
    ],
  ])("%s", (_, items, filters) => {
    // Array equality is sensitive to order, so this also proves the sorting: credit_card (weight
    // 1) comes before utility (weight 2) although the page lists utility first.
    expect(filtersOf(items)).toEqual(filters);
  });

  test("a category keeps the sections holding it, each card once, without background or analytics", () => {
    // Holds a utility card too, yet must be missing from the result, because only
    // `section3Vertical` sections are filtered.
    const other = cardJson("section1Vertical", "v", { child_list: [bill("u1", "utility")] });
    const page = pageOf([
      section("s1", [
        bill("u1", "utility"),
        bill("c1", "credit_card", "ccbpCard"),
        bill("u1", "utility"),
      ]),
      other,
      section("s2", [bill("c2", "credit_card", "ccbpCard")]),
      section("s3", [bill("u1", "utility"), bill("u2", "utility")]),
    ]);
    const u = makeUseCase();
    // Asked for first, on the same use case and for the same page, with its result unused; the
    // filtering below relies on that order.
    u.getAllBillsFilterModel(page, null);
    const kept = u.getFilteredData(page.items, "utility");
    // "u1" stands twice in s1 and comes out once, but it appears again in s3: duplicates are
    // dropped within a section, not across sections. s2 holds only a credit card and goes
    // entirely.
    expect(ids(kept)).toEqual([
      ["s1", "u1"],
      ["s3", "u1", "u2"],
    ]);
    const first = kept[0]!;
    // Narrows the union for the type checker, and fails the test outright if the kept item is of
    // another kind.
    if (first.caseKey !== "section3Vertical") throw new Error("not a section");
    const original = page.items[0]!;
    expect(first.metadata).toEqual(original.metadata);
    expect(first.templateProperties.body.title).toBe("title s1");
    expect(first.templateProperties.body.subTitle).toBe("sub s1");
    expect(first.templateProperties.background).toBeNull();
    expect(first.templateProperties.analytics).toEqual({});
    // "all" is not a category here, so it yields nothing, just like a category without cards;
    // showing the whole page under "all" is left to the presenter.
    expect(u.getFilteredData(page.items, "all")).toEqual([]);
    expect(u.getFilteredData(page.items, "rent")).toEqual([]);
  });
});

describe("the page request and the host channel", () => {
  const pageBody = { analytics: {}, items: [section("s1", [bill("u1", "utility")])] };
  const pagePosts = () =>
    host
      .callsTo("NetworkManager", "post")
      .filter((c) => (c.args as { url: string }).url.startsWith(PAGE_PATH));

  test("red health sends no request", async () => {
    commonActionsHost(host).setHealth("pay_farm_v2", 3);
    // A good answer is registered all the same, so the null below can only come from the health
    // check and not from a failing request.
    host.onBackend("POST", PAGE_PATH, pageBody);
    expect(await new AllBillsRepo().getAllBillsData()).toBeNull();
    expect(pagePosts()).toEqual([]);
  });

  // Without a version the header must be absent altogether, not present with an empty value.
  test.each([
    [null, {}],
    ["3", { "X-Vyx-version": "3" }],
  ])(
    "Vyx version %s gives the headers %j, body null and the view_all context",
    async (version, headers) => {
      host.onMethod(ALL_BILLS_CHANNEL, "get_vyx_version", version);
      host.onBackend("POST", PAGE_PATH, pageBody);
      const page = await new AllBillsRepo().getAllBillsData();
      expect(page?.items).toHaveLength(1);
      const args = pagePosts()[0]?.args as { url: string; body: string; header_map: unknown };
      expect(args.url).toBe(`${PAGE_PATH}?data_context=view_all`);
      // The body is the JSON text "null", four characters long, and not a missing body.
      expect(args.body).toBe("null");
      expect(args.header_map).toEqual(headers);
    },
  );

  test("an unreadable answer gives no page", async () => {
    // `items` is text where a list is expected; the repo must resolve to null instead of
    // rejecting.
    host.onBackend("POST", PAGE_PATH, { items: "nope" });
    expect(await new AllBillsRepo().getAllBillsData()).toBeNull();
  });

  test("'refresh_farm' is answered true and runs the handler; any other method false", async () => {
    const repo = new AllBillsRepo();
    let runs = 0;
    repo.paytabReverseCallbackHandler(() => runs++);
    expect(await host.invokeModule(ALL_BILLS_CHANNEL, "refresh_farm")).toBe(true);
    // An unknown method still gets an answer, false, and must not run the handler: `runs` stays at
    // 1.
    expect(await host.invokeModule(ALL_BILLS_CHANNEL, "pause")).toBe(false);
    expect(runs).toBe(1);
    expect(host.callsTo(ALL_BILLS_CHANNEL, "listen_refresh")).toHaveLength(1);
    repo.releaseHostCalls();
    // Once released, the channel has nobody to answer, so the call rejects. That differs from the
    // false given to an unknown method while the handler is registered.
    await expect(host.invokeModule(ALL_BILLS_CHANNEL, "refresh_farm")).rejects.toThrow();
    expect(runs).toBe(1);
  });
});

const settle = () => settleReplies(clock);

describe("the presenter", () => {
  // Queue of page answers: each page request takes the first one, and an empty queue answers null,
  // which counts as a failed load. How many pages a test queues therefore decides which of its
  // loads succeed.
  let pages: Json[];
  beforeEach(() => {
    pages = [];
    // A function and not a fixed answer, so that pages pushed after the first load are still found
    // by later requests.
    host.onBackend("POST", PAGE_PATH, () => pages.shift() ?? null);
    host.onBackend("POST", BILL_REFRESH_PATH, { success: true });
  });
  // Queues the answers, creates a presenter and waits out its first load. The subscription is made
  // before the fetch event is added, so `states` also holds the loading state.
  const start = async (...queued: Json[]) => {
    pages.push(...queued);
    const bloc = new AllBillsPresenterBloc(new AllBillsUsecase(new AllBillsRepo()));
    open.push(bloc);
    const states: AllBillsPresenterState[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add({ type: "AllBillsFetchFarmDataEvent" });
    // The first health check loads its record's code, which takes real time.
    await vi.waitFor(async () => {
      // `waitFor` retries in real time, while each try moves the fake clock on by one millisecond;
      // both kinds of waiting have to make progress.
      await clock.advanceAsync(1);
      // A failed load never leaves "fetching", so the page being popped is the second sign that
      // loading is over. Without that check the failure case would wait until the timeout.
      if (bloc.state.type === "fetching" && pops() === 0) throw new Error("still loading");
    });
    await settle();
    return { bloc, states };
  };
  const events = (name: string) => taggedAttributes(host, name);
  const pops = () => host.callsTo("GenericNavigationManager", "pop").length;
  // The cast is unchecked, so call this only after a page has loaded successfully.
  const shown = (bloc: AllBillsPresenterBloc) => {
    const s = bloc.state as AllBillsDataFetchedState;
    return { selected: s.filterModel.selectedFilterName, items: ids(s.items) };
  };
  // By default the page holds one credit card, two utility bills, one rent and one recharge, plus
  // a card outside any section. `withRent` false removes the only rent bill, and `extraFirst` puts
  // cards at the head of s1.
  const page = (withRent = true, extraFirst: Json[] = []) => ({
    analytics: {},
    items: [
      section("s1", [...extraFirst, bill("c1", "credit_card", "ccbpCard"), bill("u1", "utility")]),
      section("s2", [bill("u2", "utility"), ...(withRent ? [bill("r1", "rent")] : [])]),
      section("s3", [bill("p1", "recharge", "prepaidBillCard")]),
      cardJson("moreActionCard", "loose"),
    ],
  });

  test("the first load shows everything under 'all' and tags the farm load", async () => {
    const { bloc, states } = await start(page());
    expect(states[0]).toBeInstanceOf(AllBillsDataFetchingState);
    expect(shown(bloc).selected).toBe("all");
    // Three sections and the loose card: under "all" nothing is filtered out, not even an item
    // without a category.
    expect(shown(bloc).items).toHaveLength(4);
    expect((bloc.state as AllBillsDataFetchedState).actionCta?.title).toBe("New bill or recharge");
    expect(events("quarlend_farm_load")).toEqual([
      {
        list_of_items: ["s1", "s2", "s3", "loose"],
        count: 4,
        farm_name: "all_bills_farm",
        view_all_filter_applied: true,
      },
    ]);
    // The button for a new bill is tagged as landed by the load itself; the test adds no landing
    // event.
    expect(events("quarlend_item_land")).toMatchObject([{ item_name: "add_new_bill_cta" }]);
  });

  test.each([
    ["no page", null, 1],
    ["an empty page", { analytics: {}, items: [] }, 1],
  ])("%s closes the page", async (_, answer, closes) => {
    // A null answer queues nothing, so the backend's own null is what the presenter receives.
    const { bloc } = await start(...(answer ? [answer] : []));
    expect(pops()).toBe(closes);
    // An empty page counts as loaded and is still tagged, with the filter flag false. A missing
    // page shows an error toast and stays in the loading state; both close the page once.
    if (answer)
      expect(events("quarlend_farm_load")[0]).toMatchObject({ view_all_filter_applied: false });
    else {
      expect(bloc.state).toBeInstanceOf(AllBillsDataFetchingState);
      expect(host.callsTo("CommonActionsChannel", "show_toast")[0]?.args).toMatchObject({
        message: "something went wrong. please try again in sometime",
        is_error: true,
      });
    }
  });

  test("choosing a category, 'all' again and the same category twice", async () => {
    const { bloc, states } = await start(page());
    const before = bloc.state as AllBillsDataFetchedState;
    bloc.add({ type: "AllBillsDidSelectFilterEvent", selectedFilterName: "utility" });
    await settle();
    expect(shown(bloc)).toEqual({
      selected: "utility",
      items: [
        ["s1", "u1"],
        ["s2", "u2"],
      ],
    });
    // The earlier state keeps its own selection.
    expect(before.filterModel.selectedFilterName).toBe("all");
    // Choosing the selected filter again must emit no state, yet it is tagged again: that is why
    // "utility" appears twice in the events below.
    const count = states.length;
    bloc.add({ type: "AllBillsDidSelectFilterEvent", selectedFilterName: "utility" });
    await settle();
    expect(states).toHaveLength(count);
    bloc.add({ type: "AllBillsDidSelectFilterEvent", selectedFilterName: "all" });
    await settle();
    expect(shown(bloc).items).toHaveLength(4);
    expect(events("view_all_filter_applied")).toEqual([
      { filter_applied: "utility", filter_item_count: 2 },
      { filter_applied: "utility", filter_item_count: 2 },
      { filter_applied: "all", filter_item_count: 0 },
    ]);
  });

  // Each row gives the filter chosen, the page that comes next, and the selection expected after
  // it. With the order credit_card, utility, rent, recharge, losing rent falls back to utility.
  // Losing credit_card, which has nothing before it, falls back to "all", although utility and
  // rent are still offered.
  test.each<[string, string, Json, string, unknown[]]>([
    [
      "rent gone: the filter before it",
      "rent",
      page(false),
      "utility",
      [
        ["s1", "u1"],
        ["s2", "u2"],
      ],
    ],
    [
      "the first filter gone: everything",
      "credit_card",
      { analytics: {}, items: [section("s2", [bill("u2", "utility"), bill("r1", "rent")])] },
      "all",
      [["s2", "u2", "r1"]],
    ],
    [
      "the category still there",
      "rent",
      page(true, [bill("r2", "rent")]),
      "rent",
      [
        ["s1", "r2"],
        ["s2", "r1"],
      ],
    ],
  ])("a refresh with %s", async (_, chosen, next, selected, items) => {
    const { bloc } = await start(page());
    bloc.add({ type: "AllBillsDidSelectFilterEvent", selectedFilterName: chosen });
    await settle();
    // Has to be queued before the host's call, or the reload would be answered null.
    pages.push(next);
    expect(await host.invokeModule(ALL_BILLS_CHANNEL, "refresh_farm")).toBe(true);
    // The true above only answers the host's call; the reload's result is read after this.
    await settle();
    expect(shown(bloc)).toEqual({ selected, items });
  });

  test("a prepaid refresh shows its card loading, posts its account and asks for the page again", async () => {
    const { bloc, states } = await start(page());
    const s = bloc.state as AllBillsDataFetchedState;
    // Index 2 is s3, whose only child is the prepaid card.
    const prepaid = s.items[2]!;
    if (prepaid.caseKey !== "section3Vertical") throw new Error("not a section");
    const p1 = prepaid.templateProperties.childList[0]!;
    if (p1.caseKey !== "prepaidBillCard") throw new Error("not prepaid");
    const refresh = p1.templateProperties.ctas.secondary![0]!;
    // The button built by `bill` carries only an account id, and the refresh also needs the id of
    // the section to find the card in. The original `refresh` stays without it for the last step.
    const withSection = refresh.copyWith({
      action: refresh.action.copyWith({ meta: refresh.action.meta!.copyWith({ sectionId: "s3" }) }),
    });
    pages.push(page());
    bloc.add({ type: "AllBillsCtaClickEvent", cta: withSection, card: p1 });
    await settle();
    // The loading state is passing and gone once everything has settled, so it is looked for among
    // the recorded states and not in the current one.
    const loading = states.find(
      (state) =>
        state instanceof AllBillsDataFetchedState &&
        state.items[2]?.caseKey === "section3Vertical" &&
        (state.items[2].templateProperties.childList[0] as { refreshLoading?: boolean })
          .refreshLoading === true,
    );
    expect(loading).toBeDefined();
    // The order matters: first load, then the account's refresh, and the page again only after
    // that.
    expect(
      host.callsTo("NetworkManager", "post").map((c) => (c.args as { url: string }).url),
    ).toEqual([
      `${PAGE_PATH}?data_context=view_all`,
      BILL_REFRESH_PATH,
      `${PAGE_PATH}?data_context=view_all`,
    ]);
    // Equality with the items from before the tap also shows that the loading mark is gone.
    expect((bloc.state as AllBillsDataFetchedState).items).toEqual(s.items);
    // Without the section's id only the tap is tagged.
    bloc.add({ type: "AllBillsCtaClickEvent", cta: refresh, card: p1 });
    await settle();
    // Still three posts: the second tap is tagged but sends nothing.
    expect(host.callsTo("NetworkManager", "post")).toHaveLength(3);
    expect(events("quarlend_cta_click")).toHaveLength(2);
  });

  test("a prepaid refresh whose page does not come again stops loading and keeps the page", async () => {
    const { bloc } = await start(page());
    const s = bloc.state as AllBillsDataFetchedState;
    const prepaid = s.items[2]!;
    if (prepaid.caseKey !== "section3Vertical") throw new Error("not a section");
    const p1 = prepaid.templateProperties.childList[0]!;
    if (p1.caseKey !== "prepaidBillCard") throw new Error("not prepaid");
    const refresh = p1.templateProperties.ctas.secondary![0]!;
    const withSection = refresh.copyWith({
      action: refresh.action.copyWith({ meta: refresh.action.meta!.copyWith({ sectionId: "s3" }) }),
    });
    // No page is queued: the reload after the balance request fails.
    bloc.add({ type: "AllBillsCtaClickEvent", cta: withSection, card: p1 });
    await settle();
    // The third post is the reload, which was asked for and answered null; the page must then
    // return to what it was before the tap.
    expect(host.callsTo("NetworkManager", "post")).toHaveLength(3);
    expect((bloc.state as AllBillsDataFetchedState).items).toEqual(s.items);
  });

  test("pauses repeat the first summary; landings say launch, then scroll", async () => {
    const { bloc } = await start(page());
    const u1 = card(bill("u1", "utility"));
    bloc.add({ type: "AllBillsItemLandEvent", card: card(bill("c1", "credit_card", "ccbpCard")) });
    bloc.add({
      type: "AllBillsExitEvent",
      duration: 12500,
      numberOfVerticalScroll: 2,
      numberOfHorizontalScroll: 1,
    });
    // Comes between the two landings and turns the source from "launch" into "scroll" for the
    // second one.
    bloc.add({ type: "AllBillsVerticalScrollEvent", direction: "down" });
    bloc.add({ type: "AllBillsItemLandEvent", card: u1 });
    // Carries different numbers on purpose: the second summary must still say 12500 and 2, not 40
    // and 5.
    bloc.add({
      type: "AllBillsExitEvent",
      duration: 40,
      numberOfVerticalScroll: 5,
      numberOfHorizontalScroll: 5,
    });
    await settle();
    // The new-bill button lands under the same event name; requiring an instance id leaves only
    // the cards.
    const lands = events("quarlend_item_land").filter((e) => e.instance_id !== undefined);
    expect(
      lands.map((e) => [e.instance_id, e.item_land_source, e.farm_farm_name ?? e.farm_name]),
    ).toEqual([
      ["c1", "launch", "all_bills_farm"],
      ["u1", "scroll", "all_bills_farm"],
    ]);
    expect(
      events("quarlend_farm_session_summary").map((e) => [
        e.duration,
        e.number_of_vertical_scrolls,
      ]),
    ).toEqual([
      [12500, 2],
      [12500, 2],
    ]);
  });

  test("a late 'refresh_farm' never reaches a closed page", async () => {
    const { bloc } = await start(page());
    await bloc.close();
    await expect(host.invokeModule(ALL_BILLS_CHANNEL, "refresh_farm")).rejects.toThrow();
    // The one post is the first load, so the late call caused no reload.
    expect(host.callsTo("NetworkManager", "post")).toHaveLength(1);
  });
});
