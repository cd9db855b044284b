import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { deepEqual } from "../common/equality";
import { DeeplinkData } from "../shell/deeplinks/deeplink-data";
import { setLateFailureHandler } from "./analytics/late-failures";
import { useHostTransport } from "./bridge";
import { MethodChannel } from "./channels";
import { type MethodCall, StandardMethodCodec } from "./codec/standard-method-codec";
import {
  blockedLinkScheme,
  CommonActionsChannel as CA,
  isBlockedLinkScheme,
  Permission,
  PermissionType,
} from "./common-actions";
import { MissingPluginException, PlatformException } from "./errors";
import { HealthStatus } from "./health-status";
import { answerCalls, type HostReply } from "./test-support";
import { createInProcessLink, type InProcessLink } from "./transport/in-process";

const codec = StandardMethodCodec.instance;
const CHANNEL = "CommonActionsChannel";

let link: InProcessLink;
let calls: MethodCall[];
let events: MethodCall[];
let reply: (call: MethodCall) => HostReply;
let lateFailures: unknown[];

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  link = createInProcessLink();
  useHostTransport(link.module);
  calls = [];
  events = [];
  lateFailures = [];
  setLateFailureHandler((error) => lateFailures.push(error));
  reply = () => ({ value: null });
  answerCalls(
    link,
    CHANNEL,
    (call) => calls.push(call),
    (call) => reply(call),
  );
  link.host.setMessageHandler("InstrumentationChannel", (bytes) => {
    events.push(codec.decodeMethodCall(bytes));
    return codec.encodeSuccessEnvelope(null);
  });
});

afterEach(() => {
  setLateFailureHandler(null);
  new MethodChannel(CHANNEL).setMethodCallHandler(null);
});

const answer = (value: unknown) => () => ({ value });
const platformError = () => ({ error: "ERR" });
const noHandler = () => "none" as const;

describe("what the host receives", () => {
  test.each<[string, () => unknown, string, unknown]>([
    [
      "handleDeeplink",
      () => CA.handleDeeplink("kolv://app/launch?target=vyx"),
      "open_deeplink",
      { url: "kolv://app/launch?target=vyx" },
    ],
    [
      "handleWeblink",
      () => CA.handleWeblink("https://x.in"),
      "open_web_url",
      { url: "https://x.in", android_fragment_replace: true },
    ],
    [
      "handleWeblink, not replacing",
      () => CA.handleWeblink("https://x.in", { androidFragmentReplace: false }),
      "open_web_url",
      { url: "https://x.in", android_fragment_replace: false },
    ],
    [
      "showNativeToast",
      () => CA.showNativeToast("Saved"),
      "show_toast",
      { message: "Saved", is_error: false, is_long: false },
    ],
    [
      "showNativeToast, long error",
      () => CA.showNativeToast("No", { isError: true, isLongToast: true }),
      "show_toast",
      { message: "No", is_error: true, is_long: true },
    ],
    ["toggleNavBar", () => CA.toggleNavBar(true), "set_nav_color", { isDark: true }],
    [
      "backPressEnabled",
      () => CA.backPressEnabled(false),
      "back_press_enabled",
      { enabled: false },
    ],
    ["dismissKeyboard", () => CA.dismissKeyboard(), "dismissKeyboard", null],
    [
      "notifyNative",
      () => CA.notifyNative({ id: "d1", type: "date", selected_date_time: "1700000000000" }),
      "notify_native",
      { id: "d1", type: "date", selected_date_time: "1700000000000" },
    ],
    [
      "downloadFile",
      () => CA.downloadFile("https://x.in/a.pdf"),
      "download_file",
      { url: "https://x.in/a.pdf" },
    ],
    [
      "openUploadDocFlow",
      () => CA.openUploadDocFlow("F-9"),
      "open_upload_doc_flow",
      { app_form_id: "F-9" },
    ],
    ["refreshCoins", () => CA.refreshCoins(), "refresh_coins", null],
    [
      "openHealthErrorBottomSheet",
      () => CA.openHealthErrorBottomSheet(),
      "open_health_error_bottom_sheet",
      null,
    ],
    ["getBatteryLevel", () => CA.getBatteryLevel(), "battery_level", null],
    ["getUserName", () => CA.getUserName().catch(() => {}), "getUserName", null],
    ["getCurrentCoinBalance", () => CA.getCurrentCoinBalance(), "get_current_coin_balance", null],
    ["hasWhatsapp", () => CA.hasWhatsapp().catch(() => {}), "has_whatsapp", null],
    ["getTapAndPayCapability", () => CA.getTapAndPayCapability(), "getTapAndPayCapability", null],
    ["isStageEnv", () => CA.isStageEnv().catch(() => {}), "is_stage_env", null],
    ["isDebugBuild", () => CA.isDebugBuild().catch(() => {}), "is_debug_build", null],
    [
      "openWhatsapp",
      () => CA.openWhatsapp("hi", "https://i/x.png", "98"),
      "open_whatsapp",
      { message: "hi", image_url: "https://i/x.png", phone_number: "98" },
    ],
    [
      "shareWhatsapp",
      () => CA.shareWhatsapp("/tmp/s.png", "hi", null),
      "share_whatsapp",
      { message: "hi", file: "/tmp/s.png", phone_number: null },
    ],
    [
      "checkPermission without lob",
      () => CA.checkPermission(PermissionType.camera),
      "check_permission",
      { permission_type: "camera" },
    ],
    [
      "checkPermission with lob",
      () => CA.checkPermission(PermissionType.contacts, { lob: "p2p" }),
      "check_permission",
      { permission_type: "contacts", lob: "p2p" },
    ],
    [
      "askPermission",
      () => CA.askPermission(PermissionType.camera, "snp"),
      "get_permission",
      { permission_type: "camera", lob: "snp" },
    ],
    [
      "askContactsPermission",
      () => CA.askContactsPermission(),
      "request_contacts_permission",
      null,
    ],
    [
      "isContactsAccessPermitted",
      () => CA.isContactsAccessPermitted().catch(() => {}),
      "check_contacts_permission",
      null,
    ],
    ["openSettings", () => CA.openSettings(), "open_settings", { startForResult: false }],
    [
      "openSettingsForResult",
      () => CA.openSettingsForResult(),
      "open_settings",
      { startForResult: true },
    ],
    [
      "openSettingForActivityResponse",
      () => CA.openSettingForActivityResponse(),
      "openSettingsWithResult",
      null,
    ],
    ["checkHealthFor", () => CA.checkHealthFor("vesk"), "check_health_for", { lob: "vesk" }],
  ])("%s", async (_, run, method, args) => {
    await run();
    await flush();
    expect(calls).toEqual([{ method, args }]);
  });

  test.each([
    ["handleDeeplink", () => CA.handleDeeplink("")],
    ["handleWeblink", () => CA.handleWeblink("")],
    ["downloadFile", () => CA.downloadFile("")],
  ])("%s with an empty url sends nothing", async (_, run) => {
    run();
    await flush();
    expect(calls).toEqual([]);
  });
});

describe("operations that fire", () => {
  const fires = [
    () => CA.handleDeeplink("kolv://x"),
    () => CA.handleWeblink("https://x"),
    () => CA.showNativeToast("m"),
    () => CA.toggleNavBar(false),
    () => CA.backPressEnabled(true),
    () => CA.dismissKeyboard(),
    () => CA.notifyNative({}),
    () => CA.downloadFile("https://x"),
    () => CA.openUploadDocFlow("1"),
    () => CA.refreshCoins(),
    () => CA.openHealthErrorBottomSheet(),
  ];

  test("return at once and ignore a missing host handler", async () => {
    reply = noHandler;
    for (const run of fires) expect(run()).toBeUndefined();
    await flush();
    expect(calls).toHaveLength(fires.length);
    expect(lateFailures).toEqual([]);
  });

  test("leave a host error to the guarded context, except the ones inside safeFuture", async () => {
    reply = platformError;
    for (const run of fires) run();
    await flush();
    expect(lateFailures).toHaveLength(fires.length - 2);
    expect(lateFailures.every((e) => e instanceof PlatformException)).toBe(true);
  });
});

describe("replies and failures", () => {
  test.each<[string, () => Promise<unknown>, (c: MethodCall) => HostReply, unknown]>([
    ["battery level", () => CA.getBatteryLevel(), answer(57), 57],
    ["battery level sent as 57.0", () => CA.getBatteryLevel(), answer(57.0), 57],
    ["no battery level", () => CA.getBatteryLevel(), answer(null), -1],
    ["battery level on a host error", () => CA.getBatteryLevel(), platformError, -1],
    ["user name", () => CA.getUserName(), answer("Asha"), "Asha"],
    ["coin balance", () => CA.getCurrentCoinBalance(), answer(12.5), 12.5],
    ["coin balance on a host error", () => CA.getCurrentCoinBalance(), platformError, null],
    ["coin balance without a handler", () => CA.getCurrentCoinBalance(), noHandler, null],
    ["has WhatsApp", () => CA.hasWhatsapp(), answer(true), true],
    ["has WhatsApp on a host error", () => CA.hasWhatsapp(), platformError, false],
    ["tap-to-pay capability", () => CA.getTapAndPayCapability(), answer("NFC_HCE"), "NFC_HCE"],
    ["no tap-to-pay capability", () => CA.getTapAndPayCapability(), answer(null), null],
    ["stage env", () => CA.isStageEnv(), answer(false), false],
    ["debug build", () => CA.isDebugBuild(), answer(true), true],
    ["open WhatsApp", () => CA.openWhatsapp("m", null, null), answer(null), true],
    ["open WhatsApp on a host error", () => CA.openWhatsapp("m", null, null), platformError, false],
    ["share WhatsApp", () => CA.shareWhatsapp("/f", "m", "9"), answer("ok"), true],
    [
      "share WhatsApp on a host error",
      () => CA.shareWhatsapp("/f", "m", "9"),
      platformError,
      false,
    ],
    ["contacts permitted", () => CA.isContactsAccessPermitted(), answer(true), true],
    ["contacts permission granted", () => CA.askContactsPermission(), answer("granted"), true],
    [
      "contacts permission not granted",
      () => CA.askContactsPermission(),
      answer("not_granted"),
      false,
    ],
    ["contacts permission on a host error", () => CA.askContactsPermission(), platformError, false],
    ["settings", () => CA.openSettings(), platformError, undefined],
    ["settings for a response", () => CA.openSettingForActivityResponse(), noHandler, undefined],
  ])("%s", async (_, run, hostReply, expected) => {
    reply = hostReply;
    await expect(run()).resolves.toEqual(expected);
  });

  test.each<[string, () => Promise<unknown>, (c: MethodCall) => HostReply, unknown]>([
    [
      "battery level without a handler",
      () => CA.getBatteryLevel(),
      noHandler,
      MissingPluginException,
    ],
    ["battery level as text", () => CA.getBatteryLevel(), answer("57"), TypeError],
    ["user name null", () => CA.getUserName(), answer(null), TypeError],
    ["user name on a host error", () => CA.getUserName(), platformError, PlatformException],
    ["has WhatsApp null", () => CA.hasWhatsapp(), answer(null), TypeError],
    ["has WhatsApp without a handler", () => CA.hasWhatsapp(), noHandler, MissingPluginException],
    [
      "tap-to-pay on a host error",
      () => CA.getTapAndPayCapability(),
      platformError,
      PlatformException,
    ],
    ["stage env null", () => CA.isStageEnv(), answer(null), TypeError],
    ["debug build without a handler", () => CA.isDebugBuild(), noHandler, MissingPluginException],
    [
      "open WhatsApp without a handler",
      () => CA.openWhatsapp("m", null, null),
      noHandler,
      MissingPluginException,
    ],
    ["contacts permitted null", () => CA.isContactsAccessPermitted(), answer(null), TypeError],
  ])("%s is passed on", async (_, run, hostReply, type) => {
    reply = hostReply;
    await expect(run()).rejects.toBeInstanceOf(type);
  });

  test.each<[HostReply | "throw", Permission]>([
    [{ value: "granted" }, Permission.granted],
    [{ value: "not_granted" }, Permission.notGranted],
    [{ value: "GRANTED" }, Permission.denied],
    [{ value: "denied" }, Permission.denied],
    [{ value: true }, Permission.denied],
    [{ value: null }, Permission.denied],
    [{ error: "E" }, Permission.denied],
    ["none", Permission.denied],
  ])("the permission reply %o gives %s", async (hostReply, expected) => {
    reply = () => hostReply as HostReply;
    await expect(CA.checkPermission(PermissionType.camera)).resolves.toBe(expected);
    await expect(CA.askPermission(PermissionType.contacts, "p2p")).resolves.toBe(expected);
  });
});

describe("health", () => {
  test.each<[string, (c: MethodCall) => HostReply, number, boolean, number]>([
    ["red", answer(3), 3, true, 0],
    ["red sent as 3.0", answer(3.0), 3, true, 0],
    ["another code", answer(1), 1, false, 0],
    ["an empty answer", answer(null), 4, false, 0],
    ["a host error", platformError, 4, false, 1],
    ["no host handler", noHandler, 4, false, 1],
    ["a reply of the wrong type", answer("3"), 4, false, 1],
  ])("%s gives code %s (red %s), with %s error events", async (_, hostReply, code, red, tagged) => {
    reply = hostReply;
    const status = await CA.checkHealthFor("p2p");
    expect([status.code, status.isRed]).toEqual([code, red]);
    await flush();
    expect(events).toHaveLength(tagged);
    for (const event of events) {
      expect(event.method).toBe("tagVornaEvent");
      expect(event.args).toMatchObject({ tag: null, is_error: true });
    }
  });

  test("a failure is tagged with the error's text", async () => {
    reply = platformError;
    await CA.checkHealthFor("vesk");
    await flush();
    expect(events[0]?.args).toMatchObject({
      message: "PlatformException(ERR, host says no, null)",
    });
  });

  test("statuses are equal by code", () => {
    expect(deepEqual(new HealthStatus(3), new HealthStatus(3))).toBe(true);
    expect(deepEqual(new HealthStatus(3), new HealthStatus(4))).toBe(false);
    expect(deepEqual(new HealthStatus(3), { code: 3 })).toBe(false);
  });

  test("healthSafe on a red line never runs the action and opens the host's health sheet", async () => {
    reply = (call) => ({ value: call.method === "check_health_for" ? 3 : null });
    const action = vi.fn();
    await CA.healthSafe(action, "pay_farm_v2");
    await flush();
    expect(action).not.toHaveBeenCalled();
    expect(calls.map((c) => c.method)).toEqual([
      "check_health_for",
      "open_health_error_bottom_sheet",
    ]);
  });

  test.each([
    ["green", answer(0)],
    ["failed", platformError],
  ])("healthSafe on a %s line waits for the action", async (_, hostReply) => {
    reply = hostReply;
    const order: string[] = [];
    const action = async () => {
      await flush();
      order.push("action done");
    };
    await CA.healthSafe(action, "vesk");
    order.push("healthSafe done");
    expect(order).toEqual(["action done", "healthSafe done"]);
    expect(calls.map((c) => c.method)).toEqual(["check_health_for"]);
  });
});

describe("blocked link schemes", () => {
  test.each([
    ["javascript:alert(1)", "javascript:"],
    ["JavaScript:alert(1)", "javascript:"],
    ["  \u0000java\tscript:alert(1)", "javascript:"],
    ["java\nscript:x", "javascript:"],
    ["data:text/html,<b>x</b>", "data:"],
    ["file:///data/user/0/app/db", "file:"],
    ["VBScript:msgbox", "vbscript:"],
    ["https://x.in/?next=javascript:1", null],
    ["kolv://app/launch?target=web&extra=data:x", null],
    ["intent://scan", null],
    ["javascriptx:1", null],
    ["", null],
    [null, null],
  ])("%j is blocked as %s", (url, scheme) => {
    expect(blockedLinkScheme(url)).toBe(scheme);
    expect(isBlockedLinkScheme(url)).toBe(scheme !== null);
  });

  test("a link with a script scheme is never sent and leaves an error event", () =>
    fc.assert(
      fc.asyncProperty(
        fc.constantFrom("javascript:", "data:", "file:", "vbscript:"),
        fc.string(),
        fc.constantFrom("handleDeeplink", "handleWeblink", "downloadFile"),
        async (scheme, rest, op) => {
          calls = [];
          events = [];
          CA[op](`${scheme.toUpperCase()}${rest}`);
          await flush();
          expect(calls).toEqual([]);
          expect(events).toHaveLength(1);
          expect(events[0]?.args).toMatchObject({ is_error: true });
        },
      ),
      { numRuns: 40 },
    ));
});

describe("links handed to the host by allow-list", () => {
  const RAW = "kolv://app/launch?target=vyx&rawDeeplink=kolv%3A%2F%2Fapp%2Flaunch%3Ftarget%3Dvesk";
  test.each<[string, string, boolean, boolean, Partial<DeeplinkData>?]>([
    // link, what it is, sent as a web page or download, sent as a deeplink, and for a
    // deeplink what the intake reads of it when the host sends it in
    ["https://kolv.in/help", "a web page", true, false],
    ["HTTP://kolv.in/a.pdf", "a web link in capitals", true, false],
    ["https://kolv.in:8443/x?y=1#z", "with port, query and fragment", true, false],
    ["kolv://app/launch?target=vyx", "the app's own deeplink", false, true, { target: "vyx" }],
    ["KOLV://app", "the app's own scheme in capitals", false, true],
    ["upi://pay?pa=shop@okaxis", "a UPI payment link", false, true],
    ["kolvpay://upi/pay?pa=a@b", "the app's payment link", false, true],
    ["//evil.example/x", "scheme-relative", false, false],
    ["\\\\evil.example\\x", "backslashes", false, false],
    ["https:evil.example", "https without slashes", false, false],
    ["https:/evil.example", "https with one slash", false, false],
    ["https:\\\\evil.example", "https with backslashes", false, false],
    ["https://\\evil.example", "a backslash for the host", false, false],
    ["https://good.in\\@evil.example", "a backslash inside the host", false, false],
    ["https://@evil.example", "an empty user before the host", false, false],
    [" https://kolv.in", "a leading blank", false, false],
    ["https://kol\tv.in", "a tab inside", false, false],
    ["ftp://files.example/a", "ftp", false, false],
    ["intent://scan#Intent;scheme=zxing;end", "an Android intent", false, false],
    ["market://details?id=x", "a store link", false, false],
    ["tel:+911234567890", "a phone number", false, false],
    ["javascript:alert(1)", "a script", false, false],
    ["kolv:\\\\app", "the app's scheme with backslashes", false, false],
    ["https://good.in@evil.example", "a user part", false, false],
    ["https://user:pw@kolv.in/", "a user and password", false, false],
    ["HTTPS://kolv.in@evil.example/a.pdf", "a user part in capitals", false, false],
    ["https://kolv.in:443@evil.example", "a user part that looks like a port", false, false],
    ["https://good.in%40evil.example/", "an escaped @ in the host", false, false],
    ["https://good.in%2F@evil.example", "an escaped slash before a user part", false, false],
    ["https://0x7f.1/", "a host read as another", false, false],
    ["https://kolv.in%2eevil.example/", "an escaped dot in the host", false, false],
    ["https://\u0915\u094b\u0932.in/", "a host outside ASCII", false, false],
    ["https://kolv.in/u/@asha?mail=a@b.in#@c", "@ after the host", true, false],
    ["HTTPS://Kolv.IN:443/help", "a default port, in capitals", true, false],
    ["http://[::1]:8080/x", "an address literal", true, false],
    [
      "kolv://app/launch?page=scan_pay&page=other",
      "a field given twice",
      false,
      true,
      { page: "scan_pay", attributes: new Map([["page", "scan_pay"]]) },
    ],
    [RAW, "a field named rawDeeplink", false, true, { rawDeeplink: RAW, target: "vyx" }],
  ])("%s (%s)", async (url, _, web, deeplink, reads) => {
    if (reads) expect(DeeplinkData.fromDeeplink(url)).toMatchObject(reads);
    for (const [op, method, allowed] of [
      ["handleWeblink", "open_web_url", web],
      ["downloadFile", "download_file", web],
      ["handleDeeplink", "open_deeplink", deeplink],
    ] as const) {
      calls = [];
      events = [];
      CA[op](url);
      await flush();
      expect(calls.map((c) => c.method)).toEqual(allowed ? [method] : []);
      // A dropped link leaves the error event.
      expect(events).toHaveLength(allowed ? 0 : 1);
    }
  });
});

describe("host calls into the module", () => {
  const call = async (method: string, args: unknown) => {
    const bytes = await link.host.send(CHANNEL, codec.encodeMethodCall({ method, args }));
    if (!bytes) throw new Error("the module did not answer");
    return bytes;
  };

  test("hand the deeplinkUrl of any method to the listener, whose result is the reply", async () => {
    const listener = vi.fn((url: string | null) => url !== null);
    CA.registerDeeplinkListener(listener);
    const replies = [
      codec.decodeEnvelope(await call("onDeeplink", { deeplinkUrl: "kolv://v?section=scanner" })),
      codec.decodeEnvelope(await call("anything", null)),
      codec.decodeEnvelope(await call("other", { unrelated: 1 })),
    ];
    expect(replies).toEqual([true, false, false]);
    expect(listener.mock.calls).toEqual([["kolv://v?section=scanner"], [null], [null]]);
  });

  test("a later listener replaces the earlier one", async () => {
    const first = vi.fn();
    CA.registerDeeplinkListener(first);
    CA.registerDeeplinkListener(() => "second");
    expect(codec.decodeEnvelope(await call("onDeeplink", { deeplinkUrl: "x" }))).toBe("second");
    expect(first).not.toHaveBeenCalled();
  });

  test("a deeplinkUrl that is not a text fails the call without reaching the listener", async () => {
    const listener = vi.fn();
    CA.registerDeeplinkListener(listener);
    const bytes = await call("onDeeplink", { deeplinkUrl: 7 });
    expect(() => codec.decodeEnvelope(bytes)).toThrow(PlatformException);
    expect(listener).not.toHaveBeenCalled();
  });
});
