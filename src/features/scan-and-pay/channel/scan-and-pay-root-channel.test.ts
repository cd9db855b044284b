/*
 * Drives the root channel of scan and pay, and the failed-payment reads beside it, through an
 * in-process link to a simulated host. Each test gets a new link, host, fake clock and channel,
 * scripts the host's answers or failures, calls the module and then checks the result or the calls
 * the host recorded. Two things outlive a test and must be put back: the clock, restored in
 * afterEach, and the mounted camera, which the tests that register one unregister themselves. A
 * recurring rule is that a failing host yields a default or nothing, not an error for the caller.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { fixturesFromGlob } from "../../../../dev-host/backend";
import { type AppUtilsHost, appUtilsHost } from "../../../../dev-host/channels/app-utils";
import { commonActionsHost } from "../../../../dev-host/channels/common-actions";
import {
  SCAN_AND_PAY_CHANNEL,
  type ScanAndPayHost,
  scanAndPayHost,
} from "../../../../dev-host/channels/scan-and-pay";
import { preferenceStore } from "../../../../dev-host/channels/trust-checks";
import { NO_ANSWER, SimulatedHost } from "../../../../dev-host/simulated-host";
import { useHostTransport } from "../../../host/bridge";
import { Permission } from "../../../host/common-actions";
import { createInProcessLink } from "../../../host/transport/in-process";
import { type Clock, FakeClock, useClock } from "../../../toolkit/clock";
import { LaunchSourceType } from "./lob";
import { paymentErrorReads } from "./payment-error-reads";
import { ScanAndPayRootChannel } from "./scan-and-pay-root-channel";
import { registerMountedCamera } from "./scanner-camera";
import { UpiHandleConfig, upiHandleConfigFallback } from "./upi-handle-config";

/**
 * Vite expands this glob when it transforms the module, so the pattern has to be a literal. With
 * eager set, the JSON is loaded up front and can be handed to each new host without awaiting.
 */
const fixtures = fixturesFromGlob(
  import.meta.glob("../../../../dev-host/fixtures/backend/**/*.json", { eager: true }),
);

const REMOTE = "RemoteConfigsChannel";
const PREFS = "SharedPreference";
const CONFIG_PATH = "/dravo/app/v1/acquirer-config/list";
const CONFIG_PREF = "upi_handle_config_response";

let host: SimulatedHost;
let sap: ScanAndPayHost;
let appUtils: AppUtilsHost;
let time: FakeClock;
let previousClock: Clock;
let channel: ScanAndPayRootChannel;
/** The host's preference store. */
let prefs: Map<string, unknown>;

beforeEach(() => {
  const link = createInProcessLink();
  host = new SimulatedHost(link.host, { fixtures });
  // The module's end of the link has to be installed before the channel is used, as its calls
  // travel over this transport to the host built on the other end.
  useHostTransport(link.module);
  sap = scanAndPayHost(host);
  appUtils = appUtilsHost(host);
  // The fake clock counts milliseconds, while the validity of the UPI handle configuration is in
  // seconds: this start reads as 1,700,000,000 there.
  time = new FakeClock(1_700_000_000_000);
  // useClock hands back the clock it replaces, which afterEach needs to undo the change.
  previousClock = useClock(time);
  channel = new ScanAndPayRootChannel();
  prefs = preferenceStore(host).values;
});

afterEach(() => {
  useClock(previousClock);
});

/**
 * For commands that return no promise. It waits on the global timers, not on the fake clock, so
 * the message can cross the link and be recorded before the assertions.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const sent = (channelName: string, method?: string) =>
  host.callsTo(channelName, method).map((c) => [c.method, c.args]);

/** The host's remote values by key; keys not listed answer the module's default. */
function remote(values: Record<string, unknown>): void {
  // Object.hasOwn lets a listed false, null or empty text count as the host's value. An unlisted
  // key echoes the default that came with the request.
  host.onMethod(REMOTE, "remote_variable", (args: unknown) => {
    const { key, default: fallback } = args as { key: string; default: unknown };
    return Object.hasOwn(values, key) ? values[key] : fallback;
  });
}

describe("module-to-host calls on ScanAndPayChannel", () => {
  // The argument names are part of the contract with the host and mix styles, as in
  // shouldShowAlways beside nudge_source. Null ids are sent as explicit nulls, not left out, and a
  // command without arguments sends null instead of an empty map.
  test.each<[string, (c: ScanAndPayRootChannel) => void, string, unknown]>([
    [
      "subscribeProfilePicUrl",
      (c) => c.subscribeProfilePicUrl(),
      "subscribe_profile_pic_url",
      null,
    ],
    ["shareScreenshot", (c) => c.shareScreenshot(), "share_screenshot", null],
    ["playSuccessSound", (c) => c.playSuccessSound(), "play_sound", null],
    ["playCoinsSound", (c) => c.playCoinsSound(), "play_coins_sound", null],
    ["playCashTransferSound", (c) => c.playCashTransferSound(), "play_cash_transfer_sound", null],
    [
      "snpWidgetNudge",
      (c) => c.snpWidgetNudge(true, "three_dot"),
      "snp_widget_nudge",
      { shouldShowAlways: true, nudge_source: "three_dot" },
    ],
    [
      "toWinConstruct",
      (c) => c.toWinConstruct("g1", "SPIN", null),
      "to_win_construct",
      { game_id: "g1", game_type: "SPIN", game_instance_id: null },
    ],
    [
      "toWinRedemption",
      (c) => c.toWinRedemption(null, "SCRATCH", "i9", "u3"),
      "to_win_construct_redemption",
      { game_id: null, game_type: "SCRATCH", game_instance_id: "i9", game_usage_id: "u3" },
    ],
  ])("%s sends %s with its argument map", async (_, call, method, args) => {
    call(channel);
    await settle();
    // Comparing the full list also proves that the call sent no second command on this channel.
    expect(sent(SCAN_AND_PAY_CHANNEL)).toEqual([[method, args]]);
    expect(sap.commands).toEqual([{ method, args }]);
  });

  test("a host that fails or lacks the method does not reach the caller", async () => {
    host.failMethod(SCAN_AND_PAY_CHANNEL, "play_sound", "boom");
    host.onMethod(SCAN_AND_PAY_CHANNEL, "share_screenshot", NO_ANSWER);
    expect(() => {
      channel.playSuccessSound();
      channel.shareScreenshot();
    }).not.toThrow();
    await settle();
    // Both calls are recorded although neither gets a useful answer, so the commands were really
    // sent and their failures swallowed.
    expect(host.callsTo(SCAN_AND_PAY_CHANNEL)).toHaveLength(2);
  });

  test("backPressed pauses the mounted camera before telling the host", async () => {
    // The camera and the host's traffic write into one list, so it shows their relative order and
    // not just that both happened.
    const order: string[] = [];
    host.traffic$.subscribe((r) => order.push(`host:${r.method}`));
    const unregister = registerMountedCamera({ pauseCamera: () => order.push("pause") });
    channel.backPressed();
    await settle();
    expect(order).toEqual(["pause", "host:back_pressed"]);
    unregister();
    // With no camera registered, the back press still reaches the host; only the pause is missing.
    channel.backPressed();
    await settle();
    expect(order).toEqual(["pause", "host:back_pressed", "host:back_pressed"]);
  });

  test("a camera that fails to pause still lets the back press through", async () => {
    const unregister = registerMountedCamera({
      pauseCamera: () => {
        // The error is thrown synchronously inside backPressed, before the host is told. Unless it
        // is caught there, the back press would be lost.
        throw new Error("camera gone");
      },
    });
    expect(() => channel.backPressed()).not.toThrow();
    await settle();
    expect(sap.count("back_pressed")).toBe(1);
    unregister();
  });

  // When one camera screen replaces another, the new one can register before the old one is
  // disposed of. Unregistering must therefore remove only its own camera; clearing whatever is
  // registered would leave the new screen running on a back press.
  test("an older camera screen going away leaves the newer one registered", async () => {
    const paused: string[] = [];
    const unregisterOld = registerMountedCamera({ pauseCamera: () => paused.push("old") });
    const unregisterNew = registerMountedCamera({ pauseCamera: () => paused.push("new") });
    unregisterOld();
    channel.backPressed();
    // No settling is needed here, because the pause happens within the backPressed call itself.
    expect(paused).toEqual(["new"]);
    unregisterNew();
  });

  // The match is exact and case-sensitive, so "WIDGET" counts as unknown. The cast below lets the
  // number 3 through to stand for an answer of the wrong type.
  test.each<[unknown, LaunchSourceType]>([
    ["shortcut", LaunchSourceType.shortcut],
    ["widget", LaunchSourceType.widget],
    ["none", LaunchSourceType.none],
    ["WIDGET", LaunchSourceType.none],
    [null, LaunchSourceType.none],
    [3, LaunchSourceType.none],
  ])("the installed launcher %j reads as %s", async (reply, expected) => {
    sap.set({ launcherInstalled: reply as string | null });
    await expect(channel.isWidgetOrShortcutInstalled()).resolves.toBe(expected);
  });

  test("a failed launcher question reads as none", async () => {
    host.failMethod(SCAN_AND_PAY_CHANNEL, "is_widget_or_shortcut_installed", "boom");
    await expect(channel.isWidgetOrShortcutInstalled()).resolves.toBe(LaunchSourceType.none);
  });

  // A missing source and one of the wrong type both give the text "N/A", so callers get a string
  // without checking for null.
  test.each<[string, unknown, string]>([
    ["the host's source", "widget_tap", "widget_tap"],
    ["N/A for no source", null, "N/A"],
    ["N/A for a non-text answer", 5, "N/A"],
  ])("getLaunchSource gives %s", async (_, reply, expected) => {
    sap.set({ launchSource: reply as string | null });
    await expect(channel.getLaunchSource()).resolves.toBe(expected);
  });

  // Both an absent answer and a failed call mean that no nudge is shown.
  test.each<[string, () => void, boolean]>([
    ["the host's answer", () => sap.set({ shouldShowNudge: true }), true],
    ["false for no answer", () => sap.set({ shouldShowNudge: null }), false],
    [
      "false on failure",
      () => host.failMethod(SCAN_AND_PAY_CHANNEL, "should_show_nudge", "boom"),
      false,
    ],
  ])("shouldShowNudge gives %s", async (_, script, expected) => {
    script();
    await expect(channel.shouldShowNudge()).resolves.toBe(expected);
  });

  test("toggleNavBar asks the host to hide its bar and survives a detached interface", async () => {
    await channel.toggleNavBar(true);
    expect(appUtils.navBarHidden).toBeNull(); // not attached yet: the call fails quietly
    // The same call works once the interface is attached. Before that the host's state stayed
    // null, which is different from an explicit false.
    host.attach("trovaplex.apputil");
    await channel.toggleNavBar(true);
    expect(appUtils.navBarHidden).toBe(true);
  });

  test.each<[string, Permission]>([
    ["granted", Permission.granted],
    ["not_granted", Permission.notGranted],
    ["denied", Permission.denied],
  ])(
    "hasCameraPermission asks for the camera with the line of business (%s)",
    async (reply, expected) => {
      commonActionsHost(host).set({ permissions: { camera: reply as "granted" } });
      await expect(channel.hasCameraPermission("SCAN_PAY")).resolves.toBe(expected);
      // The line of business must travel next to the permission type; checking only the returned
      // permission would not notice if it were dropped.
      expect(sent("CommonActionsChannel", "get_permission")).toEqual([
        ["get_permission", { permission_type: "camera", lob: "SCAN_PAY" }],
      ]);
    },
  );
});

describe("backend requests", () => {
  test.each<[LaunchSourceType, boolean, boolean]>([
    [LaunchSourceType.widget, true, false],
    [LaunchSourceType.shortcut, false, true],
    [LaunchSourceType.none, false, false],
  ])("the session start for %s says widget %s, shortcut %s", async (source, widget, shortcut) => {
    await channel.snpSessionStart(source);
    // The body is sent as JSON text, so it is parsed before comparing and the order of its keys
    // does not matter.
    const args = host.callsTo("NetworkManager", "post").map((c) => c.args as { body: string });
    expect(args).toMatchObject([{ url: "/tessivor/offline/v2/snp/session/start" }]);
    // Both flags are sent for each source, including two false values for none. The "null" used
    // when there is no body makes a missing request fail this comparison.
    expect(JSON.parse(args[0]?.body ?? "null")).toEqual({
      widget_installed: widget,
      shortcut_installed: shortcut,
    });
  });

  test("a failed session start does not reach the caller", async () => {
    host.failBackend("POST", "/tessivor/offline/v2/snp/session/start", "500", { error: "x" });
    await expect(channel.snpSessionStart(LaunchSourceType.none)).resolves.toBeUndefined();
  });

  test("isUpiDown reads the health answer with the given reader", async () => {
    host.onBackend("GET", "/tessivor/offline/v2/upi-healthcheck", {
      upi_down: true,
      is_blocking: true,
    });
    // The identity reader returns the decoded JSON unchanged, so this checks the request and the
    // decoding without a model class.
    await expect(paymentErrorReads.isUpiDown((json) => json)).resolves.toEqual({
      upi_down: true,
      is_blocking: true,
    });
  });

  // The rows break the read at successive points: the request, the parsing, an absent reply and
  // the caller's own reader. The reader runs inside the guarded block, so what it throws becomes
  // null as well.
  test.each<[string, () => void, (json: unknown) => unknown]>([
    [
      "a failed request",
      () => host.failBackend("GET", "/tessivor/offline/v2/upi-healthcheck", "503", {}),
      (json) => json,
    ],
    [
      "a reply that is not JSON",
      () => host.onMethod("NetworkManager", "get", "<html>"),
      (json) => json,
    ],
    ["no reply", () => host.onMethod("NetworkManager", "get", null), (json) => json],
    [
      "a reply the reader rejects",
      () => {},
      () => {
        throw new TypeError("bad");
      },
    ],
  ])("isUpiDown gives null for %s", async (_, script, read) => {
    script();
    await expect(paymentErrorReads.isUpiDown(read)).resolves.toBeNull();
  });
});

describe("remote values", () => {
  type Read = (c: ScanAndPayRootChannel) => Promise<unknown>;
  // One table feeds three tests: the host's value, no value and a failed call. In each row the
  // host's value differs from the default, so a read that ignored the host would fail. Lists and
  // objects are held as JSON text, which is why their host value and their result look different.
  const reads: [string, Read, string, unknown, unknown, unknown][] = [
    // name, read, key, default, a host value, what it gives
    [
      "isUpiAutopayEnabled",
      (c) => c.isUpiAutopayEnabled(),
      "upi_autopay_enabled",
      true,
      false,
      false,
    ],
    [
      "isCustomVpaSupported",
      (c) => c.isCustomVpaSupported(),
      "sap_custom_vpa_enable",
      true,
      false,
      false,
    ],
    [
      "getIntentFlowExitDuration",
      (c) => c.getIntentFlowExitDuration(),
      "upi_intent_flow_android_success_auto_exit_duration",
      2300,
      1500,
      1500,
    ],
    [
      "getPaymentDeductionKillSwitch",
      () => paymentErrorReads.getPaymentDeductionKillSwitch(),
      "upi_payment_deduction_feat_kill_switch",
      false,
      true,
      true,
    ],
    [
      "getErrorCodesWhomToSendOnScannerScreen",
      (c) => c.getErrorCodesWhomToSendOnScannerScreen(),
      "snp_error_codes_to_take_back_on_scan_screen",
      ["invalid_autopay_details"],
      '["U30","mandate_expired"]',
      ["U30", "mandate_expired"],
    ],
    [
      "getErrorCodesToNudgeUserForCCUPI",
      () => paymentErrorReads.getErrorCodesToNudgeUserForCCUPI(),
      "error_codes_to_nudge_user_for_ccupi_key",
      {},
      '{"U16":{"title":"link card"}}',
      { U16: { title: "link card" } },
    ],
    [
      "getPaymentDeductionConfig",
      () => paymentErrorReads.getPaymentDeductionConfig(),
      "upi_error_code_to_pmt_deduction_info",
      {},
      '{"U30":"PAYMENT_DEDUCTED"}',
      { U30: "PAYMENT_DEDUCTED" },
    ],
    [
      "getPaymentDeductedMsg",
      () => paymentErrorReads.getPaymentDeductedMsg(),
      "PAYMENT_DEDUCTED_ENUM",
      "",
      "gone",
      "gone",
    ],
    [
      "getPaymentNotDeductedMsg",
      () => paymentErrorReads.getPaymentNotDeductedMsg(),
      "PAYMENT_NOT_DEDUCTED_ENUM",
      "",
      "safe",
      "safe",
    ],
    [
      "getPaymentWillReverseIfDeductedMsg",
      () => paymentErrorReads.getPaymentWillReverseIfDeductedMsg(),
      "PAYMENT_WILL_REVERSE_ENUM",
      "",
      "back soon",
      "back soon",
    ],
  ];

  test.each(reads)(
    "%s reads %s and uses the host's value",
    async (_, read, key, __, value, expected) => {
      remote({ [key]: value });
      await expect(read(channel)).resolves.toEqual(expected);
      // Exactly one key is asked for, so a read that used a neighbouring key or made a second
      // request would be caught.
      expect(host.callsTo(REMOTE).map((c) => (c.args as { key: string }).key)).toEqual([key]);
    },
  );

  test.each(reads)("%s gives its default when the host has none", async (_, read, __, fallback) => {
    // A null answer is a successful call without a value, a different path from the failing call
    // in the next test, though both must end in the default.
    host.onMethod(REMOTE, "remote_variable", null);
    await expect(read(channel)).resolves.toEqual(fallback);
  });

  test.each(reads)("%s gives its default when the call fails", async (_, read, __, fallback) => {
    host.failMethod(REMOTE, "remote_variable", "boom");
    await expect(read(channel)).resolves.toEqual(fallback);
  });

  // Both bounds are inclusive, and a value outside them is replaced by 1.0, not moved to the
  // nearest bound: 0.2 gives 1.0 and not 0.3. NaN lies in no range and gives 1.0 too.
  test.each([
    [0.2, 1.0],
    [0.3, 0.3],
    [0.75, 0.75],
    [1.0, 1.0],
    [1.5, 1.0],
    [Number.NaN, 1.0],
  ])("the post-payment animation factor %d gives %d", async (value, expected) => {
    remote({ snp_post_payment_anim_factor: value });
    await expect(channel.fetchPostPaymentAnimSpeedFactor()).resolves.toBe(expected);
  });

  // The list is taken whole or not at all. With ["x", 3] the valid "x" is dropped too and the
  // default list is used, so callers can rely on getting only texts.
  test.each([
    ["not JSON", "invalid_autopay_details"],
    ["an object", '{"a":1}'],
    ["a list with a number", '["x", 3]'],
    ["a bare text", '"x"'],
  ])("error codes for the scanner held as %s give the default list", async (_, text) => {
    remote({ snp_error_codes_to_take_back_on_scan_screen: text });
    await expect(channel.getErrorCodesWhomToSendOnScannerScreen()).resolves.toEqual([
      "invalid_autopay_details",
    ]);
  });

  // An empty list must not be mistaken for a missing one, or the host could not switch this
  // behaviour off.
  test("an empty error-code list is the host's choice and stays empty", async () => {
    remote({ snp_error_codes_to_take_back_on_scan_screen: "[]" });
    await expect(channel.getErrorCodesWhomToSendOnScannerScreen()).resolves.toEqual([]);
  });

  // Three of these are valid JSON but not objects. An array or null would pass a plain typeof
  // check for "object", so each needs rejecting in its own right.
  test.each(["[1,2]", "null", "oops", '"text"'])(
    "JSON object values held as %s give an empty object",
    async (text) => {
      remote({
        error_codes_to_nudge_user_for_ccupi_key: text,
        upi_error_code_to_pmt_deduction_info: text,
      });
      await expect(paymentErrorReads.getErrorCodesToNudgeUserForCCUPI()).resolves.toEqual({});
      await expect(paymentErrorReads.getPaymentDeductionConfig()).resolves.toEqual({});
    },
  );
});

describe("intro shown count", () => {
  // Undefined means the key is left out of the store altogether. The text "4" is not converted to
  // a number; it counts as unusable and gives 0.
  test.each<[string, unknown, number]>([
    ["nothing stored", undefined, 0],
    ["a stored count", 2, 2],
    ["an integral double", 3.0, 3],
    ["a text", "4", 0],
  ])("with %s it reads as %d", async (_, stored, expected) => {
    if (stored !== undefined) prefs.set("scan_and_pay_intro_shown_count", stored);
    await expect(channel.getIntroShownCount()).resolves.toBe(expected);
  });

  test("a failed read gives 0", async () => {
    host.failMethod(PREFS, "read", "boom");
    await expect(channel.getIntroShownCount()).resolves.toBe(0);
  });

  // The caller passes the count it has read and the channel adds one: 2 is stored as 3. The sum
  // rests on the argument, so two updates with the same number store the same count.
  test("an update stores one more than it is given", async () => {
    channel.updateIntroShownCount(2);
    await settle();
    expect(sent(PREFS, "write")).toEqual([
      ["write", { key: "scan_and_pay_intro_shown_count", type: "int", value: 3, default: 0 }],
    ]);
    await expect(channel.getIntroShownCount()).resolves.toBe(3);
  });
});

describe("UPI handle configuration", () => {
  // Reads the variable at call time, so it follows a test that swaps in another clock.
  const nowSeconds = () => time.now() / 1000;
  // The handle marks where a configuration came from: "cachedhandle" appears only in this text, so
  // finding it later means the cache was kept.
  const cached = (validity: number | null, handle = "cachedhandle") =>
    JSON.stringify({
      validity_timestamp: validity,
      configs: [{ upi_handle: handle, default_name: "Cached", min_amount: 1, max_amount: 5 }],
    });
  const storedConfig = () => UpiHandleConfig.parse(prefs.get(CONFIG_PREF) as string);
  const fetched = () => host.callsTo("NetworkManager", "get").length;

  // These caches fail at different steps: there is no text, the text is not JSON, or the JSON has
  // the wrong shape. Each must end in the built-in configuration, compared by value with equals.
  test.each<[string, unknown]>([
    ["absent", undefined],
    ["empty", ""],
    ["not JSON", "{oops"],
    ["of the wrong shape", '{"configs": 5}'],
  ])("getConfig gives the built-in configuration when the cache is %s", async (_, stored) => {
    if (stored !== undefined) prefs.set(CONFIG_PREF, stored);
    expect((await channel.getConfig()).equals(upiHandleConfigFallback())).toBe(true);
  });

  test("getConfig gives the cached configuration", async () => {
    prefs.set(CONFIG_PREF, cached(null));
    const config = await channel.getConfig();
    expect(config.configs?.map((c) => c.upiHandle)).toEqual(["cachedhandle"]);
  });

  test("getConfig gives the built-in configuration when the read fails", async () => {
    host.failMethod(PREFS, "read", "boom");
    expect((await channel.getConfig()).equals(upiHandleConfigFallback())).toBe(true);
  });

  test("nothing of it is read, fetched or stored before it is let go", async () => {
    // The cache is already expired, so once released the work has to go the whole way through
    // read, fetch and write.
    prefs.set(CONFIG_PREF, cached(nowSeconds() - 60));
    // The promise's executor runs at once and replaces this placeholder, so go is the real release
    // function by the time it is called.
    let go = () => {};
    const ready = new Promise<void>((resolve) => {
      go = resolve;
    });
    const done = channel.makeUpiHandleConfiAndCache(() => ready);
    // One timer turn gives work that started too early the chance to show up in the recorded
    // calls.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const prefCalls = () => host.callsTo(PREFS).map((c) => c.method);
    expect([prefCalls(), fetched()]).toEqual([[], 0]);
    go();
    await done;
    // The cache is read first to decide whether a fetch is due, and it is written only after the
    // one request has answered.
    expect([prefCalls(), fetched()]).toEqual([["read", "write"], 1]);
  });

  test("without a cache the backend's configuration is fetched and stored", async () => {
    await channel.makeUpiHandleConfiAndCache();
    expect(fetched()).toBe(1);
    const stored = storedConfig();
    // The backend's validity is kept as it came. It lies well after the fake clock's 1,700,000,000
    // seconds, so this stored configuration counts as current.
    expect(stored.validityTimestamp).toBe(4102444800);
    expect(stored.configs?.map((c) => c.upiHandle)).toContain("oksbi");
    // Reading the configuration back through getConfig shows that the stored text survives the
    // round trip unchanged in value.
    await expect(channel.getConfig()).resolves.toSatisfy((c: UpiHandleConfig) => c.equals(stored));
  });

  // The validity is exclusive: a cache that expires exactly now is refreshed. One without a
  // validity does not expire. The values are functions because the table is built before
  // beforeEach has created the clock they read.
  test.each<[string, () => number | null, boolean]>([
    ["in the future", () => nowSeconds() + 60, false],
    ["absent", () => null, false],
    ["reached", () => nowSeconds(), true],
    ["in the past", () => nowSeconds() - 60, true],
  ])("a cache whose validity is %s is refreshed: %s", async (_, validity, refreshed) => {
    prefs.set(CONFIG_PREF, cached(validity()));
    await channel.makeUpiHandleConfiAndCache();
    expect(fetched()).toBe(refreshed ? 1 : 0);
    const handles = storedConfig().configs?.map((c) => c.upiHandle);
    // A refresh replaces the configuration as a whole, so the old handle is present exactly when
    // no fetch took place.
    expect(handles?.includes("cachedhandle")).toBe(!refreshed);
  });

  // The clock stands at 1,700,000,000.5 seconds and the validity at 1,700,000,001, so half a
  // second is left. Rounding the time would give 1,700,000,001, and the cache would wrongly count
  // as reached and be fetched again.
  test("the validity is compared in seconds with their fraction", async () => {
    time = new FakeClock(1_700_000_000_500);
    // The clock returned here can be ignored, since afterEach restores the one saved in
    // beforeEach.
    useClock(time);
    prefs.set(CONFIG_PREF, cached(1_700_000_001));
    await channel.makeUpiHandleConfiAndCache();
    expect(fetched()).toBe(0);
  });

  // The third case answers successfully but with an unreadable configuration, so the reply has to
  // be parsed before it may overwrite the cache.
  test.each<[string, () => void]>([
    ["fails", () => host.failBackend("GET", CONFIG_PATH, "500", {})],
    ["answers nothing", () => host.onMethod("NetworkManager", "get", null)],
    ["answers something unreadable", () => host.onBackend("GET", CONFIG_PATH, { configs: "x" })],
  ])("an expired cache is kept when the request %s", async (_, script) => {
    const stale = cached(nowSeconds() - 60);
    prefs.set(CONFIG_PREF, stale);
    script();
    await expect(channel.makeUpiHandleConfiAndCache()).resolves.toBeUndefined();
    // The stored text is compared as it is, not parsed, so even rewriting the same configuration
    // in another form would fail. An expired cache remains usable through getConfig until a fetch
    // succeeds.
    expect(prefs.get(CONFIG_PREF)).toBe(stale);
  });

  // A broken cache has no validity that could be checked, so it must count as missing; taking it
  // as one without an expiry would keep it for good.
  test("an unreadable cache is replaced by the backend's configuration", async () => {
    prefs.set(CONFIG_PREF, "{broken");
    await channel.makeUpiHandleConfiAndCache();
    expect(storedConfig().validityTimestamp).toBe(4102444800);
  });

  // The built-in configuration is not written to the store in this case. A later call therefore
  // still finds no cache and tries the backend again.
  test("nothing is stored when there is neither a cache nor a fetched configuration", async () => {
    host.failBackend("GET", CONFIG_PATH, "500", {});
    await channel.makeUpiHandleConfiAndCache();
    expect(prefs.has(CONFIG_PREF)).toBe(false);
    expect(host.callsTo(PREFS, "write")).toEqual([]);
  });
});
