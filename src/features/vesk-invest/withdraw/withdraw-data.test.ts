/*
 * Checks the withdraw feature from its decoded replies up to the bloc, against the fixture replies
 * of the details and summary endpoints. The first groups test decoding, writing back, the summary
 * query and the amount text on their own. The flow tests then run a real bloc over a fake
 * repository and a fake router: they add events, let the host settle, and read the bloc's state,
 * the router calls and what reached the repository. Fake time steps through the delayed close, and
 * toasts are read from the simulated host.
 */
import { describe, expect, test, vi } from "vitest";
import summaryReply from "../../../../dev-host/fixtures/backend/GET/pelgra/api/v2/withdraw/summary.json";
import details from "../../../../dev-host/fixtures/backend/GET/pelgra/api/v3/withdraw/details.json";
import { closedAfterTest } from "../../../arch/test-support";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { veskInvestTestHost as veskTestHost } from "../test-support";
import { formatAmountText, paiseOf } from "./bloc/amount-text";
import { VeskWithdrawBloc, type VeskWithdrawRouterContract } from "./bloc/vesk-withdraw-bloc";
import { VeskWithdrawData } from "./models/withdraw-models";
import { VeskWithdrawSummaryData } from "./models/withdraw-summary-models";
import {
  doubleText,
  VeskWithdrawRepo,
  type VeskWithdrawRepoContract,
  WITHDRAW_SUMMARY_PATH,
  type WithdrawHandOff,
} from "./repository/vesk-withdraw-repo";

const host = veskTestHost();
const time = fakeTime();
const screen = details.screen_data;

describe("the withdraw details", () => {
  test("cards without a server id get distinct negative ids, the same on every decode", () => {
    // Joins the ids of the three sections in page order: liquid, lock-in, locked. A missing
    // section adds nothing.
    const ids = (data: VeskWithdrawData) =>
      [
        ...(data.schemeSelectionPage?.liquidAssets?.tranches ?? []),
        ...(data.schemeSelectionPage?.lockinAssets?.tranches ?? []),
        ...(data.schemeSelectionPage?.lockedAssets?.tranches ?? []),
      ].map((c) => c.uniqueId);
    // The second card has no id in the reply and gets -2. A negative number cannot meet the
    // positive ids the other cards bring from the server.
    expect(ids(VeskWithdrawData.decode(screen))).toEqual([1, -2, 3, 4]);
    // Two decodes of one reply must compare equal. Ids drawn from a running counter or at random
    // would break this, and an unchanged reply would look like a new one.
    expect(VeskWithdrawData.decode(screen).equals(VeskWithdrawData.decode(screen))).toBe(true);
  });

  // The last column says whether the reply can be read. Missing sections are fine, but a malformed
  // card makes the whole decode throw; it is not skipped while the other cards are kept.
  test.each<[string, unknown, boolean]>([
    ["an empty object", {}, true],
    [
      "lower-case deposit type",
      {
        scheme_selection_page: {
          liquid_assets: { tranches: [{ uniqueId: 1, deposit_type: "liquid" }] },
        },
      },
      false,
    ],
    [
      "a graph page without buttons",
      {
        scheme_selection_page: {
          liquid_assets: { tranches: [{ uniqueId: 1, withdraw_graph_page: { title: "t" } }] },
        },
      },
      false,
    ],
    [
      "a fractional product id",
      {
        scheme_selection_page: { liquid_assets: { tranches: [{ uniqueId: 1, product_id: 12.5 }] } },
      },
      false,
    ],
    ["a null card", { scheme_selection_page: { liquid_assets: { tranches: [null] } } }, false],
  ])("%s", (_, json, readable) => {
    if (readable) expect(() => VeskWithdrawData.decode(json)).not.toThrow();
    else expect(() => VeskWithdrawData.decode(json)).toThrow();
  });

  test("a section without tranches writes an empty list; colours write back as hex", () => {
    const data = VeskWithdrawData.decode({
      scheme_selection_page: { liquid_assets: { title: "x" } },
    });
    const page = data.toJson().scheme_selection_page as { liquid_assets: { tranches: unknown[] } };
    // The input has no tranches key at all, yet the written section has one, so a reader of the
    // JSON can rely on a list being there.
    expect(page.liquid_assets.tranches).toEqual([]);
    const card = VeskWithdrawData.decode(screen).schemeSelectionPage?.liquidAssets?.tranches[0];
    const progress = card?.toJson().maturity_progress as { color: string } | undefined;
    // Colours are written as eight lower-case hex digits without a prefix.
    expect(progress?.color).toBe("ff5fd38d");
  });
});

describe("the withdraw summary", () => {
  test("the writer fills defaults, keeps a null row and drops unknown keys", () => {
    const summary = VeskWithdrawSummaryData.fromJson(
      summaryReply.screen_data.summary,
    ) as VeskWithdrawSummaryData;
    const json = summary.toJson() as {
      header: unknown;
      details: unknown[];
      instrument: { [key: string]: unknown };
    };
    // toEqual on a key list compares order too, so this fixes the order of the written keys as
    // well as the absence of unknown ones.
    expect(Object.keys(json)).toEqual(["header", "details", "instrument", "cta", "show_ll_footer"]);
    expect(json.header).toEqual({ title: "withdrawal summary", subtitle: "", asset: null });
    // The null row keeps its index. Filtering it out would move the rows after it up by one.
    expect(json.details[1]).toBeNull();
    expect(Object.keys(json.instrument)).toEqual([
      "id",
      "title",
      "is_available",
      "account_reference",
      "issuer_details",
      "cta",
    ]);
    expect(json.instrument.is_available).toBe(false);
  });

  test("an instrument without id fails", () => {
    expect(() => VeskWithdrawSummaryData.fromJson({ instrument: { title: "x" } })).toThrow();
  });

  // JavaScript prints 1000 as "1000", so the decimal part of a whole number has to be added: 1000
  // goes out as "1000.0", while 12.5 already has one. A null becomes the word "null", not an empty
  // string.
  test.each<[number | null, string]>([
    [15, "15.0"],
    [1000, "1000.0"],
    [12.5, "12.5"],
    [null, "null"],
  ])("%s is sent as %s", (value, text) => expect(doubleText(value)).toBe(text));

  test("the query and its failures", async () => {
    host.sim.onBackend("GET", WITHDRAW_SUMMARY_PATH, summaryReply);
    const repo = new VeskWithdrawRepo();
    expect(await repo.getWithdrawSummaryData(1000, 12)).not.toBeNull();
    // The call takes the amount first and the product id second, while the query names the product
    // first. Swapping the two numbers would still compile, and this URL would show it.
    expect((host.sent("NetworkManager")[0] as { url: string }).url).toBe(
      `${WITHDRAW_SUMMARY_PATH}?product_id=12&amount=1000.0`,
    );
    // From here the endpoint answers without a summary. The repository must then return null
    // instead of throwing, and leave a log line. Only the start of that line is compared because
    // the error's own text follows it.
    host.sim.onBackend("GET", WITHDRAW_SUMMARY_PATH, { screen_data: {} });
    expect(await repo.getWithdrawSummaryData(1, 1)).toBeNull();
    await host.settle();
    const lines = (
      host.sent("InstrumentationChannel", "tagVornaEvent") as { message: string }[]
    ).map((l) => l.message);
    expect(
      lines.some((l) =>
        l.startsWith(
          "Issue in parsing VeskWithdrawSummaryData : VeskWithdrawRepo - getWithdrawSummaryData() - error:",
        ),
      ),
    ).toBe(true);
  });
});

describe("the amount field", () => {
  // Digits are grouped the Indian way, the last three and then pairs: 100000 shows as 1,00,000.
  // Commas already typed are ignored and set anew, so "1,00,0" becomes "1,000". Decimals past the
  // second are cut, not rounded: 1.159 gives 1.15. A fraction of two zeros goes but its point
  // stays, so "12.00" gives "12.".
  test.each([
    ["1000", "1,000"],
    ["100000", "1,00,000"],
    ["1000.", "1,000."],
    ["1000.5", "1,000.5"],
    ["1000.00", "1,000."],
    ["12.00", "12."],
    ["1000.25", "1,000.25"],
    ["1.15", "1.15"],
    ["1.159", "1.15"],
    // A third decimal is dropped on the digits: in floats 1.15 and 0.29 times 100 fall short.
    ["1.150", "1.15"],
    ["0.290", "0.29"],
    ["4,350.559", "4,350.55"],
    ["   ", ""],
    ["1,00,0", "1,000"],
  ])("%s shows %s", (typed, shown) => expect(formatAmountText(typed)).toBe(shown));

  // A single decimal counts as tens of paise: "1,000.5" is 1000 × 100 + 50 = 100050. Text that is
  // no number gives null, which callers can tell apart from an amount of zero.
  test.each<[string, number | null]>([
    ["1,000.5", 100050],
    ["0.99", 99],
    ["1", 100],
    ["abc", null],
    ["", null],
  ])("%s is %s paise", (text, paise) => expect(paiseOf(text)).toBe(paise));
});

/**
 * Decoding happens inside the async mock, so unreadable data rejects the bloc's fetch instead of
 * throwing while the test is being set up.
 */
function fakeRepo(data: unknown = screen) {
  const repo = {
    fetchData: vi.fn(async () => VeskWithdrawData.decode(data)),
    getWithdrawSummaryData: vi.fn(
      async () =>
        VeskWithdrawSummaryData.fromJson(
          summaryReply.screen_data.summary,
        ) as VeskWithdrawSummaryData,
    ),
    callWithdrawSummaryHostApi: vi.fn(async (_handOff: WithdrawHandOff) => {}),
    tagEvent: vi.fn(),
    tagError: vi.fn(),
  };
  // The cast gives both views of one object: the contract the bloc's constructor wants, and the
  // mocks whose calls the tests read.
  return repo as unknown as VeskWithdrawRepoContract & typeof repo;
}

function fakeRouter() {
  // satisfies checks the object against the router contract but keeps the mock types, so
  // toHaveBeenCalledTimes works on the members.
  return {
    navigateBack: vi.fn(),
    closeFlow: vi.fn(),
    navigateToFailureScreen: vi.fn(),
    navigateToReasonPage: vi.fn(),
    openWithdrawAmountEntryBs: vi.fn(),
  } satisfies VeskWithdrawRouterContract;
}

/**
 * Returns once the first load has settled, so the events a test adds next meet a loaded bloc, or a
 * failed one if the data does not allow the flow.
 */
async function loaded(data: unknown = screen) {
  const repo = fakeRepo(data);
  const router = fakeRouter();
  const bloc = closedAfterTest(new VeskWithdrawBloc(repo, router));
  bloc.add({ type: "fetchData" });
  await host.settle();
  return { bloc, repo, router };
}

/**
 * One liquid card can be picked and the lock-in section is gone. The locked section stays as the
 * fixture has it, which shows that locked cards do not count as pickable.
 */
const oneTranche = {
  ...screen,
  scheme_selection_page: {
    ...screen.scheme_selection_page,
    liquid_assets: { tranches: [screen.scheme_selection_page.liquid_assets.tranches[0]] },
    lockin_assets: null,
  },
};

describe("the withdraw flow", () => {
  test("no reason page is a failed load", async () => {
    const { bloc } = await loaded({ scheme_selection_page: {} });
    expect(bloc.state.type).toBe("failed");
  });

  // With several pickable cards an id that matches none leaves an empty name and product id -1,
  // yet the reason page still opens. With a single pickable card the id is not consulted: 99 still
  // picks product 12.
  test.each<[string, unknown, number, string, number | null]>([
    ["several: the id picks", screen, 3, "1 year plan", 15],
    ["several: an unknown id picks none", screen, 99, "", -1],
    ["one pickable: it is picked whatever the id", oneTranche, 99, "flexi savings", 12],
  ])("the selected holding, %s", async (_, data, id, name, productId) => {
    const { bloc, router } = await loaded(data);
    bloc.add({ type: "graphPageCtaAction", action: "amount_entry", uniqueId: id });
    expect(bloc.commonAttributes.scheme_name).toBe(name);
    expect(bloc.commonAttributes.product_id).toBe(productId);
    expect(router.navigateToReasonPage).toHaveBeenCalledTimes(1);
  });

  test.each<[string, unknown, boolean]>([
    ["several pickable: the sheet only", screen, false],
    ["one pickable beside a locked one: the flow too, 100 ms later", oneTranche, true],
  ])("dismiss, %s", async (_, data, leaves) => {
    const { bloc, router } = await loaded(data);
    bloc.add({ type: "graphPageCtaAction", action: "dismiss", uniqueId: 1 });
    expect(router.navigateBack).toHaveBeenCalledTimes(1);
    // A dismiss picks no holding, so the attributes shared by later tags stay empty.
    expect(bloc.commonAttributes).toEqual({});
    // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms. In the case with
    // several cards the close must not come even then.
    time.advance(99);
    expect(router.closeFlow).not.toHaveBeenCalled();
    time.advance(1);
    expect(router.closeFlow).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });

  test("the second back is cancelled when the flow closes", async () => {
    const { bloc, router } = await loaded(oneTranche);
    bloc.add({ type: "graphPageCtaAction", action: "dismiss", uniqueId: 1 });
    // Closing comes before the 100 ms are up, so the pending timer has to go with the bloc;
    // otherwise it would close a flow that has already been left.
    await bloc.close();
    time.advance(100);
    expect(router.closeFlow).not.toHaveBeenCalled();
  });

  // Both limits are inclusive and compared in paise. 0.99 is 99, below the 100 of ₹1; 25,000 is
  // exactly the holding's maximum, and 25,000.01 is one paisa above it. Text that is no number
  // gets the same message as an amount that is too small.
  test.each<[string, string, boolean]>([
    ["0.99", "amount must be at least ₹1", false],
    ["abc", "amount must be at least ₹1", false],
    ["1", "", true],
    ["25,000", "", true],
    ["25,000.01", "you can withdraw up to ₹25,000", false],
  ])("the amount %s", async (amount, error, fetched) => {
    const { bloc, repo } = await loaded();
    bloc.add({ type: "graphPageCtaAction", action: "amount_entry", uniqueId: 1 });
    bloc.add({ type: "amountEntryCtaAction", action: "withdraw_summary", amount });
    await host.settle();
    expect(repo.getWithdrawSummaryData).toHaveBeenCalledTimes(fetched ? 1 : 0);
    const toasts = host.sent("CommonActionsChannel", "show_toast") as { message: string }[];
    expect(toasts.map((t) => t.message)).toEqual(error ? [error] : []);
    if (fetched) expect(bloc.state).toMatchObject({ amountEntryLoadingCta: "success" });
  });

  test("no amount allowed refuses every amount", async () => {
    // The amount entry carries only a title here, so there is no limit to compare with. Even 1,
    // which passes in the table above, must not lead to a request.
    const { bloc, repo } = await loaded({ ...screen, amount_entry: { title: "x" } });
    bloc.add({ type: "amountEntryCtaAction", action: "withdraw_summary", amount: "1" });
    await host.settle();
    expect(repo.getWithdrawSummaryData).not.toHaveBeenCalled();
  });

  test("the hand-off after the amount sheet", async () => {
    const { bloc, repo } = await loaded();
    bloc.add({ type: "graphPageCtaAction", action: "amount_entry", uniqueId: 1 });
    // The reason arrives with the step that opens the amount sheet and is not sent again. The bloc
    // has to keep it until the hand-off at the end.
    bloc.add({
      type: "withdrawReasonCtaAction",
      action: "amount_entry",
      withdrawReason: "home repair",
    });
    bloc.add({ type: "amountEntryCtaAction", action: "withdraw_summary", amount: "1,000" });
    await host.settle();
    expect(repo.getWithdrawSummaryData).toHaveBeenCalledWith(1000, 12);
    bloc.add({ type: "openWithdrawSummaryBs", amount: 1000 });
    await host.settle();
    const handOff = repo.callWithdrawSummaryHostApi.mock.calls[0]![0];
    // The product id is the number 12 in the summary request but the text "12" in the hand-off.
    // The amount is what was typed, and withdrawableAmount stays the holding's full 25000.
    expect(handOff).toMatchObject({
      amount: 1000,
      withdrawableAmount: 25000,
      depositType: "liquid",
      instant: false,
      premature: null,
      productId: "12",
      transactionId: "TXN-12",
      reason: "home repair",
    });
    expect(JSON.parse(handOff.summaryJson).instrument.is_available).toBe(false);
  });

  // Once a summary is held, the amount in the open event does not count. In the second row 1,000
  // was asked for and the event says 10000, but 1000 is handed on, because the summary describes
  // 1000. The third row asks from the reason page, so the whole 25000 goes out.
  test.each<[string, string | null, number | null, number]>([
    ["the amount asked for", "1,000", 1000, 1000],
    ["the amount asked for, though the field changed meanwhile", "1,000", 10000, 1000],
    ["the whole holding, though an amount came with the event", null, 1000, 25000],
  ])("a held summary is handed on with %s", async (_, typed, opened, sent) => {
    const { bloc, repo } = await loaded();
    bloc.add({ type: "graphPageCtaAction", action: "amount_entry", uniqueId: 1 });
    if (typed === null) {
      bloc.add({
        type: "withdrawReasonCtaAction",
        action: "withdraw_summary",
        withdrawReason: "r",
      });
    } else {
      bloc.add({ type: "amountEntryCtaAction", action: "withdraw_summary", amount: typed });
    }
    await host.settle();
    bloc.add({ type: "openWithdrawSummaryBs", amount: opened });
    await host.settle();
    // Comparing the full call list also proves that opening the held summary makes no second
    // request.
    expect(repo.getWithdrawSummaryData.mock.calls).toEqual([[sent, 12]]);
    expect(repo.callWithdrawSummaryHostApi.mock.calls.map(([h]) => h.amount)).toEqual([sent]);
  });

  test("the reason page's summary sends the whole withdrawable amount; an unknown action fails", async () => {
    const { bloc, repo } = await loaded();
    // Card 3 is the lock-in holding with product 15 and 10000 withdrawable, so the expected
    // numbers differ from those of card 1 used in the other tests.
    bloc.add({ type: "graphPageCtaAction", action: "withdraw_summary", uniqueId: 3 });
    bloc.add({ type: "withdrawReasonCtaAction", action: "withdraw_summary", withdrawReason: "r" });
    await host.settle();
    expect(repo.getWithdrawSummaryData).toHaveBeenCalledWith(10000, 15);
    bloc.add({ type: "openWithdrawSummaryBs", amount: null });
    await host.settle();
    expect(repo.callWithdrawSummaryHostApi.mock.calls[0]![0]).toMatchObject({
      amount: 10000,
      withdrawableAmount: 10000,
      depositType: "lockin",
      premature: true,
    });
    // An action the bloc does not know moves the whole flow to failed, even though a summary was
    // handed over just before.
    bloc.add({ type: "withdrawReasonCtaAction", action: "other", withdrawReason: "r" });
    await host.settle();
    expect(bloc.state.type).toBe("failed");
  });
});
