/*
 * Checks the product's shared services against a simulated host. Analytics, health and sheet calls
 * run outwards, and the assertions read what the host recorded once the call has been awaited or
 * the host has settled. The receiver tests run the other way: the host calls the receiver that
 * `setup` installed, and a subscriber collects what it posts. Receiver, channel and bus are shared
 * by the whole module, so the receiver is disposed after each test and the bus tests unsubscribe
 * their listeners.
 */
import { afterEach, describe, expect, test } from "vitest";
import { commonActionsHost } from "../../../../dev-host/channels/common-actions";
import { VESK_ROOT_GROUP, veskHost } from "../../../../dev-host/channels/vesk";
import { hostApiChannel } from "../../../../dev-host/simulated-host";
import { VeskChannel } from "../../../host/interfaces/vesk";
import { mountRoutes, veskTestHost } from "../test-support";
import { VeskInstrumentation } from "./instrumentation";
import { VeskLLInfoData } from "./models/sheet-models";
import {
  postHomeRefreshOnBus,
  VeskGuestApiHelper,
  VeskHomeNotifier,
  type VeskHomeNotifyEvent,
  type VeskNativeNotifierObject,
} from "./native-helper";
import { VeskRepoMixin } from "./repo-mixin";

/**
 * Assertions compare whole lists of recorded calls, so each test relies on starting with an empty
 * record.
 */
const host = veskTestHost();

afterEach(() => {
  // The getter replaces a disposed receiver, so after a test that disposed its own this makes one
  // just to dispose it. Either way the next `setup` starts with a fresh receiver and no old
  // subscribers.
  VeskGuestApiHelper.instance.dispose();
});

describe("VeskInstrumentation", () => {
  // Columns: label, the caller's attributes, the common ones, what the host gets. The common value
  // wins a clash, so "new" from the caller and "repeat" in common sends "repeat". Only nulls are
  // dropped: `d: false` still arrives.
  test.each<
    [string, Record<string, unknown> | undefined, Record<string, unknown>, Record<string, unknown>]
  >([
    ["the caller's attributes alone", { screen: "docs" }, {}, { screen: "docs" }],
    [
      "the common ones added",
      { screen: "docs" },
      { tier: "gold" },
      { screen: "docs", tier: "gold" },
    ],
    [
      "the common one winning a clash",
      { user_status: "new" },
      { user_status: "repeat" },
      { user_status: "repeat" },
    ],
    ["nulls dropped from both", { a: null, b: 1 }, { c: null, d: false }, { b: 1, d: false }],
    ["no attributes at all", undefined, {}, {}],
  ])("tagEvent: %s", async (_, attributes, common, sent) => {
    // Common attributes must not carry over between cases: the last one expects an empty object
    // after earlier ones added a tier and a status.
    VeskInstrumentation.instance.addCommonAttributes(common);
    VeskInstrumentation.instance.tagEvent("vesk_x", { attributes });
    await host.settle();
    expect(host.events("vesk_x")).toEqual([{ name: "vesk_x", attributes: sent }]);
  });

  // The default tag follows `isError`, GUEST_LOG without it and GUEST_ERROR with it, and a given
  // tag replaces either. A missing source is written into the message as the text "null".
  test.each<[string, Parameters<VeskInstrumentation["tagVornaEvent"]>[1], unknown]>([
    ["no source, a log", {}, { tag: "GUEST_LOG", message: "VESK::(null):: oops", is_error: false }],
    [
      "an error",
      { isError: true },
      { tag: "GUEST_ERROR", message: "VESK::(null):: oops", is_error: true },
    ],
    [
      "a source and a tag",
      { source: "docs", tag: "MINE", isError: true },
      { tag: "MINE", message: "VESK::(docs):: oops", is_error: true },
    ],
  ])("tagVornaEvent: %s", async (_, options, sent) => {
    VeskInstrumentation.instance.tagVornaEvent("oops", options);
    await host.settle();
    expect(host.sent("InstrumentationChannel", "tagVornaEvent")).toEqual([sent]);
  });

  // `tagError` sets `isError` after spreading its options, so with no options the tag falls back
  // to GUEST_ERROR.
  test("tagError without source or tag is an error line of source null", async () => {
    new VeskRepoMixin().tagError("bad");
    await host.settle();
    expect(host.sent("InstrumentationChannel", "tagVornaEvent")).toEqual([
      { tag: "GUEST_ERROR", message: "VESK::(null):: bad", is_error: true },
    ]);
  });
});

describe("the health rule", () => {
  // The answer is the host's code, null for no answer, or "fail" for a call that errors. A failure
  // must resolve to false, not reject, so a broken check does not read as red.
  test.each<[string, number | null | "fail", boolean]>([
    ["0 is green", 0, false],
    ["3 is red", 3, true],
    ["8 is not red", 8, false],
    ["a failure is not red", "fail", false],
    ["no answer is not red", null, false],
  ])("%s", async (_, answer, red) => {
    if (answer === "fail")
      host.sim.failMethod("CommonActionsChannel", "check_health_for", "ERR", null);
    else commonActionsHost(host.sim).setHealth("vesk", answer);
    await expect(new VeskRepoMixin().isHealthRed()).resolves.toBe(red);
    // Checked for the failing case too: the host was asked once, for this product.
    expect(host.sent("CommonActionsChannel", "check_health_for")).toEqual([{ lob: "vesk" }]);
  });
});

describe("the partner's sheet", () => {
  test.each([
    ["with its data, its JSON goes to the host", { data: { title: "Lendrova" } }, 1],
    ["without data nothing is sent", { asset_prefix: "in partnership with" }, 0],
  ])("%s", async (_, json, count) => {
    host.sim.attach(VESK_ROOT_GROUP);
    new VeskRepoMixin().openLLInfoBottomSheet(VeskLLInfoData.fromJson(json));
    // `openLLInfoBottomSheet` returns before the host has answered, so the record is read only
    // after settling.
    await host.settle();
    const sent = host.sent(hostApiChannel("VeskHomeHandler", "openInfoBottomsheetT1"));
    expect(sent).toHaveLength(count);
    // The host gets one argument, the sheet as JSON text, hence the parse. `details` was not in
    // the input and is written out as null. With a count of 0 there is no call to unpack.
    if (count)
      expect(JSON.parse((sent[0] as string[])[0]!)).toMatchObject({
        title: "Lendrova",
        details: null,
      });
  });
});

describe("the guest receiver", () => {
  // Without an argument this runs `setup`, which installs the current receiver before subscribing
  // to it. Call it before the host sends anything; the returned array keeps filling as events
  // arrive.
  function listen(helper = VeskGuestApiHelper.setup()) {
    const heard: VeskNativeNotifierObject[] = [];
    helper.actionStream.subscribe((e) => heard.push(e));
    return { helper, heard };
  }

  test("each host message posts its event", async () => {
    const { heard } = listen();
    const side = veskHost(host.sim);
    await side.refreshHome();
    await side.toInviteLanding('{"screen":1}', "NEW");
    await side.showStatusScreen('{"amount":"₹500"}', "success");
    await side.handleAction("showTransactionStatus", { status: "failure" });
    // Two calls lead to `showTransactionStatus` with different data: `showStatusScreen` wraps its
    // two texts in an object, while `handleAction` passes on the data it was given.
    expect(heard).toEqual([
      { action: "refreshHome", data: null },
      {
        action: "toInviteLanding",
        data: { inviteScreenData: '{"screen":1}', depositUserState: "NEW" },
      },
      {
        action: "showTransactionStatus",
        data: { statusInfo: '{"amount":"₹500"}', status: "success" },
      },
      { action: "showTransactionStatus", data: { status: "failure" } },
    ]);
  });

  test("a message missing a required text posts nothing", async () => {
    const { heard } = listen();
    // The receiver's own method has no null check, so a message without its text has to be stopped
    // before it gets there. The cast only gets the null past the types.
    await veskHost(host.sim).showStatusScreen("{}", null as never);
    await host.sim.sendHostApi("VeskGuestApi", "toInviteLanding", [null, "NEW"]).catch(() => {});
    expect(heard).toEqual([]);
  });

  // Action names are compared as they are. Deeplink targets accept snake case, host actions do
  // not.
  test.each([
    ["the exact name", "refreshHome", 1],
    ["snake case", "refresh_home", 0],
    ["a capital first letter", "RefreshHome", 0],
  ])("handleAction with %s", async (_, name, count) => {
    const { heard } = listen();
    await veskHost(host.sim).handleAction(name);
    expect(heard).toHaveLength(count);
  });

  test.each<[boolean | null, number]>([
    [true, 1],
    [false, 0],
    [null, 0],
  ])("popUntilHome(%s) pops down to the home and posts %i refresh", async (refresh, count) => {
    // The home lies at the bottom with two routes above it. Both are popped in each case; only an
    // exact true also posts the refresh.
    const nav = mountRoutes(["/vesk-root", "/vesk-docs", "/vesk-status"]);
    const { heard } = listen();
    await veskHost(host.sim).popUntilHome(refresh);
    await host.settle();
    expect(nav.names()).toEqual(["/vesk-root"]);
    expect(heard).toHaveLength(count);
  });

  test("after dispose nothing is posted or popped and nothing fails", async () => {
    const nav = mountRoutes(["/vesk-root", "/vesk-docs"]);
    const { helper, heard } = listen();
    helper.dispose();
    helper.showStatusScreen("{}", "success");
    // `handleAction` does not look at the disposed flag itself, so this also pins that adding to a
    // closed broadcast posts nothing and does not throw.
    helper.handleAction("refreshHome", null);
    helper.popUntilHome(true);
    expect(heard).toEqual([]);
    expect(nav.names()).toEqual(["/vesk-root", "/vesk-docs"]);
  });

  test("a second home gets a fresh receiver that hears the host again", async () => {
    const first = listen();
    first.helper.dispose();
    // `setup` goes through the `instance` getter, which sees the disposed receiver and makes
    // another. The first one's subscriber is not carried over, so its list stays empty below.
    const second = listen();
    expect(second.helper).not.toBe(first.helper);
    await veskHost(host.sim).refreshHome();
    expect(second.heard).toEqual([{ action: "refreshHome", data: null }]);
    expect(first.heard).toEqual([]);
    expect(VeskChannel.veskRootActive).toBe(true);
  });
});

describe("VeskHomeNotifier", () => {
  const refresh: VeskHomeNotifyEvent = { action: "refreshHome", data: null };

  test("an event while nobody listens is lost; a later listener does not get it", () => {
    VeskHomeNotifier.addEvent(refresh);
    const heard: VeskHomeNotifyEvent[] = [];
    const s = VeskHomeNotifier.stream.subscribe((e) => heard.push(e));
    expect(heard).toEqual([]);
    // A second, different event shows that the listener works, so the missing refresh was lost and
    // not merely late.
    VeskHomeNotifier.addEvent({ action: "inviteDone", data: null });
    s.unsubscribe();
    expect(heard).toEqual([{ action: "inviteDone", data: null }]);
  });

  test("the older channel's refresh posts on the bus while the new home is active", () => {
    postHomeRefreshOnBus();
    VeskChannel.markVeskRootActive();
    const heard: VeskHomeNotifyEvent[] = [];
    const s = VeskHomeNotifier.stream.subscribe((e) => heard.push(e));
    VeskChannel.refreshVesk();
    s.unsubscribe();
    expect(heard).toEqual([refresh]);
    // The bus replaces the call to the host; the refresh does not go both ways.
    expect(host.sent("VeskChannel", "refresh_vesk_home")).toEqual([]);
  });

  test("a home's receiver set up brings the older channel's refresh to the bus", () => {
    // Resets the channel first, so the refresh handler and the active mark come from `setup` and
    // not from the test before.
    VeskChannel.reset();
    VeskGuestApiHelper.setup();
    const heard: VeskHomeNotifyEvent[] = [];
    const s = VeskHomeNotifier.stream.subscribe((e) => heard.push(e));
    VeskChannel.refreshVesk();
    s.unsubscribe();
    expect(heard).toEqual([refresh]);
  });
});
