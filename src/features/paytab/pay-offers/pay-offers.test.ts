/*
 * Exercises the pay offers page at two levels: the view helpers are called directly with built
 * cards and balances, and the presenter runs against a simulated host. For the presenter, the host
 * answers two GET paths from a mutable `answers` object, and balances arrive only through a pushed
 * channel call. A test changes `answers`, starts the bloc, then reads its state and the calls and
 * analytics events the host recorded. The clock and host are replaced before each test, and blocs
 * are closed before the system clock returns.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import offersPage from "../../../../dev-host/fixtures/paytab/pay-offers-page.json";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { installFakeClock } from "../../../arch/test-support";
import { CURRENCY_REPO_CHANNEL, CurrencyData, CurrencyRepo } from "../../../host/currency";
import { attachedSimulatedHost } from "../../../host/test-support";
import { systemClock, useClock } from "../../../toolkit/clock";
import { PayOffersCard } from "../models/card-union";
import { settleReplies, taggedAttributes } from "../test-support";
import { PayOffersPresenterBloc } from "./pay-offers-presenter";
import {
  PAY_OFFERS_PATH,
  PayOffersRepo,
  PayOffersUseCase,
  WINNING_STATISTICS_PATH,
} from "./pay-offers-repo";
import { currencyChips, notchCentres, notchPath, showFooterAt } from "./pay-offers-view";

type Json = Record<string, unknown>;
let clock: ReturnType<typeof installFakeClock>;
let host: SimulatedHost;
/**
 * Holds the blocs started by the running test, so cleanup closes them even when an assertion
 * throws.
 */
const open: PayOffersPresenterBloc[] = [];

beforeEach(() => {
  clock = installFakeClock();
  host = attachedSimulatedHost();
  CurrencyRepo.reset();
});
afterEach(async () => {
  // `splice(0)` empties the shared list as it hands over the entries, so the next test does not
  // close these blocs again. The closing is awaited while the fake clock is still in use.
  for (const p of open.splice(0)) await p.close();
  CurrencyRepo.reset();
  useClock(systemClock);
});

const balance = (type: string, activeBalance: number | null, cta = true) =>
  new CurrencyData({
    type,
    activeBalance,
    metadata: cta ? { cta: { id: `kolv://${type}`, type: "deeplink" } } : null,
  } as never);
/**
 * The third fixture item must stay the offer grid with at least four cards: the tests read its
 * children at indexes 0, 1 and 3.
 */
const grid = (offersPage.items[2] as Json).template_properties as { child_list: Json[] };
/**
 * Works on a deep clone because the fixture is shared by all tests. The footer is set or deleted
 * explicitly, so the result does not depend on what the fixture card had.
 */
const offer = (json: Json, footer: boolean) => {
  const copy = structuredClone(json);
  const body = (copy.template_properties as { body: Json }).body;
  if (footer) body.footer = { timer: { duration: 1, text: "soon" } };
  else delete body.footer;
  return PayOffersCard.fromJson(copy);
};

describe("the page's pieces", () => {
  // Rows are title, balances in host order, and expected chip texts. The first row passes cash
  // before coins and expects coins first, so chip order does not follow the list. 1234567 becomes
  // 12,34,567: the last three digits, then groups of two.
  test.each<[string, CurrencyData[], string[]]>([
    [
      "cash 99.9 shows 99, coins 99.5 show 100",
      [balance("KOLV_BALANCE", 99.9), balance("COINS", 99.5)],
      ["100", "₹99"],
    ],
    [
      "gems and vouchers round halves away from zero",
      [balance("GEMS", -2.5), balance("VOUCHERS", 2.5)],
      ["-3", "3"],
    ],
    ["only vouchers give one chip", [balance("VOUCHERS", 3)], ["3"]],
    [
      "an empty balance and an unknown type give none; a later one wins",
      [balance("COINS", null), balance("X", 4), balance("GEMS", 1), balance("GEMS", 1234567)],
      ["12,34,567"],
    ],
    ["an empty list gives no chips", [], []],
  ])("%s", (_, list, texts) => {
    expect(currencyChips(list).map((c) => c.text)).toEqual(texts);
  });

  test("a balance without metadata has no target", () => {
    expect(currencyChips([balance("COINS", 5, false)])).toMatchObject([
      { target: "", label: "coins" },
    ]);
  });

  test("three cards with only the second footed: the first keeps a band, the third none", () => {
    const base = grid.child_list[0]!;
    const cards = [offer(base, false), offer(base, true), offer(base, false)];
    // The first and third cards are built alike but give different answers, so the result depends
    // on a card's place and neighbours, which is why the whole list is passed.
    expect(cards.map((_, i) => showFooterAt(cards, i))).toEqual([true, false, false]);
  });

  test("a ticket 140 wide has 14 notch centres 9.6 apart from 5.08, cut as 14 ovals", () => {
    const centres = notchCentres(140);
    expect(centres).toHaveLength(14);
    expect(centres[0]).toBeCloseTo(7.3 / 2 + 1.7 * 2.3, 6);
    expect(centres[1]! - centres[0]!).toBeCloseTo(9.6, 6);
    expect(notchPath(140, 100).match(/M/g)).toHaveLength(14);
  });
});

describe("the presenter", () => {
  let answers: { page: unknown; won: unknown };
  beforeEach(() => {
    // Built anew for each test, as tests reassign its fields.
    answers = {
      page: offersPage,
      won: { user_winning_statistics: { cash_won: { value: 1250.9 } } },
    };
    // The handlers read `answers` at request time, so a test can change a reply after this setup,
    // as long as it does so before the fetch event.
    host.onBackend("GET", PAY_OFFERS_PATH, () => answers.page);
    host.onBackend("GET", WINNING_STATISTICS_PATH, () => answers.won);
    // Balances come only when a test pushes them.
    host.setChannelHandler(CURRENCY_REPO_CHANNEL, () => null);
  });
  const settle = () => settleReplies(clock);
  const events = (name: string) => taggedAttributes(host, name);
  const push = (list: unknown[]) =>
    host.invokeModule(CURRENCY_REPO_CHANNEL, "update_data", JSON.stringify(list));
  // `before` runs between building the bloc and asking for the page, which lets a test deliver
  // balances ahead of the load.
  async function start(before?: () => Promise<unknown>) {
    const bloc = new PayOffersPresenterBloc(
      new PayOffersUseCase(new PayOffersRepo(new CurrencyRepo())),
    );
    open.push(bloc);
    if (before) await before();
    bloc.add({ type: "PayFetchOffersDataEvent" });
    // Throwing makes `waitFor` try again, and each try moves the fake clock on by 1 ms. Only the
    // fetching state keeps it waiting, so a failed load returns here too.
    await vi.waitFor(async () => {
      await clock.advanceAsync(1);
      if (bloc.state.type === "PayOffersDataFetchingState") throw new Error("loading");
    });
    return bloc;
  }

  test("the load event carries the balances, the cashback and the last grid's top offer", async () => {
    const second = structuredClone(offersPage.items[2]) as Json;
    // The added grid holds just the fourth card. The expected count of "1" and the id "offer_4"
    // therefore prove that the last grid is reported, not the first one or a sum of both.
    (second.template_properties as { child_list: Json[] }).child_list = [grid.child_list[3]!];
    answers.page = { ...offersPage, items: [...offersPage.items, second] };
    const bloc = await start(() =>
      push([
        { type: "COINS", active_balance: 520, metadata: { cta: { id: "c", type: "deeplink" } } },
        {
          type: "KOLV_BALANCE",
          active_balance: 120.5,
          metadata: { cta: { id: "w", type: "deeplink" } },
        },
      ]),
    );
    // Winnings of 1250.9 are cut to 1250, not rounded to 1251.
    expect(bloc.state).toMatchObject({ type: "PayOffersDataFetchedState", totalCashbackWon: 1250 });
    expect(events("quarlend_farm_load")).toEqual([
      {
        farm_name: "offers_page",
        countOffersShown: "1",
        top_offer_shown_merchant: "Credit cards",
        top_offer_shown_id: "offer_4",
        lifetime_cashback_balance: "1250",
        coins_value: "520.0",
        current_cashback_balance: "120.5",
        gems_count: "",
        voucher_count: "",
        pay_tab_version: "v2",
      },
    ]);
    expect(events("quarlend_item_land")).toMatchObject([{ type: "value_store" }]);
    expect(host.callsTo(CURRENCY_REPO_CHANNEL, "add_subscription")).toHaveLength(1);
  });

  test("a push after the load redraws the balances without a request; close ends the feed once", async () => {
    const bloc = await start();
    expect(bloc.state).toMatchObject({ currencyList: null });
    await push([
      { type: "GEMS", active_balance: 12, metadata: { cta: { id: "g", type: "deeplink" } } },
    ]);
    await settle();
    expect(bloc.state).toMatchObject({ currencyList: [{ type: "GEMS" }] });
    // The two requests are the page and the winnings, both from the load; a third would mean the
    // push had triggered a fetch.
    expect(host.callsTo("NetworkManager", "get")).toHaveLength(2);
    await bloc.close();
    // Closing must be repeatable: cleanup closes this bloc once more after the test.
    await bloc.close();
    expect(host.callsTo(CURRENCY_REPO_CHANNEL, "remove_subscription")).toHaveLength(1);
  });

  test.each([
    ["a failed page", () => (answers.page = null)],
    ["an empty page", () => (answers.page = { analytics: {}, items: [] })],
  ])("%s: a toast, the failed state and the page closes", async (_, arrange) => {
    // The change is a function because the table is built before `beforeEach` has filled
    // `answers`.
    arrange();
    const bloc = await start();
    expect(bloc.state.type).toBe("PayOffersDataFetchFailedState");
    // The toast and the pop are counted only after pending replies have settled.
    await settle();
    expect(host.callsTo("CommonActionsChannel", "show_toast")).toHaveLength(1);
    expect(host.callsTo("GenericNavigationManager", "pop")).toHaveLength(1);
  });

  // The balances' Indian format is written out: a page's first Intl number format cost a slow
  // phone tens of milliseconds, once made while the host answered, now not made at all.
  test("the page is asked for and read without an Intl number format", async () => {
    // `format` is a getter on the prototype, so the spy watches reads of the property rather than
    // calls.
    const used = vi.spyOn(
      Intl.NumberFormat.prototype as unknown as { format: unknown },
      "format",
      "get",
    );
    const bloc = await start();
    expect(bloc.state.type).toBe("PayOffersDataFetchedState");
    expect(used).not.toHaveBeenCalled();
    used.mockRestore();
  });

  test("unknown winnings: the page loads and the lifetime text is null", async () => {
    answers.won = { nope: true };
    const bloc = await start();
    expect(bloc.state).toMatchObject({ type: "PayOffersDataFetchedState", totalCashbackWon: null });
    // Unknown winnings are sent as the text "null", unlike missing gems or vouchers, which are
    // sent as empty text.
    expect(events("quarlend_farm_load")[0]).toMatchObject({ lifetime_cashback_balance: "null" });
  });

  test("a landed card keeps the page's attributes for its sheet; a chip without a target opens nothing", async () => {
    const bloc = await start();
    const card = PayOffersCard.fromJson(grid.child_list[1]!);
    // The landing goes first; the details event that follows is expected to carry the page's
    // attributes as well as the card's.
    bloc.add({ type: "PayOffersItemLandEvent", card });
    bloc.add({
      type: "OfferDetailsLoadEvent",
      offerDetails: card.templateProperties.body.offerDetails,
      card,
    });
    bloc.add({ type: "PayOffersCtaClickEvent", id: "", label: "coins" });
    await settle();
    expect(events("offer_details_bottomsheet_load")[0]).toMatchObject({
      instance_id: "offer_2",
      farm_name: "offers_page",
      farm_pay_tab_version: "v2",
    });
    // Two parses are needed: the navigation arguments are JSON text, and their `metaData` is JSON
    // text again.
    const sheet = JSON.parse(
      host.callsTo("GenericNavigationManager", "navigate")[0]!.args as string,
    );
    expect(JSON.parse(sheet.metaData)).toMatchObject({
      offer_id: "offer_2",
      farm_name: "offers_page",
    });
    // The click is still reported when there is no target; only the deeplink call is left out.
    expect(events("quarlend_cta_click")).toMatchObject([
      { type: "value_store", cta_click_type: "coins" },
    ]);
    expect(host.callsTo("CommonActionsChannel", "open_deeplink")).toEqual([]);
  });
});
