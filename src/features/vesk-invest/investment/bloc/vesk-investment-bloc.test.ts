/*
 * Runs the investment bloc and its first-screen choice against a fake repo, a recording router and
 * a simulated host, with time moved by hand. The investing and switch cases share one path: load a
 * bloc with a products reply, add a ctaClicked event, settle, then read what reached the repo, the
 * router or the host. The first-screen cases skip the bloc and build its state themselves. Timed
 * cases settle before they advance the clock, since the bloc's wait has to be running before time
 * can end it.
 */
import { describe, expect, test, vi } from "vitest";
import { commonActionsHost } from "../../../../../dev-host/channels/common-actions";
import products from "../../../../../dev-host/fixtures/backend/GET/pelgra/api/v4/user/products.json";
import { closedAfterTest } from "../../../../arch/test-support";
import { setLateFailureHandler } from "../../../../host/analytics/late-failures";
import { PlatformException } from "../../../../host/errors";
import { fakeTime } from "../../../../toolkit/navigator/test-support";
import { SimpleBottomSheetData } from "../../../../ui/sheets/kinds/simple-sheet-data";
import {
  VeskHomeNotifier,
  type VeskHomeNotifyEvent,
  VeskInvestmentFlowArgs,
} from "../../../vesk/shared";
import { fakeInvestmentRouter, veskInvestTestHost as veskTestHost } from "../../test-support";
import { VeskProductsData, VeskProductTenure } from "../models/investment-models";
import {
  VeskSchemeSwitchSuccessData,
  VeskSchemeSwitchSummaryData,
} from "../models/scheme-switch-models";
import type { VeskInvestmentRepoContract } from "../repository/vesk-investment-repo";
import { VeskInvestmentBloc, type VeskInvestmentState } from "./vesk-investment-bloc";
import {
  firstScreenOf,
  investmentVmOf,
  type VeskInvestmentVmSuccess,
} from "./vesk-investment-presenter";

/**
 * Toast checks below are exact, one toast or an empty list, so the host's record of sent calls has
 * to start empty for each test.
 */
const host = veskTestHost();
/**
 * The bloc's waits of 300 and 750 ms end when a test advances this clock, which lets the tests
 * stop one millisecond short of them.
 */
const time = fakeTime();
/**
 * Six months, unlike the one year that oneScheme puts on its scheme, so an assertion can tell the
 * tapped tenure from the scheme's own.
 */
const tenure = new VeskProductTenure({ years: 0, months: 6, days: 0 });

/**
 * Answers with plain successes; a test passes in `over` just the methods that should behave
 * otherwise, and that spread comes last so they win. The result is typed both as the contract, for
 * the bloc's constructor, and as the mocks, for reading their calls.
 */
function fakeRepo(over: Partial<VeskInvestmentRepoContract> = {}) {
  // Kept per repo, so each fake starts at 0. With the threshold of 1 below, a first load shows the
  // coach mark (0 < 1), and a load after schemeSelectionCoachmarkShown has run does not (1 < 1 is
  // false).
  let count = 0;
  const repo = {
    fetchData: vi.fn(async () => VeskProductsData.fromJson(products) as VeskProductsData),
    getSchemeSwitchSummary: vi.fn(
      async () =>
        VeskSchemeSwitchSummaryData.fromJson({ title: "s" }) as VeskSchemeSwitchSummaryData,
    ),
    switchScheme: vi.fn(
      async () =>
        VeskSchemeSwitchSuccessData.fromJson({
          status: "processing",
          processing: { title: "p" },
        }) as VeskSchemeSwitchSuccessData,
    ),
    investAmount: vi.fn(async () => {}),
    playSchemeSwitchSuccessSound: vi.fn(async () => {}),
    getSchemeSelectionCoachmarkShownCount: vi.fn(async () => count),
    schemeSelectionCoachmarkShown: vi.fn(async () => {
      count++;
    }),
    getSchemeSelectionCoachmarkThreshold: vi.fn(async () => 1),
    tagEvent: vi.fn(),
    tagError: vi.fn(),
    ...over,
  };
  return repo as unknown as VeskInvestmentRepoContract & typeof repo;
}

/**
 * The load has settled when this returns, so a test can click at once. Before dataFetched the bloc
 * has no schemes to look in, and a deposit or summary click would be dropped.
 */
async function loaded(repo = fakeRepo(), args = VeskInvestmentFlowArgs.newInvestment) {
  const router = fakeInvestmentRouter();
  const bloc = closedAfterTest(new VeskInvestmentBloc(repo, router, args));
  bloc.add({ type: "fetchData" });
  await host.settle();
  return { bloc, router, repo };
}

const screenData = (json: Record<string, unknown>) =>
  (VeskProductsData.fromJson({ screen_data: json }) as VeskProductsData).data;

/**
 * Goes from server JSON to the success view model without a bloc. The fixtures here use the ids 1
 * and 2, so a 7 in a result can only have come from preSelectedScheme.
 */
function vmOf(json: Record<string, unknown>, navigate = false): VeskInvestmentVmSuccess {
  const state: VeskInvestmentState = {
    type: "dataFetched",
    flow: "newInvestment",
    data: screenData(json),
    showLoader: false,
    showSchemeSelectionCoachmark: false,
    preSelectedScheme: 7,
    navigateToAmountSelectionScreen: navigate,
  };
  return investmentVmOf(state) as VeskInvestmentVmSuccess;
}

const twoSchemes = {
  asset: { url: "a" },
  schemes: [{ product_id: 1 }, { product_id: 2 }],
};
const amounts = { amount_selection_data: [{ product_id: 1 }] };

describe("the first screen", () => {
  // A row holds a name, the screen data, whether the flow asked to go straight to the amount, and
  // the screen expected. The flag alone does not bring up scheme selection: the rows that take
  // away the asset or the second scheme end at amount selection though multiple_schemes_present
  // stays true.
  test.each<[string, Record<string, unknown>, boolean, string]>([
    [
      "two schemes with an asset",
      {
        multiple_schemes_present: true,
        scheme_selection_screen: twoSchemes,
        amount_selection_screen: amounts,
      },
      false,
      "schemeSelection",
    ],
    [
      "one scheme only",
      {
        multiple_schemes_present: true,
        scheme_selection_screen: { ...twoSchemes, schemes: [{ product_id: 1 }] },
        amount_selection_screen: amounts,
      },
      false,
      "amountSelection",
    ],
    [
      "no asset",
      {
        multiple_schemes_present: true,
        scheme_selection_screen: { schemes: twoSchemes.schemes },
        amount_selection_screen: amounts,
      },
      false,
      "amountSelection",
    ],
    [
      "straight to amount",
      {
        multiple_schemes_present: true,
        scheme_selection_screen: twoSchemes,
        amount_selection_screen: amounts,
      },
      true,
      "amountSelection",
    ],
    [
      "straight to amount with no amounts falls through",
      { multiple_schemes_present: true, scheme_selection_screen: twoSchemes },
      true,
      "schemeSelection",
    ],
    ["neither", { multiple_schemes_present: false }, false, "failure"],
  ])("%s", (_, json, navigate, screen) => {
    expect(firstScreenOf(vmOf(json, navigate)).screen).toBe(screen);
  });

  test("a straight start keeps the pre-selected scheme, a fall-back drops it", () => {
    // Both calls reach the same screen from the same JSON; the navigate argument is the one
    // difference, and it decides whether 7 is passed on.
    expect(firstScreenOf(vmOf({ amount_selection_screen: amounts }, true))).toEqual({
      screen: "amountSelection",
      preSelectedScheme: 7,
    });
    expect(firstScreenOf(vmOf({ amount_selection_screen: amounts }))).toEqual({
      screen: "amountSelection",
      preSelectedScheme: null,
    });
  });
});

describe("loading", () => {
  test("no data fails", async () => {
    const { bloc } = await loaded(fakeRepo({ fetchData: vi.fn(async () => null) }));
    expect(bloc.state.type).toBe("failed");
  });

  // The mark shows while count < threshold, so the rows sit on both sides of that edge: with a
  // threshold of 3, a count of 2 shows it and a count of 3 does not.
  test.each([
    [1, 0, true],
    [1, 1, false],
    [3, 2, true],
    [3, 3, false],
  ])("threshold %i and count %i: coach mark %s", async (threshold, count, shown) => {
    const { bloc } = await loaded(
      fakeRepo({
        getSchemeSelectionCoachmarkThreshold: vi.fn(async () => threshold),
        getSchemeSelectionCoachmarkShownCount: vi.fn(async () => count),
      }),
    );
    expect(bloc.state.type === "dataFetched" && bloc.state.showSchemeSelectionCoachmark).toBe(
      shown,
    );
  });

  test("events carry the flow's type once loaded, over their own", async () => {
    // The first load fails on purpose: the shared attributes get their type only once data has
    // arrived, so the event sent before that keeps "mine".
    const repo = fakeRepo({ fetchData: vi.fn(async () => null) });
    const { bloc } = await loaded(repo, VeskInvestmentFlowArgs.schemeSwitch);
    bloc.add({ type: "tagEvent", event: "e", attributes: { type: "mine" } });
    // Read right after add with no settle, so the tagEvent handler has to reach the repo within
    // add itself.
    expect(repo.tagEvent).toHaveBeenLastCalledWith("e", { type: "mine" });
    // The same bloc loads again, this time with data. That stores the flow's name in snake case,
    // schemeSwitch becoming scheme_switch, and from then on it replaces the event's own type.
    (repo.fetchData as ReturnType<typeof vi.fn>).mockImplementation(
      async () => VeskProductsData.fromJson(products) as VeskProductsData,
    );
    bloc.add({ type: "fetchData" });
    await host.settle();
    bloc.add({ type: "tagEvent", event: "e", attributes: { type: "mine" } });
    expect(repo.tagEvent).toHaveBeenLastCalledWith("e", { type: "scheme_switch" });
  });
});

/** A products reply of one scheme with the given slider and extras. */
function oneScheme(slider: Record<string, unknown> | null, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so it can add a cta or an upgrade account to the scheme. Product 9 is
  // the id the clicks below send as new_product_id; with another id the bloc would find no scheme
  // and drop the click.
  return fakeRepo({
    fetchData: vi.fn(
      async () =>
        VeskProductsData.fromJson({
          screen_data: {
            amount_selection_screen: {
              amount_selection_data: [
                { product_id: 9, slider, tenure: { years: 1, months: 0, days: 0 }, ...extra },
              ],
            },
          },
        }) as VeskProductsData,
    ),
  });
}

/**
 * The sheet's JSON sits under `data` because the bloc reads scheme.cta?.data when an amount is
 * over the cap.
 */
const limitSheet = { data: { header: "limit", primary_cta: { action: "proceed_investment" } } };

describe("investing", () => {
  // The cap is the limit rounded down: 99.9 gives 99, so 99 is invested as asked, while 100 opens
  // the sheet and agreeing to it invests 99. With no limit in the slider the cap is 0, so even 1
  // opens the sheet and 0 is handed on.
  test.each<
    [string, Record<string, unknown> | null, number, "invest" | "sheet" | "nothing", number | null]
  >([
    ["within the cap", { investment_limit: 99.9 }, 99, "invest", 99],
    ["over the cap", { investment_limit: 99.9 }, 100, "sheet", 99],
    ["no limit caps at 0", {}, 1, "sheet", 0],
  ])("the limit check, %s", async (_, slider, amount, outcome, invested) => {
    const repo = oneScheme(slider, { cta: limitSheet });
    const { bloc, router } = await loaded(repo);
    // Plays a user who presses two buttons. "dismiss" names no action of the flow and must invest
    // nothing; "proceed_investment" becomes proceedInvestment and invests. The exactly-once check
    // at the end covers both.
    (router.openSimpleBs as ReturnType<typeof vi.fn>).mockImplementation(
      async (_data: SimpleBottomSheetData, onAction: (a: string) => void) => {
        onAction("dismiss");
        onAction("proceed_investment");
      },
    );
    bloc.add({
      type: "ctaClicked",
      action: "bottomSheet",
      args: { amount, new_product_id: 9, tenure },
    });
    await host.settle();
    expect(router.openSimpleBs).toHaveBeenCalledTimes(outcome === "sheet" ? 1 : 0);
    if (outcome === "sheet") {
      const [sheet] = (router.openSimpleBs as ReturnType<typeof vi.fn>).mock.calls[0]!;
      expect(sheet).toBeInstanceOf(SimpleBottomSheetData);
      expect(sheet.header).toBe("limit");
    }
    if (invested === null) expect(repo.investAmount).not.toHaveBeenCalled();
    else expect(repo.investAmount).toHaveBeenCalledExactlyOnceWith(invested, 9, tenure);
  });

  test("over the cap without a sheet does nothing", async () => {
    // This scheme has no cta, so there is no sheet to ask with, and the click must end there
    // without investing the cap of 10 unasked.
    const { bloc, router, repo } = await loaded(oneScheme({ investment_limit: 10 }));
    bloc.add({
      type: "ctaClicked",
      action: "bottomSheet",
      args: { amount: 11, new_product_id: 9, tenure },
    });
    await host.settle();
    expect(router.openSimpleBs).not.toHaveBeenCalled();
    expect(repo.investAmount).not.toHaveBeenCalled();
  });

  const upgrade = { upgrade_account: { title: "upgrade" } };
  // The amount is 500 in each row, above the limit. It is invested as it stands when the limit is
  // unlocked or the scheme has no upgrade data; a locked limit with upgrade data opens the upgrade
  // instead, and then nothing is invested.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ["unlocked", { investment_limit: 100, investment_limit_unlocked: true }, upgrade, false],
    ["no upgrade data", { investment_limit: 100 }, {}, false],
    [
      "upgrade data",
      { investment_limit: 100.7, slabs: [{ value: 50, slab_size: "large" }], default_index: 0 },
      upgrade,
      true,
    ],
  ])("above the limit, %s", async (_, slider, extra, upgrades) => {
    const { bloc, router, repo } = await loaded(oneScheme(slider, extra));
    bloc.add({
      type: "ctaClicked",
      action: "proceedInvestment",
      args: { amount: 500, new_product_id: 9, tenure },
    });
    await host.settle();
    expect(router.navigateToUpgradeAccountFlow).toHaveBeenCalledTimes(upgrades ? 1 : 0);
    expect(repo.investAmount).toHaveBeenCalledTimes(upgrades ? 0 : 1);
    if (upgrades) {
      const json = router.navigateToUpgradeAccountFlow.mock.calls[0]![0].toJson();
      expect(json.productId).toBe(9);
      // One year comes from the scheme; the six months in the click are not used for the upgrade.
      expect(json.tenure).toEqual({ years: 1, months: 0, days: 0 });
      // Texts the slab left out come through as empty strings, and the limit of 100.7 is cut to
      // 100.
      expect(json.slider).toEqual({
        slabs: [
          { value: 50, return_value: "", bank_return_value: "", slab_text: "", slab_size: "large" },
        ],
        label: null,
        default_index: 0,
        default_label: "",
        investment_limit_unlocked: false,
        investment_limit: 100,
      });
    }
  });

  test("missing arguments: the error toast and line", async () => {
    const { bloc, repo } = await loaded();
    // Both the product id and the tenure are missing here. The error line names the amount and the
    // id, with the missing one written as null.
    bloc.add({ type: "ctaClicked", action: "proceedInvestment", args: { amount: 5 } });
    await host.settle();
    expect(repo.tagError).toHaveBeenCalledWith(
      "cannot proceed to investment. Amount = 5 :: ProductID = null",
    );
    expect(host.sent("CommonActionsChannel", "show_toast")).toHaveLength(1);
  });
});

describe("the scheme switch", () => {
  // Default spies are made anew for each call, so a test that cares about a trigger passes its own
  // and keeps hold of it.
  const switchArgs = (reset = vi.fn(), success = vi.fn()) => ({
    amount: 5000,
    old_product_id: 12,
    new_product_id: 15,
    swipe_cta_reset_trigger: { fire: reset },
    swipe_cta_success_trigger: { fire: success },
  });

  test("the summary shows the loader and opens once per request", async () => {
    // Replaced once the repo is asked, so the test decides when the summary arrives.
    let answer: (v: VeskSchemeSwitchSummaryData | null) => void = () => {};
    const repo = fakeRepo({
      getSchemeSwitchSummary: vi.fn(
        () =>
          new Promise<VeskSchemeSwitchSummaryData | null>((r) => {
            answer = r;
          }),
      ),
    });
    const { bloc, router } = await loaded(repo);
    bloc.add({ type: "ctaClicked", action: "switchSchemeSummary", args: switchArgs() });
    bloc.add({ type: "ctaClicked", action: "switchSchemeSummary", args: switchArgs() });
    await host.settle();
    // The request is still open at this point, which is the one time the loader can be seen on.
    expect(bloc.state.type === "dataFetched" && bloc.state.showLoader).toBe(true);
    answer(VeskSchemeSwitchSummaryData.fromJson({ title: "s" }) as VeskSchemeSwitchSummaryData);
    await host.settle();
    expect(bloc.state.type === "dataFetched" && bloc.state.showLoader).toBe(false);
    // The new id goes before the old one, 15 then 12. All three arguments are numbers, so the
    // compiler would not notice a swap.
    expect(repo.getSchemeSwitchSummary).toHaveBeenCalledExactlyOnceWith(5000, 15, 12);
    expect(router.navigateToSchemeSwitchSummary).toHaveBeenCalledTimes(1);
  });

  // In an open flow a summary leads to a sheet and null leads to a toast, so both answers are
  // tried against a closed one.
  test.each([
    ["a summary", true],
    ["no summary", false],
  ])(
    "%s answered after the flow was left opens no sheet and shows no toast",
    async (_name, found) => {
      let answer: (v: VeskSchemeSwitchSummaryData | null) => void = () => {};
      const repo = fakeRepo({
        getSchemeSwitchSummary: vi.fn(
          () =>
            new Promise<VeskSchemeSwitchSummaryData | null>((r) => {
              answer = r;
            }),
        ),
      });
      const { bloc, router } = await loaded(repo);
      bloc.add({ type: "ctaClicked", action: "switchSchemeSummary", args: switchArgs() });
      await host.settle();
      // Closed while the request is open: the bloc looks at isClosed right after its await, before
      // it emits, navigates or shows a toast.
      await bloc.close();
      answer(
        found
          ? (VeskSchemeSwitchSummaryData.fromJson({ title: "s" }) as VeskSchemeSwitchSummaryData)
          : null,
      );
      await host.settle();
      expect(router.navigateToSchemeSwitchSummary).not.toHaveBeenCalled();
      expect(host.sent("CommonActionsChannel", "show_toast")).toEqual([]);
    },
  );

  test("a failure resets the swipe 300 ms later with the toast", async () => {
    const { bloc, repo } = await loaded(fakeRepo({ switchScheme: vi.fn(async () => null) }));
    const reset = vi.fn();
    bloc.add({ type: "ctaClicked", action: "switchScheme", args: switchArgs(reset) });
    await host.settle();
    // Tagged before the wait, so it is there without moving the clock. The bloc adds the event
    // with the two ids alone; `type` comes from the attributes stored by the load.
    expect(repo.tagEvent).toHaveBeenCalledWith("vesk_inv_falure", {
      product_id: 15,
      old_product_id: 12,
      type: "new_investment",
    });
    time.advance(299);
    expect(reset).not.toHaveBeenCalled();
    time.advance(1);
    await host.settle();
    expect(reset).toHaveBeenCalledTimes(1);
    expect(host.sent("CommonActionsChannel", "show_toast")).toHaveLength(1);
  });

  test("a success: the trigger at once, the back key off at 750 ms, on again and the status when closed", async () => {
    const { bloc, router, repo } = await loaded();
    const success = vi.fn();
    const events: VeskHomeNotifyEvent[] = [];
    // The notifier's stream belongs to the module and outlives the bloc, so the test ends its own
    // subscription; left on, it would go on collecting events of later tests.
    const sub = VeskHomeNotifier.stream.subscribe((e) => events.push(e));
    bloc.add({ type: "ctaClicked", action: "switchScheme", args: switchArgs(vi.fn(), success) });
    // The second swipe has the same amount and ids and so the same key, which is already taken: no
    // second request and no second trigger.
    bloc.add({ type: "ctaClicked", action: "switchScheme", args: switchArgs(vi.fn(), success) });
    await host.settle();
    expect(success).toHaveBeenCalledTimes(1);
    expect(repo.switchScheme).toHaveBeenCalledTimes(1);
    time.advance(749);
    expect(router.navigateToSchemeSwitchSuccess).not.toHaveBeenCalled();
    time.advance(1);
    await host.settle();
    expect(commonActionsHost(host.sim).backPressEnabled).toBe(false);
    // The router only records, so the test plays the success screen's part: it calls onStart for
    // the sound and onClosed for leaving.
    const [, onClosed, onStart] = router.navigateToSchemeSwitchSuccess.mock.calls[0]!;
    await onStart();
    expect(repo.playSchemeSwitchSuccessSound).toHaveBeenCalled();
    onClosed();
    await host.settle();
    expect(commonActionsHost(host.sim).backPressEnabled).toBe(true);
    expect(events[0]?.action).toBe("showTransactionStatus");
    const info = events[0]?.data?.statusInfo as { title: string } | undefined;
    expect(info?.title).toBe("p");
    sub.unsubscribe();
  });

  test("a success sound the host cannot play goes to the guarded context, not out as an uncaught error", async () => {
    const noChannel = new PlatformException(
      "channel-error",
      "Unable to establish connection on channel.",
      null,
    );
    const repo = fakeRepo({
      playSchemeSwitchSuccessSound: vi.fn(async () => {
        throw noChannel;
      }),
    });
    const { bloc, router } = await loaded(repo);
    bloc.add({ type: "ctaClicked", action: "switchScheme", args: switchArgs() });
    await host.settle();
    time.advance(750);
    await host.settle();
    const [, , onStart] = router.navigateToSchemeSwitchSuccess.mock.calls[0]!;
    const failures: unknown[] = [];
    // The handler is shared by the module, so the finally below clears it even when an assertion
    // throws; otherwise later failures would land in this array.
    setLateFailureHandler((error) => failures.push(error));
    try {
      // Resolves although the repo's call rejects, because the bloc catches the rejection and
      // passes it to the handler.
      await expect(onStart()).resolves.toBeUndefined();
      expect(failures).toEqual([noChannel]);
    } finally {
      setLateFailureHandler(null);
    }
  });

  test("a flow closed during the wait leaves the back key alone; the home still shows the outcome", async () => {
    const { bloc, router } = await loaded();
    const events: VeskHomeNotifyEvent[] = [];
    const sub = VeskHomeNotifier.stream.subscribe((e) => events.push(e));
    bloc.add({ type: "ctaClicked", action: "switchScheme", args: switchArgs() });
    await host.settle();
    // Changed after the switch was answered and its 750 ms wait began, so it is the check after
    // the wait that has to notice.
    router.isFlowAlive = false;
    time.advance(750);
    await host.settle();
    sub.unsubscribe();
    // Null rather than true: no back-key call was sent, neither off nor on.
    expect(commonActionsHost(host.sim).backPressEnabled).toBeNull();
    expect(router.navigateToSchemeSwitchSuccess).not.toHaveBeenCalled();
    // The switch went through: it must not look as if nothing happened.
    expect(events.map((e) => [e.action, (e.data as { status?: unknown } | null)?.status])).toEqual([
      ["showTransactionStatus", "processing"],
    ]);
  });
});
