/*
 * Drives the older coin burn cubit against a mocked repository and navigation, with a test host
 * that records channel messages. Each test builds its own cubit through makeCubit, calls it the
 * way the page would, compares the recorded calls and closes the cubit. The host is shared by the
 * tests, so those that count its messages compare a count from before the action with one from
 * after it. Embedded and own-route modes are told apart by the boolean passed to the cubit.
 */
import { describe, expect, test, vi } from "vitest";
import { CoinBurnState, VeskWaitlistCoinBurnData } from "../../vesk/shared";
import { waitlistTestHost as veskTestHost } from "../test-support";
import type { CoinBurnNavigation } from "./coin-burn-cubit";
import { WaitlistCoinBurnCubit } from "./older-coin-burn";

const host = veskTestHost();

/**
 * Header and body are both present, which is what openErrorBs requires before it shows a sheet
 * instead of the error toast.
 */
const sheet = {
  header: "not enough coins",
  body: "earn 100 more",
  coin_balance: { label_one: "200 coins", color: "#FFC700" },
};
/**
 * Only an omitted second argument gives the default sheet. An explicit null reaches the
 * conditional and leaves whitelist_with_coin_burn as an empty object.
 */
const data = (balance: number, bottomSheet: object | null = sheet) =>
  VeskWaitlistCoinBurnData.fromJson({
    screen_data: {
      coin_balance: balance,
      threshold_coins_for_whitelist: 300,
      whitelist_with_coin_burn: bottomSheet ? { bottom_sheet: bottomSheet } : {},
    },
  });

/**
 * `count` is the discovery count the repository reports as stored. The mocked older sheet calls
 * its onCta at once, so opening it also tags the button click without a separate tap.
 */
function makeCubit(given: VeskWaitlistCoinBurnData, count = 0) {
  const repo = {
    getData: vi.fn(async () => given),
    waitlistBurnCoin: vi.fn(async () => null),
    getDiscoveryCount: vi.fn(async () => count),
    updateDiscoveryCount: vi.fn(),
    hasContactPermission: vi.fn(async () => true),
    tagEvent: vi.fn(),
  };
  const navigation: CoinBurnNavigation = {
    popToFirst: vi.fn(),
    closeRoute: vi.fn(),
    openInsufficientSheet: vi.fn(async () => {}),
    openOlderInsufficientSheet: vi.fn(async (_sheet: unknown, onCta: () => void) => onCta()),
  };
  return { cubit: new WaitlistCoinBurnCubit(repo as never), repo, navigation };
}

/**
 * Event names in the order they were tagged, attributes dropped.
 */
const names = (repo: { tagEvent: ReturnType<typeof vi.fn> }) =>
  repo.tagEvent.mock.calls.map((c) => c[0]);

describe("the older coin burn's differences", () => {
  test.each([
    [
      "own route",
      false,
      [
        [
          "vesk_coin_burn_landing_page_load",
          {
            screen_discovery_count: "3",
            coin_balance: "500.0",
            contact_permission_present: "true",
          },
        ],
      ],
    ],
    ["embedded", true, []],
  ] as const)(
    "%s landing: the count grows in both modes, the event only on the route",
    async (_, embedded, events) => {
      // With 2 stored, the repository's update receives the raw 2 while the event reports 2 + 1 as
      // "3". The whole balance 500 is sent as "500.0".
      const { cubit, repo } = makeCubit(data(500), 2);
      await cubit.fetchData(embedded);
      expect(repo.updateDiscoveryCount).toHaveBeenCalledWith(2);
      // Comparing the full call list also fails on an extra event, so the empty list proves that
      // an embedded landing tags nothing.
      expect(repo.tagEvent.mock.calls).toEqual(events);
      await cubit.close();
    },
  );

  test.each([
    ["own route with its sheet", false, sheet, { toasts: 0, hostSheet: 0, sheet: 1, closed: 1 }],
    ["embedded with its sheet", true, sheet, { toasts: 0, hostSheet: 1, sheet: 0, closed: 0 }],
    // The route closes: it shows only the sheet, and without one it stayed an empty page (this
    // case pinned that before).
    [
      "own route without a sheet block",
      false,
      null,
      { toasts: 1, hostSheet: 0, sheet: 0, closed: 1 },
    ],
    [
      "own route with a sheet block without its body",
      false,
      { header: "not enough coins" },
      { toasts: 1, hostSheet: 0, sheet: 0, closed: 1 },
    ],
    [
      "embedded without a sheet block",
      true,
      null,
      { toasts: 1, hostSheet: 0, sheet: 0, closed: 0 },
    ],
  ] as const)("a short balance, %s", async (_, embedded, block, outcome) => {
    // 200 coins against a threshold of 300. The data must be fetched first, because openErrorBs
    // takes its sheet from the last data loaded.
    const { cubit, repo, navigation } = makeCubit(data(200, block));
    const toasts = host.sent("CommonActionsChannel", "show_toast").length;
    const navigations = host.sent("GenericNavigationManager", "navigate").length;
    await cubit.fetchData(embedded);
    await cubit.openErrorBs(navigation, embedded);
    // openErrorBs does not wait for the host to answer, so the messages are counted only after the
    // host has settled.
    await host.settle();
    expect({
      toasts: host.sent("CommonActionsChannel", "show_toast").length - toasts,
      hostSheet: host.sent("GenericNavigationManager", "navigate").length - navigations,
      sheet: vi.mocked(navigation.openOlderInsufficientSheet!).mock.calls.length,
      closed: vi.mocked(navigation.closeRoute).mock.calls.length,
    }).toEqual(outcome);
    // The own route's sheet is the older information sheet, never the newer simple one.
    expect(navigation.openInsufficientSheet).not.toHaveBeenCalled();
    // The load event stands for a sheet that was shown, so the toast cases must not tag it.
    expect(names(repo).includes("vesk_coin_burn_failure_bs_load")).toBe(outcome.toasts === 0);
    // Only the own route's sheet reports its button through the cubit. The sheet opened by the
    // host leaves no click event here.
    expect(names(repo).includes("vesk_coin_burn_failure_bs_cta_click")).toBe(outcome.sheet > 0);
    await cubit.close();
  });

  test("a burn that succeeds after the landing closed still tells the host", async () => {
    const { cubit, repo } = makeCubit(data(500));
    // The promise executor runs synchronously, so `answer` is set before it is called, which the
    // definite assignment mark tells the type checker.
    let answer!: (value: VeskWaitlistCoinBurnData) => void;
    repo.waitlistBurnCoin.mockReturnValue(
      new Promise<VeskWaitlistCoinBurnData>((done) => {
        answer = done;
      }) as never,
    );
    await cubit.fetchData(false);
    // The burn is left pending on purpose: the cubit closes while the request is in flight, and
    // the reply arrives afterwards.
    const burn = cubit.unlockVesk();
    await cubit.close();
    // Taken after the close and before the reply, so the difference counts only what the late
    // reply causes.
    const told = host.sent("VeskChannel", "coin_burn_success").length;
    answer(VeskWaitlistCoinBurnData.fromJson({ screen_data: {} }));
    await burn;
    await host.settle();
    expect(host.sent("VeskChannel", "coin_burn_success").length - told).toBe(1);
  });

  test("a success on the route closes it with its result and gives the back press back", async () => {
    const { cubit, navigation } = makeCubit(data(500));
    cubit.coinBurnSuccessResult(navigation, false);
    expect(navigation.closeRoute).toHaveBeenCalledWith(CoinBurnState.success);
    await host.settle();
    // Only the last message matters, since the shared host may hold earlier ones.
    expect(host.sent("CommonActionsChannel", "back_press_enabled").at(-1)).toEqual({
      enabled: true,
    });
    await cubit.close();
  });

  test("a success in the older home's waitlist asks that home to load again and closes nothing", async () => {
    const { cubit, navigation } = makeCubit(data(500));
    const reloadHome = vi.fn();
    // makeCubit leaves out the optional reloadHome, so the test adds it to a copy of the
    // navigation.
    cubit.coinBurnSuccessResult({ ...navigation, reloadHome }, true);
    expect(reloadHome).toHaveBeenCalledTimes(1);
    expect(navigation.closeRoute).not.toHaveBeenCalled();
    expect(navigation.popToFirst).not.toHaveBeenCalled();
    await cubit.close();
  });

  test("the sheet's button and the exit carry the older names and no action", async () => {
    const { cubit, repo } = makeCubit(data(500));
    cubit.tagSheetCta();
    cubit.onPaused();
    // Only the attribute keys are compared, because the time spent depends on how long the test
    // ran.
    expect(repo.tagEvent.mock.calls.map((c) => [c[0], c[1] ? Object.keys(c[1]) : null])).toEqual([
      ["vesk_coin_burn_failure_bs_cta_click", null],
      ["vesk_waitlist_coin_burn_page_exit", ["time_spent"]],
    ]);
    await cubit.close();
  });
});
