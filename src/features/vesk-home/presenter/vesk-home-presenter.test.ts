/*
 * Covers both directions of the presenter: holder states turned into view models, and UI or route
 * events turned into holder events. The mapping is tried first as the plain function `vmOf`, then
 * through a presenter fed by hand-driven subjects, then through one on a real bloc whose `add` is
 * replaced by a recorder. The last test closes a presenter and looks at what it shut down with it.
 */
import { Subject } from "rxjs";
import { describe, expect, test } from "vitest";
import { closedAfterTest } from "../../../arch/test-support";
import { NavigatorEvents } from "../../../toolkit/navigator";
import { VeskDeeplinkHandler, VeskGuestApiHelper } from "../../vesk/shared";
import { VeskUserData } from "../models/user-data";
import { VeskHomeRepo } from "../repository/vesk-home-repo";
import { VeskHomeRouter } from "../router/vesk-home-router";
import { VeskHomeBloc } from "../state/vesk-home-bloc";
import {
  VeskHomeDataFetched,
  type VeskHomeEvent,
  VeskHomeFailed,
  VeskHomeInitial,
  VeskHomeTimedLoader,
} from "../state/vesk-home-state";
import { veskHomeTestHost } from "../test-support";
import {
  VeskHomeFailedVm,
  VeskHomeLoadingVm,
  VeskHomePresenter,
  VeskHomeSuccessVm,
  VeskHomeTimedLoaderVm,
  vmOf,
} from "./vesk-home-presenter";

veskHomeTestHost();

const data = VeskUserData.fromJson({ banner: "b" });

describe("VeskHomePresenter", () => {
  test.each([
    [VeskHomeInitial, VeskHomeLoadingVm],
    [VeskHomeFailed, VeskHomeFailedVm],
    [
      new VeskHomeTimedLoader({ timeoutForCountdownDisplay: 3000, thresholdDuration: 10000 }),
      new VeskHomeTimedLoaderVm({ timeoutForCountdownDisplay: 3000, thresholdDuration: 10000 }),
    ],
    [new VeskHomeDataFetched({ data }), new VeskHomeSuccessVm({ data })],
    [
      new VeskHomeDataFetched({ data, scrollToIndex: 2, playCashAnim: true, jump: false }),
      new VeskHomeSuccessVm({ data, scrollToIndex: 2, playCashAnim: true, jump: false }),
    ],
  ])("%s → its view model", (state, vm) => {
    expect(vmOf(state as never)).toEqual(vm);
  });

  test("the upcoming state's view model is the very one shown when that state comes", () => {
    // These subjects are the two streams the presenter's constructor reads from the bloc, so the
    // test alone decides what is emitted and in which order.
    const states = new Subject<VeskHomeDataFetched>();
    const upcoming = new Subject<VeskHomeDataFetched | null>();
    const bloc = { stream: states, upcoming } as unknown as VeskHomeBloc;
    const presenter = closedAfterTest(
      new VeskHomePresenter(bloc, null, VeskGuestApiHelper.setup()),
    );
    const announced: (VeskHomeSuccessVm | null)[] = [];
    presenter.upcoming.subscribe((vm) => announced.push(vm));
    const next = new VeskHomeDataFetched({ data, playCashAnim: true });
    upcoming.next(next);
    // The same object goes through both streams on purpose. The presenter caches view models by
    // state identity, so an equal but separate state would get a view model of its own and the
    // `toBe` below would fail.
    states.next(next);
    upcoming.next(null);
    expect(announced).toEqual([new VeskHomeSuccessVm({ data, playCashAnim: true }), null]);
    expect(presenter.state).toBe(announced[0]);
  });

  test("UI and route events become the holder's events; others are dropped", () => {
    const bloc = closedAfterTest(
      new VeskHomeBloc({ repo: new VeskHomeRepo(), router: new VeskHomeRouter() }),
    );
    const added: VeskHomeEvent[] = [];
    // Replaced on this one instance, so events are only recorded and the bloc does not act on
    // them.
    bloc.add = (event) => void added.push(event);
    const presenter = closedAfterTest(new VeskHomePresenter(bloc));
    for (const event of [
      { type: "onRetry" },
      { type: "onRetry" },
      { type: "onBackPressed" },
      { type: "init" },
      { type: "giftClaimed" },
      { type: "tagEvent", event: "e" },
      NavigatorEvents.didPush(),
      NavigatorEvents.didPop(),
      NavigatorEvents.didPushNext(),
      { type: "somethingElse" },
      "text",
      null,
    ]) {
      presenter.on(event);
    }
    // Twelve events go in and eight come out. The four dropped are `didPop`, the unknown type, the
    // bare text and null; the two navigation events left are `didPush` and `didPushNext`.
    expect(added.map((e) => e.type)).toEqual([
      "fetchData",
      "fetchData",
      "backPressed",
      "init",
      "giftClaimed",
      "tagEvent",
      "navigationEvent",
      "navigationEvent",
    ]);
    expect(added[0]).toEqual({ type: "fetchData" });
    // No attributes given, none handed on.
    const tag = added.find((e) => e.type === "tagEvent");
    expect(tag).toHaveProperty("attributes", undefined);
  });

  test("closing ends the deeplink stream and this home's receiver", async () => {
    const guestApi = VeskGuestApiHelper.setup();
    const bloc = closedAfterTest(
      new VeskHomeBloc({ repo: new VeskHomeRepo(), router: new VeskHomeRouter(), guestApi }),
    );
    const deeplinks = VeskDeeplinkHandler.instance;
    // The helper made above is handed in explicitly, so the checks below concern the very receiver
    // this presenter owns.
    await new VeskHomePresenter(bloc, deeplinks, guestApi).close();
    expect(deeplinks.isClosed).toBe(true);
    expect(guestApi.isDisposed).toBe(true);
    // After the dispose, `instance` must yield another helper, so a later home does not pick up
    // the disposed one.
    expect(VeskGuestApiHelper.instance).not.toBe(guestApi);
  });
});
