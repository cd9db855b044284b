/*
 * Tests VeskChannel, VeskHomeHandler and VeskGuestApi against a simulated host joined to the
 * module by an in-process link. VeskChannel sends commands and requests by method name on one
 * channel, while the other two use typed operations, one in each direction. Tests script the
 * host's replies, failures or health where needed, then make the call and compare the outcome with
 * what the host or the receiver recorded. Commands sent without waiting need `settle` before the
 * record is read. `afterEach` clears module-wide state: the late-failure handler, the channel, the
 * guest receiver and the reporter.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { commonActionsHost } from "../../../dev-host/channels/common-actions";
import { VESK_CHANNEL, VESK_ROOT_GROUP, veskHost } from "../../../dev-host/channels/vesk";
import { hostApiChannel, NO_ANSWER, SimulatedHost } from "../../../dev-host/simulated-host";
import type { CrashReportingService } from "../analytics/crash-log";
import { setLateFailureHandler } from "../analytics/late-failures";
import { Reporter } from "../analytics/reporter";
import { useHostTransport } from "../bridge";
import { MissingPluginException, PlatformException } from "../errors";
import { VeskInvestmentTenureNative } from "../hostapi";
import { createInProcessLink } from "../transport/in-process";
import { type ContactDetails, uuidV4, VeskChannel, VeskGuestApi, VeskHomeHandler } from "./vesk";

let host: SimulatedHost;
/**
 * Filled by the late-failure handler with errors that no caller awaited; emptied in place before
 * each test, because the constant itself cannot be replaced.
 */
const late: unknown[] = [];
/**
 * Waits one timer turn, so messages sent without an await have reached the host and any failure
 * has come back.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A model of the legacy replies, read the way the product's readers read. */
class UserResponse {
  constructor(readonly message: string) {}

  /**
   * A missing `screen_data` and a message of the wrong type end in the same TypeError, the kind
   * the bad-reply cases of `getRequest` expect.
   */
  static fromJson(json: Record<string, unknown>): UserResponse {
    const screen = json.screen_data as Record<string, unknown> | undefined;
    const message = screen?.message;
    if (typeof message !== "string") throw new TypeError("screen_data.message is not a text");
    return new UserResponse(message);
  }
}

beforeEach(() => {
  // The link has two ends: the simulated host listens on one and the module's bridge sends on the
  // other. Both must be in place before a test makes its first call.
  const link = createInProcessLink();
  host = new SimulatedHost(link.host);
  useHostTransport(link.module);
  late.length = 0;
  setLateFailureHandler((error) => late.push(error));
  VeskChannel.registerModel("VeskUserResponse", UserResponse.fromJson);
  VeskChannel.registerModel("VeskInviteValidation", (json) => json);
});

afterEach(() => {
  setLateFailureHandler(null);
  VeskChannel.reset();
  VeskGuestApi.setup(null);
  Reporter.reset();
});

const legacyCalls = (method?: string) =>
  host.callsTo(VESK_CHANNEL, method).map((c) => ({ method: c.method, args: c.args }));
const vornaMessages = () =>
  host.callsTo(VESK_CHANNEL, "tagVornaEvent").map((c) => (c.args as { message: string }).message);

/** A crash-reporting service that keeps what it is given. */
async function useRecordingReporter(): Promise<unknown[]> {
  // The returned array stays live: errors recorded after this function returns still show up in
  // it.
  const errors: unknown[] = [];
  const service: CrashReportingService = {
    initialize: async () => {},
    log: async () => {},
    recordError: async (error) => {
      errors.push(error);
    },
    recordFrameworkError: async () => {},
  };
  Reporter.useService(service);
  await Reporter.initialize();
  return errors;
}

describe("VeskChannel commands", () => {
  const footer = { toJson: () => ({ title: "Lending partner", items: [1, 2] }) };

  test.each<[string, () => unknown, string, unknown]>([
    [
      "setRootNotOnTop",
      () => VeskChannel.setRootNotOnTop(true),
      "root_not_on_top",
      { value: true },
    ],
    [
      "logVornaError",
      () => VeskChannel.logVornaError("oops"),
      "tagVornaEvent",
      { message: "oops" },
    ],
    ["refreshVesk", () => VeskChannel.refreshVesk(), "refresh_vesk_home", null],
    ["backPressed", () => VeskChannel.backPressed(), "back_pressed", null],
    [
      "proceedPressedOnSliderPage",
      () =>
        VeskChannel.proceedPressedOnSliderPage({
          amount: 50000,
          productId: 3,
          days: null,
          months: 6,
          years: 1,
        }),
      "proceed_pressed_on_slider_page",
      { amount: 50000, productId: 3, days: null, months: 6, years: 1 },
    ],
    [
      "openInfoBottomsheet without footer",
      () => VeskChannel.openInfoBottomsheet(null),
      "open_info_bottomsheet",
      { info_data: '""' },
    ],
    [
      "openInfoBottomsheet",
      () => VeskChannel.openInfoBottomsheet(footer),
      "open_info_bottomsheet",
      { info_data: '{"title":"Lending partner","items":[1,2]}' },
    ],
    [
      "openInfoBottomSheet2",
      () => VeskChannel.openInfoBottomSheet2(footer),
      "open_info_bottomsheet2",
      { info_data: '{"title":"Lending partner","items":[1,2]}' },
    ],
    ["openReveal", () => VeskChannel.openReveal(), "open_reveal", null],
    ["openSliderScreen", () => VeskChannel.openSliderScreen(), "open_slider", null],
    ["openSummary", () => VeskChannel.openSummary(), "open_summary", null],
    ["notifyCoinBurnSuccess", () => VeskChannel.notifyCoinBurnSuccess(), "coin_burn_success", null],
    ["introCompleted", () => VeskChannel.introCompleted(), "intro_completed", null],
    ["playSliderLoadSound", () => VeskChannel.playSliderLoadSound(), "play_start_sound", null],
    [
      "withdrawAmountSelected",
      () => VeskChannel.withdrawAmountSelected("p-7", 2500.5, 10000, { rows: [] }, true),
      "withdraw_amount_selected",
      {
        amount: 2500.5,
        productId: "p-7",
        amountAllowed: 10000,
        summary_data: { rows: [] },
        is_instant_withdrawal: true,
      },
    ],
  ])("%s sends its host method", async (_, run, method, args) => {
    await run();
    // Commands that return nothing leave `await run()` with nothing to wait for, so their message
    // is given a turn to arrive.
    await settle();
    expect(legacyCalls()).toEqual([{ method, args }]);
  });

  test("commands inside the guard never fail; the others' failures go to the guarded context", async () => {
    for (const method of [
      "root_not_on_top",
      "tagVornaEvent",
      "refresh_vesk_home",
      "withdraw_amount_selected",
    ]) {
      host.failMethod(VESK_CHANNEL, method, `E_${method}`);
    }
    VeskChannel.setRootNotOnTop(false);
    VeskChannel.logVornaError("x");
    VeskChannel.refreshVesk();
    VeskChannel.withdrawAmountSelected(null, null, null, null, null);
    await settle();
    // The first two failures are swallowed by the guard. The other two commands are neither
    // guarded nor awaited, so their errors land in the late-failure handler, in the order sent.
    expect(late).toMatchObject([
      { code: "E_refresh_vesk_home" },
      { code: "E_withdraw_amount_selected" },
    ]);
  });

  test("awaited commands raise the host's error", async () => {
    host.failMethod(VESK_CHANNEL, "open_reveal", "NO_REVEAL", "not now");
    await expect(VeskChannel.openReveal()).rejects.toMatchObject({ code: "NO_REVEAL" });
  });

  test("once the new home is active, refreshVesk refreshes it and sends nothing", async () => {
    const refresh = vi.fn();
    VeskChannel.useHomeRefresh(refresh);
    // Supplying the callback does not make the root active; `markVeskRootActive` does, and from
    // then on `refreshVesk` calls the callback instead of the host.
    expect(VeskChannel.veskRootActive).toBe(false);
    VeskChannel.markVeskRootActive();
    VeskChannel.refreshVesk();
    await settle();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(legacyCalls()).toEqual([]);
  });

  test("getUserData returns the host's text unchanged and raises its errors", async () => {
    // The outer spaces show that the text is neither trimmed nor parsed and written again.
    veskHost(host).reply("get_user_data", ' {"screen_data": {}} ');
    await expect(VeskChannel.getUserData()).resolves.toBe(' {"screen_data": {}} ');
    host.failMethod(VESK_CHANNEL, "get_user_data", "E");
    await expect(VeskChannel.getUserData()).rejects.toBeInstanceOf(PlatformException);
  });
});

describe("VeskChannel.processCtaAction", () => {
  // Varies just the action. The fixed values are, in order, the amount, the allowed amount, the
  // instant flag, the product id and the summary.
  const run = (action: string | null) =>
    VeskChannel.processCtaAction(action, 500, 9000, false, "p-1", '{"s":1}');

  test.each<[string, string]>([
    ["new_deposit", "open_slider"],
    ["your_investments", "open_summary"],
    ["interest_reveal", "open_reveal"],
    ["withdraw_bank_selection", "withdraw_amount_selected"],
  ])("%s is known and sends %s", async (action, method) => {
    // The boolean comes back at once and says only whether the action is known; the command itself
    // is still under way, hence the wait before reading the record.
    expect(run(action)).toBe(true);
    await settle();
    expect(legacyCalls().map((c) => c.method)).toEqual([method]);
  });

  test("withdraw_bank_selection passes the named values on", async () => {
    run("withdraw_bank_selection");
    await settle();
    // Traces the positional values into named ones: 500 is `amount`, 9000 is `amountAllowed` and
    // false is `is_instant_withdrawal`. The summary was given as text and stays text.
    expect(legacyCalls()[0]?.args).toEqual({
      amount: 500,
      productId: "p-1",
      amountAllowed: 9000,
      summary_data: '{"s":1}',
      is_instant_withdrawal: false,
    });
  });

  // "open_slider" is the host method that the action "new_deposit" sends, not an action itself, so
  // the two sets of names must not be mixed.
  test.each(["open_slider", "", null])(
    "%s is not an action: false, and nothing is called",
    async (action) => {
      expect(run(action)).toBe(false);
      await settle();
      // Checks the host's full record, not just this channel, so even a health request would fail
      // the case.
      expect(host.calls).toEqual([]);
    },
  );

  test("new_deposit while the Vesk health is red opens the health sheet instead", async () => {
    // Health is set before the action, since "new_deposit" looks at it first and then chooses
    // between the slider and the health sheet.
    commonActionsHost(host).setHealth("vesk", 3);
    run("new_deposit");
    await settle();
    expect(legacyCalls()).toEqual([]);
    expect(host.callsTo("CommonActionsChannel", "open_health_error_bottom_sheet")).toHaveLength(1);
  });
});

describe("VeskChannel.getRequest", () => {
  const request = (options: Parameters<typeof VeskChannel.getRequest>[2] = {}) =>
    VeskChannel.getRequest<UserResponse>("VeskUserResponse", "get_user", options);

  test("reads the host's JSON with the model's reader", async () => {
    const model = await request({ arguments: { page: 1 } });
    expect(model).toEqual(new UserResponse("Your savings are growing every day"));
    expect(legacyCalls("get_user")).toEqual([{ method: "get_user", args: { page: 1 } }]);
  });

  test("while the Vesk health is red it gives null without asking the host or the callback", async () => {
    commonActionsHost(host).setHealth("vesk", 3);
    const callback = vi.fn();
    await expect(request({ errorCallback: callback })).resolves.toBeNull();
    // Null with a silent callback means the request was held back; a reply that cannot be read
    // also gives null but does call the callback.
    expect(legacyCalls()).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  // Columns: the case, the host's raw reply, the error's name, and whether the error is a
  // TypeError, which is logged with a stack line.
  test.each<[string, string | null, string, boolean]>([
    ["a reply that is not JSON", "not json", "SyntaxError", false],
    ["JSON that is not an object", "[1,2]", "TypeError", true],
    ["a null reply", null, "TypeError", true],
    ["a model field of the wrong type", '{"screen_data":{"message":7}}', "TypeError", true],
  ])("%s: reported, logged and handed to the callback", async (_, reply, kind, typeError) => {
    const reported = await useRecordingReporter();
    veskHost(host).reply("get_user", reply);
    const callback = vi.fn();
    await expect(request({ errorCallback: callback })).resolves.toBeNull();
    await settle();
    const [message] = callback.mock.calls[0] as [string];
    expect(message.startsWith(`${kind}: `)).toBe(true);
    expect(reported).toHaveLength(1);
    const [logged] = vornaMessages();
    if (typeError) {
      // The error's text and the first frame of its stack.
      expect(logged?.split("\n")[0]).toBe(message);
      expect(logged?.split("\n")).toHaveLength(2);
    } else {
      expect(logged).toBe(message);
    }
  });

  // `beforeEach` registers readers for two other names, so the reply cannot be turned into a model
  // here. The error becomes both the callback's text and the log line.
  test.each<[string, string]>([
    ["a model without a reader", "ProductsResponse"],
    ["a type that is not a model", "Map"],
  ])("%s fails with Unknown class", async (_, model) => {
    const callback = vi.fn();
    await expect(
      VeskChannel.getRequest(model, "get_user", { errorCallback: callback }),
    ).resolves.toBeNull();
    await settle();
    expect(callback).toHaveBeenCalledWith("Error: Unknown class");
    expect(vornaMessages()).toEqual(["Error: Unknown class"]);
  });

  test("without a host handler the callback gets its message; nothing is reported", async () => {
    const reported = await useRecordingReporter();
    // NO_ANSWER makes the host behave as if nobody handled the method, which is a missing plugin
    // rather than an error from the host.
    veskHost(host).reply("get_user", () => NO_ANSWER);
    const callback = vi.fn();
    await expect(request({ errorCallback: callback })).resolves.toBeNull();
    await settle();
    expect(callback).toHaveBeenCalledWith(expect.stringContaining("No implementation found"));
    // A missing handler is left out of the crash reports and the error log, unlike a reply that
    // cannot be read.
    expect(reported).toEqual([]);
    expect(vornaMessages()).toEqual([]);
  });

  test("a platform error goes to the callback, or to the caller when asked", async () => {
    host.failMethod(VESK_CHANNEL, "get_user", "USER_LOCKED", "locked out");
    const callback = vi.fn();
    await expect(request({ errorCallback: callback })).resolves.toBeNull();
    expect(callback).toHaveBeenCalledWith("locked out");
    await expect(
      request({ errorCallback: callback, rethrowException: true }),
    ).rejects.toMatchObject({ code: "USER_LOCKED" });
    // Still one call, from the first request: with `rethrowException` the error goes to the caller
    // instead of the callback, not to both.
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test.each<[string, (phone: string) => Promise<unknown>, string]>([
    ["inviteValidation", (p) => VeskChannel.inviteValidation(p), "invite_validation"],
    ["inviteV2", (p) => VeskChannel.inviteV2(p), "invite_v2"],
  ])("%s sends the number, reads the reply, and raises a host error", async (_, run, method) => {
    await expect(run("+919845012345")).resolves.toEqual(
      JSON.parse(veskHost(host).replies[method] as string),
    );
    expect(legacyCalls(method)[0]?.args).toEqual({ phone_number: "+919845012345" });
    host.failMethod(VESK_CHANNEL, method, "INVALID_NUMBER");
    await expect(run("1")).rejects.toMatchObject({ code: "INVALID_NUMBER" });
    veskHost(host).reply(method, "oops");
    // The scripted failure would reject again and hide the next case, so it is cleared before the
    // last call, which has to give null instead of raising.
    host.reset();
    await expect(run("1")).resolves.toBeNull();
  });
});

describe("VeskChannel.getDepositData", () => {
  test("gives the host's JSON object, or null for no reply", async () => {
    await expect(VeskChannel.getDepositData()).resolves.toEqual({
      flow: "withdraw_graph",
      screen_data: {},
    });
    veskHost(host).reply("get_withdraw_info", null);
    await expect(VeskChannel.getDepositData()).resolves.toBeNull();
  });

  test("without a host handler it gives the missing-plugin object, without the callback", async () => {
    veskHost(host).reply("get_withdraw_info", () => NO_ANSWER);
    const callback = vi.fn();
    // This object lets a caller tell a missing handler from an empty reply, which gives null.
    await expect(VeskChannel.getDepositData(callback)).resolves.toEqual({
      exception: "missing_plugin_exception",
    });
    expect(callback).not.toHaveBeenCalled();
  });

  test("a platform error goes to the callback and gives null", async () => {
    host.failMethod(VESK_CHANNEL, "get_withdraw_info", "E", "withdraw closed");
    const callback = vi.fn();
    await expect(VeskChannel.getDepositData(callback)).resolves.toBeNull();
    expect(callback).toHaveBeenCalledWith("withdraw closed");
  });

  test("a bad reply is logged, then asked once more, which ends in Unknown class", async () => {
    // Handed out one per request: the first is broken JSON, the second valid, and an empty queue
    // would give a null reply.
    const replies = ["{broken", '{"ok":true}'];
    veskHost(host).reply("get_withdraw_info", () => replies.shift() ?? null);
    const callback = vi.fn();
    await expect(VeskChannel.getDepositData(callback)).resolves.toBeNull();
    await settle();
    expect(legacyCalls("get_withdraw_info")).toHaveLength(2);
    // Two requests but one health check: the first try asks the host straight away, the second
    // looks at the health first.
    expect(host.callsTo("CommonActionsChannel", "check_health_for")).toHaveLength(1);
    // The valid second reply does not help, and the callback hears only of the second try; the
    // first failure is seen just in the log.
    expect(callback.mock.calls).toEqual([["Error: Unknown class"]]);
    expect(vornaMessages()[0]).toMatch(/^SyntaxError: /);
  });

  test("the second try while the Vesk health is red gives null without the callback", async () => {
    // 7 is valid JSON but no object, so it counts as a bad reply and starts the second try. The
    // red health stops that one before it reaches the host, which leaves a single request.
    veskHost(host).reply("get_withdraw_info", "7");
    commonActionsHost(host).setHealth("vesk", 3);
    const callback = vi.fn();
    await expect(VeskChannel.getDepositData(callback)).resolves.toBeNull();
    expect(legacyCalls("get_withdraw_info")).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe("VeskChannel picked contacts", () => {
  // Spaces, brackets and hyphens are stripped from the number, while a leading plus stays. An
  // empty or missing number publishes no contact, yet the host still gets its answer.
  test.each<[string, Record<string, unknown>, ContactDetails[]]>([
    [
      "a number keeps only digits and plus",
      { name: "Asha", phone_number: "+91 (98450)-12345" },
      [{ name: "Asha", phoneNumber: "+919845012345" }],
    ],
    [
      "a name may be absent",
      { phone_number: "98450 12345" },
      [{ name: null, phoneNumber: "9845012345" }],
    ],
    ["an empty number adds nothing", { name: "Asha", phone_number: "" }, []],
    ["a missing number adds nothing", { name: "Asha" }, []],
  ])("%s, and the host is answered true", async (_, args, expected) => {
    VeskChannel.setVeskMethodCallHandler();
    const seen: ContactDetails[] = [];
    VeskChannel.stream.subscribe((c) => seen.push(c));
    await expect(host.invokeModule(VESK_CHANNEL, "contact_picked", args)).resolves.toBe("true");
    expect(seen.map((c) => ({ ...c }))).toEqual(expected);
  });

  test("a listener added after a pick does not see it", async () => {
    VeskChannel.setVeskMethodCallHandler();
    await veskHost(host).pickContact("Asha", "9845012345");
    const seen: ContactDetails[] = [];
    VeskChannel.stream.subscribe((c) => seen.push(c));
    // Picks are events, not a current value: nothing is replayed, so a listener has to subscribe
    // before the pick.
    expect(seen).toEqual([]);
  });

  test("any other host method is not implemented", async () => {
    VeskChannel.setVeskMethodCallHandler();
    await expect(host.invokeModule(VESK_CHANNEL, "open_invite", {})).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});

describe("VeskHomeHandler", () => {
  // Created while the tests are collected, before `beforeEach` sets a transport, so it has to find
  // the bridge at call time.
  const handler = new VeskHomeHandler();
  const tenure = new VeskInvestmentTenureNative({ years: 1, months: 6, days: 0 });

  const sent = (op: string) =>
    host.callsTo(hostApiChannel("VeskHomeHandler", op)).map((c) => c.args);

  // The arguments travel as a list by position. Fields left out of `withdrawRequested` are sent as
  // null in slots 5 and 9, and `openAddBankAccountFlow` without an id sends [null]; a bare null
  // marks an operation called without parameters.
  test.each<[string, () => Promise<unknown>, unknown]>([
    ["createDeposit", () => handler.createDeposit(12, 5000, tenure), [12, 5000, tenure]],
    [
      "withdrawRequested",
      () =>
        handler.withdrawRequested({
          productId: "12",
          amount: 2000,
          withdrawableAmount: 7500.25,
          summary: "{}",
          instant: true,
          depositType: "liquid",
          reason: "emergency",
        }),
      ["12", 2000, 7500.25, "{}", null, true, "liquid", "emergency", null],
    ],
    ["openInfoBottomsheetT1", () => handler.openInfoBottomsheetT1('{"a":1}'), ['{"a":1}']],
    ["playSchemeSwitchSuccessSound", () => handler.playSchemeSwitchSuccessSound(), null],
    ["toggleHomeAsTopRoute", () => handler.toggleHomeAsTopRoute(false), [false]],
    ["openAddBankAccountFlow", () => handler.openAddBankAccountFlow(), [null]],
    ["openAddBankAccountFlow", () => handler.openAddBankAccountFlow("w-7"), ["w-7"]],
    ["retryDeposit", () => handler.retryDeposit("retry:42"), ["retry:42"]],
    ["popVesk", () => handler.popVesk(), null],
    ["updateLLFooterInfo", () => handler.updateLLFooterInfo("{}"), ["{}"]],
    ["userDataLoaded", () => handler.userDataLoaded("repeat user"), ["repeat user"]],
    [
      "addAnalyticsCommonAttributes",
      () => handler.addAnalyticsCommonAttributes({ tier: "gold", n: 3 }),
      [{ tier: "gold", n: 3 }],
    ],
  ])("%s sends its arguments", async (op, run, args) => {
    // The operations are answered only while this group is attached; without it calls end in the
    // channel-error tested below.
    host.attach(VESK_ROOT_GROUP);
    await expect(run()).resolves.toBeUndefined();
    expect(sent(op)).toEqual([args]);
  });

  test("fails with channel-error until the Vesk root group is attached", async () => {
    await expect(handler.popVesk()).rejects.toMatchObject({ code: "channel-error" });
    await expect(handler.isDynamicWhitelistingFlow()).rejects.toMatchObject({
      code: "channel-error",
    });
  });

  test("isDynamicWhitelistingFlow needs an answer", async () => {
    host.attach(VESK_ROOT_GROUP);
    veskHost(host).set({ dynamicWhitelisting: true });
    await expect(handler.isDynamicWhitelistingFlow()).resolves.toBe(true);
    // Null is not read as false: this operation requires a boolean, so an absent answer is an
    // error.
    veskHost(host).set({ dynamicWhitelisting: null });
    await expect(handler.isDynamicWhitelistingFlow()).rejects.toMatchObject({ code: "null-error" });
  });

  test("the referral link carries the caller's invitation id; ids are version-4 UUIDs; no link is null", async () => {
    host.attach(VESK_ROOT_GROUP);
    // The caller makes the ids, so it can keep the one its link carries. `as const` gives a fixed
    // pair, which lets each index be typed as a text.
    const ids = [uuidV4(), uuidV4()] as const;
    const link = await handler.getVeskReferralLink("ASHA50", ids[0], "whatsapp");
    await handler.getVeskReferralLink("ASHA50", ids[1], "contact");
    const [first, second] = sent("getVeskReferralLink") as [string, string, string][];
    // The third group starts with 4, the UUID version, and the fourth with 8, 9, a or b, the four
    // hex digits whose top two bits are 10.
    const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    expect(first?.[0]).toBe("ASHA50");
    expect([first?.[1], second?.[1]]).toEqual(ids);
    expect(ids[0]).toMatch(uuid);
    expect(ids[0]).not.toBe(ids[1]);
    expect([first?.[2], second?.[2]]).toEqual(["whatsapp", "contact"]);
    expect(link).toContain("code=ASHA50");
    veskHost(host).set({ referralLinkBase: null });
    // Unlike in `isDynamicWhitelistingFlow`, a null answer is a normal result here.
    await expect(handler.getVeskReferralLink("ASHA50", ids[0], "contact")).resolves.toBeNull();
  });
});

describe("VeskGuestApi", () => {
  const receiver = () => ({
    refreshHome: vi.fn(),
    popUntilHome: vi.fn(),
    toInviteLanding: vi.fn(),
    showStatusScreen: vi.fn(),
    handleAction: vi.fn(),
  });

  test("each host call reaches the receiver with its arguments and is answered null", async () => {
    const r = receiver();
    VeskGuestApi.setup(r);
    const side = veskHost(host);
    await expect(side.refreshHome()).resolves.toBeNull();
    await side.popUntilHome(true);
    await side.popUntilHome(null);
    await side.toInviteLanding('{"screen":1}', "NEW");
    await side.showStatusScreen('{"txn":9}', "SUCCESS");
    await side.handleAction("openWithdraw", { id: "w-1" });
    await side.handleAction("refresh");
    expect(r.refreshHome).toHaveBeenCalledTimes(1);
    // Null stays null and is not turned into false, so a receiver can tell the two apart.
    expect(r.popUntilHome.mock.calls).toEqual([[true], [null]]);
    expect(r.toInviteLanding).toHaveBeenCalledWith('{"screen":1}', "NEW");
    expect(r.showStatusScreen).toHaveBeenCalledWith('{"txn":9}', "SUCCESS");
    // The arguments reach the receiver as a Map, not a plain object, so its code must read them
    // with `get`; a call without arguments passes null.
    expect(r.handleAction.mock.calls).toEqual([
      ["openWithdraw", new Map([["id", "w-1"]])],
      ["refresh", null],
    ]);
  });

  test("a call missing a required text does not reach the receiver", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const r = receiver();
    VeskGuestApi.setup(r);
    await veskHost(host).showStatusScreen('{"txn":9}', null as never);
    // The second null is allowed, as the "refresh" call in the test above shows; the missing
    // action name alone is what stops this message.
    await host.sendHostApi("VeskGuestApi", "handleAction", [null, null]);
    expect(r.showStatusScreen).not.toHaveBeenCalled();
    expect(r.handleAction).not.toHaveBeenCalled();
  });
});
