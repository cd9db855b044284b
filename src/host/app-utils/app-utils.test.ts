/*
 * Exercises the app utilities at two levels. The plain operations run over a bare in-process link
 * with hand-written reply envelopes, while the helper and the safe-area receiver run against a
 * simulated host that has the app-utils channels attached. Helper and receiver are process-wide
 * singletons, so tests reset them around each other. Starting the helper does not wait for the
 * host, so a test that checks stored answers flushes pending work first.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { APP_UTILS_GROUP, appUtilsHost } from "../../../dev-host/channels/app-utils";
import { NO_ANSWER, type SimulatedHost } from "../../../dev-host/simulated-host";
import { useHostTransport } from "../bridge";
import { float64 } from "../codec/standard-message-codec";
import { PlatformException } from "../errors";
import { AppUtilsCodec, BottomBarConfig } from "../hostapi";
import { attachedSimulatedHost } from "../test-support";
import { createInProcessLink, type InProcessLink } from "../transport/in-process";
import { AppUtils } from "./app-utils";
import { AppUtilsHelper } from "./app-utils-helper";
import { SafeAreaSizeHelper } from "./safe-area";

const flush = async () => {
  // The SDK level's release table is a chunk of its own, loaded with the first question.
  await vi.dynamicImportSettled();
  // Each turn lets promise callbacks queued by the previous one run, so a whole chain from host
  // call to stored value completes. No timers are advanced here.
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

// The receiver registers itself only when no instance exists. One left over from an earlier test
// would keep the next test's start from registering on its own host.
afterEach(() => {
  SafeAreaSizeHelper.reset();
  AppUtilsHelper.reset();
});

/** A simulated host answering the app-utils channels over a fresh link. */
function attachedHost(): SimulatedHost {
  const host = attachedSimulatedHost();
  // Without this group the queries fail with "channel-error", which the failure test brings about
  // by detaching it again.
  host.attach(APP_UTILS_GROUP);
  return host;
}

describe("AppUtils operations", () => {
  let link: InProcessLink;

  beforeEach(() => {
    link = createInProcessLink();
    useHostTransport(link.module);
  });

  /** Answers one channel with `reply` (an envelope list); returns the decoded messages. */
  function answer(channel: string, reply: unknown[]): unknown[] {
    // Returned while still empty and filled by the handler later, so callers read it after the
    // operation has settled.
    const received: unknown[] = [];
    link.host.setMessageHandler(channel, (message) => {
      received.push(AppUtilsCodec.decodeMessage(message));
      return AppUtilsCodec.encodeMessage(reply);
    });
    return received;
  }

  // Built once while the link is replaced before each test, so the operations must find the
  // transport at call time, not at construction.
  const utils = new AppUtils();
  const bar = new BottomBarConfig({ height: 70, padding: 8 });

  // The columns are operation, call, expected message, reply envelope and result. An operation
  // without arguments sends null, not an empty list. A one-item envelope carries a value, and an
  // empty one means success without a value.
  test.each<[string, () => Promise<unknown>, unknown, unknown[], unknown]>([
    ["hideNavBar", () => utils.hideNavBar(true), [true], [], undefined],
    ["hideNavBar", () => utils.hideNavBar(false), [false], [], undefined],
    ["isUserInCall", () => utils.isUserInCall(), null, [true], true],
    ["getUserLoggedInNumber", () => utils.getUserLoggedInNumber(), null, ["9000"], "9000"],
    ["getBottomBarSize", () => utils.getBottomBarSize(), null, [bar], bar],
    ["getAndroidSdkLevel", () => utils.getAndroidSdkLevel(), null, [30], 30],
    ["refreshYourMoneySection", () => utils.refreshYourMoneySection(), null, [], undefined],
    ["refreshGaldrenhold", () => utils.refreshGaldrenhold(), null, [], undefined],
    ["refreshNBA", () => utils.refreshNBA(), null, [], undefined],
  ])("%s goes on its own channel with its arguments", async (op, run, args, reply, result) => {
    const received = answer(`dev.guest.hostapi.AppUtils.${op}`, reply);
    await expect(run()).resolves.toEqual(result);
    // Comparing the whole list also proves that the operation sent exactly one message.
    expect(received).toEqual([args]);
  });

  test("an SDK level sent as floating point reads as an integer", async () => {
    answer("dev.guest.hostapi.AppUtils.getAndroidSdkLevel", [float64(31)]);
    await expect(utils.getAndroidSdkLevel()).resolves.toBe(31);
  });

  test.each<[string, () => Promise<unknown>]>([
    ["isUserInCall", () => utils.isUserInCall()],
    ["getUserLoggedInNumber", () => utils.getUserLoggedInNumber()],
    ["getBottomBarSize", () => utils.getBottomBarSize()],
    ["getAndroidSdkLevel", () => utils.getAndroidSdkLevel()],
  ])("%s answered with null is a null-error", async (op, run) => {
    // The envelope reports success but holds null where a value is required, unlike the empty
    // envelope of the operations that return nothing.
    answer(`dev.guest.hostapi.AppUtils.${op}`, [null]);
    await expect(run()).rejects.toMatchObject({ code: "null-error" });
  });

  test("a bottom-bar size of another type is not taken", async () => {
    // The outer list is the envelope; its single item is a plain list of two numbers, not an
    // encoded BottomBarConfig, so the reader refuses it instead of guessing fields by position.
    answer("dev.guest.hostapi.AppUtils.getBottomBarSize", [[70, 8]]);
    await expect(utils.getBottomBarSize()).rejects.toThrow(TypeError);
  });
});

describe("AppUtilsHelper", () => {
  let host: SimulatedHost;

  beforeEach(() => {
    host = attachedHost();
    AppUtilsHelper.reset();
  });

  // Looks the singleton up on every use, because a reference taken once would outlive the reset
  // before each test.
  const helper = () => AppUtilsHelper.instance;

  test("starts from the defaults and returns from init before the host answers", () => {
    expect(helper().bottomBarConfig.value).toMatchObject({ height: 85, padding: 10 });
    helper().init();
    // Nothing is awaited after init, so no promise callback can have run yet and the defaults must
    // still stand.
    expect(helper().bottomBarConfig.value).toMatchObject({ height: 85, padding: 10 });
    expect(helper().androidSdkLevel).toBeNull();
    expect(helper().loggedInNumber).toBeNull();
  });

  test("takes the host's bar size, SDK level and logged-in number", async () => {
    appUtilsHost(host).set({
      bottomBar: { height: 70, padding: 8 },
      androidSdkLevel: 29,
      loggedInNumber: "9123456789",
    });
    const seen: number[] = [];
    // A BehaviorSubject hands its current value to a new subscriber at once, which is why the
    // default 85 comes before the host's 70.
    helper().bottomBarConfig.subscribe((c) => seen.push(c.height));
    helper().init();
    await flush();
    expect(helper().bottomBarConfig.value).toMatchObject({ height: 70, padding: 8 });
    expect(seen).toEqual([85, 70]);
    expect(helper().androidSdkLevel).toBe(29);
    expect(helper().loggedInNumber).toBe("9123456789");
  });

  // The first pair is what the host sends, the second what the stream holds afterwards. A height
  // of 10 or less, or a padding of 0 or less, rejects the whole answer: (60, 0) keeps 85 and 10,
  // not 60 and 10. Just above both bounds, (10.5, 0.5) is taken unrounded.
  test.each([
    [10, 5, 85, 10],
    [60, 0, 85, 10],
    [60, -1, 85, 10],
    [9.5, 30, 85, 10],
    [10.5, 0.5, 10.5, 0.5],
    [70, 8, 70, 8],
  ])("a host bar of (%d, %d) leaves the stream at (%d, %d)", async (height, padding, h, p) => {
    appUtilsHost(host).set({ bottomBar: { height, padding } });
    helper().init();
    await flush();
    expect(helper().bottomBarConfig.value).toMatchObject({ height: h, padding: p });
  });

  test("a later answer replaces the logged-in number", async () => {
    appUtilsHost(host).set({ loggedInNumber: "9000000001" });
    helper().init();
    await flush();
    appUtilsHost(host).set({ loggedInNumber: "9000000002" });
    // A second init on the same helper asks the host again; it does not reuse the first answer.
    helper().init();
    await flush();
    expect(helper().loggedInNumber).toBe("9000000002");
  });

  test("failed queries keep the defaults and go to the error handler", async () => {
    host.detach(APP_UTILS_GROUP);
    const errors: unknown[] = [];
    helper().init((error) => errors.push(error));
    await flush();
    // Three queries start but only two report. The SDK level's failure is caught where it is read
    // and turned into a look at the user agent.
    expect(errors).toHaveLength(2);
    for (const error of errors) {
      expect(error).toBeInstanceOf(PlatformException);
      expect(error).toMatchObject({ code: "channel-error" });
    }
    expect(helper().bottomBarConfig.value).toMatchObject({ height: 85, padding: 10 });
    expect(helper().loggedInNumber).toBeNull();
  });

  test("a null logged-in number is an error and keeps the stored one", async () => {
    appUtilsHost(host).set({ loggedInNumber: "9000000001" });
    helper().init();
    await flush();
    appUtilsHost(host).set({ loggedInNumber: null });
    const errors: unknown[] = [];
    helper().init((error) => errors.push(error));
    await flush();
    // The match includes the array's length, so the bar query, still answered normally, must add
    // no error of its own.
    expect(errors).toMatchObject([{ code: "null-error" }]);
    expect(helper().loggedInNumber).toBe("9000000001");
  });

  test("the queries run side by side and each answer is applied as it arrives", async () => {
    // The promise executor runs synchronously and replaces this placeholder with the real resolver
    // before anything can call it.
    let releaseBar: (config: BottomBarConfig) => void = () => {};
    const heldBar = new Promise<BottomBarConfig>((resolve) => {
      releaseBar = resolve;
    });
    host.onHostApi("AppUtils", "getBottomBarSize", () => heldBar, { codec: AppUtilsCodec });
    appUtilsHost(host).set({ loggedInNumber: "9000000001", androidSdkLevel: 34 });
    helper().init();
    await flush();
    // The number and the SDK level are stored while the bar query is still pending, so init must
    // not chain or jointly await the queries.
    expect(helper().loggedInNumber).toBe("9000000001");
    expect(helper().androidSdkLevel).toBe(34);
    expect(helper().bottomBarConfig.value).toMatchObject({ height: 85 });

    releaseBar(new BottomBarConfig({ height: 72, padding: 6 }));
    await flush();
    expect(helper().bottomBarConfig.value).toMatchObject({ height: 72, padding: 6 });
    const asked = host.calls.map((c) => [
      c.channel.replace("dev.guest.hostapi.AppUtils.", ""),
      c.args,
    ]);
    // The order of the queries is left open, and further calls to the host would not fail the
    // test.
    expect(asked).toEqual(
      expect.arrayContaining([
        ["getAndroidSdkLevel", null],
        ["getBottomBarSize", null],
        ["getUserLoggedInNumber", null],
      ]),
    );
  });

  describe("SDK level", () => {
    const userAgent = (ua: string) => vi.spyOn(navigator, "userAgent", "get").mockReturnValue(ua);

    // The first row shows that the host wins: its 29 stands although Android 13 would give 33. In
    // the second, the failed call falls back to Android 11, which is level 30. In the third, no
    // release is named and the level stays null.
    test.each([
      ["the host answers", 29, "Mozilla/5.0 (Linux; Android 13; wv)", 29],
      ["the host cannot tell: the user agent", null, "Mozilla/5.0 (Linux; Android 11; wv)", 30],
      ["nobody knows", null, "Mozilla/5.0 (X11; Linux x86_64)", null],
    ])("%s", async (_, hostLevel, ua, expected) => {
      userAgent(ua);
      if (hostLevel === null) host.onHostApi("AppUtils", "getAndroidSdkLevel", NO_ANSWER);
      else appUtilsHost(host).set({ androidSdkLevel: hostLevel });
      const errors: unknown[] = [];
      helper().init((error) => errors.push(error));
      await flush();
      expect(helper().androidSdkLevel).toBe(expected);
      // An unknown level is not an error, so the handler hears nothing in any of the rows.
      expect(errors).toEqual([]);
    });
  });
});

describe("SafeAreaConfig", () => {
  let host: SimulatedHost;

  beforeEach(() => {
    host = attachedHost();
    SafeAreaSizeHelper.reset();
    AppUtilsHelper.reset();
  });

  const lastCall = () => host.callsTo("dev.guest.hostapi.SafeAreaConfig.setSafeAreaValues").at(-1);

  test("has no receiver before init and one after", async () => {
    // Nothing has touched the receiver's singleton since the reset, and its first use, inside
    // init, is what registers it.
    await appUtilsHost(host).sendSafeAreaValues(24, 48);
    expect(lastCall()?.answered).toBe(false);
    AppUtilsHelper.instance.init();
    await appUtilsHost(host).sendSafeAreaValues(24, 48);
    expect(lastCall()).toMatchObject({ answered: true, reply: null });
  });

  // The last column tells whether the call succeeds. Whole numbers pass as doubles, while a null,
  // missing or text item fails the required reader.
  test.each<[string, unknown[] | null, boolean]>([
    ["two numbers", [float64(24), float64(48.5)], true],
    ["two integral numbers", [0, 16], true],
    ["a null item", [float64(24), null], false],
    ["a missing item", [float64(24)], false],
    ["a text item", ["24", float64(48)], false],
    ["no message", null, false],
  ])(
    "with %s the receiver answers or an error reply says why, and nothing changes",
    async (_, args, answers) => {
      // Silences the console and also records it: a malformed message must go back to the host as
      // a reply and not be logged here.
      const failures = vi.spyOn(console, "error").mockImplementation(() => {});
      appUtilsHost(host).set({ bottomBar: { height: 70, padding: 8 }, loggedInNumber: "9000" });
      const helper = AppUtilsHelper.instance;
      helper.init();
      await flush();
      const before = [helper.bottomBarConfig.value, helper.androidSdkLevel, helper.loggedInNumber];
      const next = vi.fn();
      const subscription = helper.bottomBarConfig.subscribe({ next: () => next() });
      // Subscribing has already delivered the current value once; clearing that call leaves only
      // emissions caused by the message.
      next.mockClear();

      const reply = await host.sendHostApi("SafeAreaConfig", "setSafeAreaValues", args);

      // A malformed message is answered too: with the envelope of an error.
      expect(lastCall()?.answered).toBe(true);
      // Success comes back as null. A failure is a three-item envelope of code, message and
      // details, with the error's type name as the code.
      expect(reply).toEqual(answers ? null : ["TypeError", expect.any(String), null]);
      expect(failures).not.toHaveBeenCalled();
      expect([helper.bottomBarConfig.value, helper.androidSdkLevel, helper.loggedInNumber]).toEqual(
        before,
      );
      expect(next).not.toHaveBeenCalled();
      subscription.unsubscribe();
    },
  );
});
