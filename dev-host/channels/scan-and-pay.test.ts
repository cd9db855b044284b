/*
 * Drives the simulated scan-and-pay host from the module's side: calls go out on a real
 * MethodChannel, cross an in-process link and reach the handler of ScanAndPayHost. The tests then
 * check the replies or what the host recorded. Setup builds a new link and host for each test,
 * while the channel object is shared and the clock is swapped globally, so both need undoing
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { useHostTransport } from "../../src/host/bridge";
import { MethodChannel } from "../../src/host/channels";
import { MissingPluginException, PlatformException } from "../../src/host/errors";
import { createInProcessLink } from "../../src/host/transport/in-process";
import { type Clock, FakeClock, useClock } from "../../src/toolkit/clock";
import { SimulatedHost } from "../simulated-host";
import {
  PROMO_LINK,
  SCAN_AND_PAY_CHANNEL,
  type ScanAndPayHost,
  scanAndPayHost,
} from "./scan-and-pay";

let host: SimulatedHost;
let side: ScanAndPayHost;
let time: FakeClock;
let previousClock: Clock;
const channel = new MethodChannel(SCAN_AND_PAY_CHANNEL);

afterEach(() => {
  // The channel outlives each test, so a handler left here would still receive calls in the next
  // one.
  channel.setMethodCallHandler(null);
  useClock(previousClock);
});

beforeEach(() => {
  // The fake clock goes in before any call, so the host's link-parsing delay runs on time the test
  // controls.
  time = new FakeClock(0);
  previousClock = useClock(time);
  const link = createInProcessLink();
  host = new SimulatedHost(link.host);
  useHostTransport(link.module);
  side = scanAndPayHost(host);
});

describe("the simulated ScanAndPayChannel", () => {
  test("records widget nudges and commands in order", async () => {
    await channel.invokeMethod("snp_widget_nudge", {
      shouldShowAlways: false,
      nudge_source: "pps",
    });
    await channel.invokeMethod("play_sound");
    expect(side.widgetNudges).toEqual([{ shouldShowAlways: false, nudgeSource: "pps" }]);
    // A nudge is recorded twice, in `widgetNudges` and in `commands`, so it also holds its place
    // in the overall order.
    expect(side.commands.map((c) => c.method)).toEqual(["snp_widget_nudge", "play_sound"]);
  });

  test.each<[string, unknown]>([
    ["snp_widget_nudge", { shouldShowAlways: "yes", nudge_source: "pps" }],
    ["snp_widget_nudge", { shouldShowAlways: true }],
    ["snp_widget_nudge", null],
    ["to_win_construct", { game_id: "g", game_type: "t" }],
    [
      "to_win_construct_redemption",
      { game_id: "g", game_type: "t", game_instance_id: 3, game_usage_id: null },
    ],
    ["parse_af_url", {}],
  ])("rejects %s with %j", async (method, args) => {
    await expect(channel.invokeMethod(method, args)).rejects.toBeInstanceOf(PlatformException);
    // Arguments are checked before anything is recorded, so a rejected call leaves no trace.
    expect(side.commands).toEqual([]);
  });

  test("leaves unknown methods unanswered", async () => {
    await expect(channel.invokeMethod("no_such_method")).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  test("answers the launcher, launch source and nudge questions from its values", async () => {
    // A null launch source is still an answer: the call resolves to null instead of failing like
    // an unknown method.
    side.set({ launcherInstalled: "widget", launchSource: null, shouldShowNudge: false });
    await expect(channel.invokeMethod("is_widget_or_shortcut_installed")).resolves.toBe("widget");
    await expect(channel.invokeMethod("get_launch_source")).resolves.toBeNull();
    await expect(channel.invokeMethod("should_show_nudge")).resolves.toBe(false);
    side.restoreDefaults();
    await expect(channel.invokeMethod("is_widget_or_shortcut_installed")).resolves.toBe("none");
  });

  test.each<[string, string, string]>([
    ["the sample's promotional link", PROMO_LINK, "kolv://app/launch?menu_target=offers"],
    ["any other link", "https://kolv.app.link/unknown", "failed_parsing"],
  ])("reads %s and tells the module what it found", async (_name, url, found) => {
    const told: string[] = [];
    channel.setMethodCallHandler((call) => {
      if (call.method === "af_attr_parsed") told.push(String(call.args));
      return true;
    });
    await channel.invokeMethod("parse_af_url", { url });
    // The call itself has already resolved; the parse result follows as a separate host-to-module
    // call, due after 800 ms.
    expect(told).toEqual([]);
    time.advance(1_000);
    // Advancing past 800 ms only releases the delay; a real timer turn lets the promise chain
    // behind it deliver the call.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const [answer = ""] = told;
    // A known link arrives as JSON text, a failure as the bare word "failed_parsing".
    const deeplink = answer.startsWith("{")
      ? (JSON.parse(answer) as { af_dp?: string }).af_dp
      : answer;
    expect(deeplink).toBe(found);
  });
});
