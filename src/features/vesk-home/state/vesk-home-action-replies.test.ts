/*
 * Sends action texts to a home bloc wired to a simulated host and checks the messages that reach
 * the host, then the states and delays that follow. `homeWith` brings up a home and hands back
 * `act`, which sends one action for a chosen card; `settle` moves time on before the result is
 * read. The first group compares recorded host calls, the second counts requests and emitted
 * states on both sides of a delay.
 */
import { describe, expect, test } from "vitest";
import { VESK_ROOT_GROUP } from "../../../../dev-host/channels/vesk";
import { hostApiChannel } from "../../../../dev-host/simulated-host";
import { closedAfterTest } from "../../../arch/test-support";
import { NavigatorEvents } from "../../../toolkit/navigator";
import { USER_PATH, VeskHomeRepo } from "../repository/vesk-home-repo";
import { type BodyKey, homeActionsHarness, payload, RecordingRouter } from "./test-support";
import { VeskHomeBloc } from "./vesk-home-bloc";
import type { VeskHomeDataFetched } from "./vesk-home-state";

const { host, settle, homeWith } = homeActionsHarness();

describe("what the host receives", () => {
  // One entry per recorded call of the operation, so an empty list means the host was not asked.
  const on = (op: string) => host.sent(hostApiChannel("VeskHomeHandler", op));
  // A row holds the label, the action text, the card key or null for no card, the arguments, a
  // reader and the expected calls. The reader is a function because the table is built before an
  // action has run.
  test.each<[string, string, BodyKey | null, Record<string, unknown>, () => unknown[], unknown[]]>([
    [
      "retry with the card's order",
      "retry_payment",
      "retry",
      {},
      () => on("retryDeposit"),
      [["ORD1"]],
    ],
    ["retry without an order", "retry_payment", "retryNoOrder", {}, () => on("retryDeposit"), []],
    [
      "add bank account",
      "add_bank_account",
      null,
      {},
      () => on("openAddBankAccountFlow"),
      [[null]],
    ],
    [
      "the partner's sheet, its data as JSON text",
      "open_l_l_info_bs",
      "trust",
      {},
      () => on("openInfoBottomsheetT1").map((a) => JSON.parse((a as string[])[0]!)),
      [expect.objectContaining({ title: "about the lender" })],
    ],
    [
      "the partner's sheet without data",
      "openLLInfoBs",
      "trustBare",
      {},
      () => on("openInfoBottomsheetT1"),
      [],
    ],
    [
      "a list row's url through the host",
      "weblink",
      "list2",
      { index: 1 },
      () =>
        host.sent("CommonActionsChannel", "open_web_url").map((a) => (a as { url: string }).url),
      ["https://kolv.example/terms"],
    ],
    [
      "a row without url",
      "weblink",
      "list2",
      { index: 2 },
      () => host.sent("CommonActionsChannel", "open_web_url"),
      [],
    ],
  ])("%s", async (_label, action, key, args, received, expected) => {
    const { act } = await homeWith();
    await act(action, key, args);
    expect(received()).toEqual(expected);
  });

  test("route events: pushed and uncovered are on top, covered is not, popped says nothing", async () => {
    const { bloc } = await homeWith();
    // Four events give three calls, since `didPop` has no branch in the handler.
    for (const event of [
      NavigatorEvents.didPush(),
      NavigatorEvents.didPushNext(),
      NavigatorEvents.didPopNext(),
      NavigatorEvents.didPop(),
    ]) {
      bloc.add({ type: "navigationEvent", navEvent: event });
    }
    await settle();
    expect(on("toggleHomeAsTopRoute")).toEqual([[true], [false], [true]]);
  });
});

describe("states and waits", () => {
  test("an action while the home is not on screen does nothing", async () => {
    host.sim.attach(VESK_ROOT_GROUP);
    const router = new RecordingRouter();
    // Built by hand with no fetch requested, so the handler finds no fetched state and returns
    // before "withdraw" can push its route.
    const bloc = closedAfterTest(new VeskHomeBloc({ repo: new VeskHomeRepo(), router }));
    bloc.add({
      type: "action",
      action: "withdraw",
      identifier: "",
      data: null,
      usecase: null,
      args: {},
    });
    await settle();
    expect(router.calls).toEqual([]);
  });

  test("the rating card refreshes the home 2 s after its action; another card does not", async () => {
    const { act } = await homeWith();
    const fetches = () =>
      host.sent("NetworkManager").filter((a) => (a as { url: string }).url === USER_PATH).length;
    await act("deeplink", "notRating");
    // 3000 ms outlasts the 2000 ms refresh delay, so a count still at 1 shows that this card
    // started no refresh.
    await settle(3000);
    expect(fetches()).toBe(1);
    await act("deeplink", "rating");
    // 1900 ms stays under the delay; the further 200 ms makes 2100 and lets the second request
    // out.
    await settle(1900);
    expect(fetches()).toBe(1);
    await settle(200);
    expect(fetches()).toBe(2);
  });

  test("upload: the cube loader, the host flow, then 500 ms later the current payload without it; one at a time", async () => {
    const { bloc, upgradeRepo, states, act } = await homeWith();
    const before = states.length;
    await act("upload_upgrade_doc", null);
    // The first flow is still held open here, so the upload flag drops this action.
    await act("upload_upgrade_doc", null);
    expect(upgradeRepo.started).toBe(1);
    const loading = bloc.state as VeskHomeDataFetched;
    expect([loading.showLoader, loading.loaderType]).toEqual([true, "cube"]);
    // A fetch lands while the host flow runs: its payload is the one kept.
    host.sim.onBackend("GET", USER_PATH, payload({ passbook_version: "V1" }));
    bloc.add({ type: "fetchData" });
    await settle();
    upgradeRepo.release!();
    await settle(400);
    // The two new states are the loader and the fetched payload; 400 ms after the release is still
    // inside the 500 ms wait.
    expect(states.length - before).toBe(2);
    await settle(200);
    const after = bloc.state as VeskHomeDataFetched;
    expect([after.showLoader, after.data.homeScreen?.passbookVersion]).toEqual([false, "v1"]);
  });

  test("closing during the upload's wait emits nothing more", async () => {
    const { bloc, upgradeRepo, states, act } = await homeWith();
    await act("upload_upgrade_doc", null);
    upgradeRepo.release!();
    await settle();
    // The loader state is already counted; the 1000 ms below would cover the rest of the wait and
    // its closing state.
    const count = states.length;
    await bloc.close();
    await settle(1000);
    expect(states.length).toBe(count);
  });
});
