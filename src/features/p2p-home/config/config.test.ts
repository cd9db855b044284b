/*
 * Checks how the three remote configuration caches fill, fall back and refresh, against a
 * simulated host whose channel calls are counted. Tests set remote values or make the channel
 * throw, start a read or a refresh, and then look at the cached values and at the number of calls.
 * The caches are static and last for the process, so they are cleared after each test; otherwise
 * an earlier value would be served and the counts would be wrong.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { remoteConfigHost } from "../../../../dev-host/channels/remote-config";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { attachedSimulatedHost } from "../../../host/test-support";
import { P2PJsonConfig, P2PJsonConfigsUpdater, P2PJsonConfigX } from "./json-configs";
import {
  firstFrameFlows,
  KillSwitchFlow,
  KillSwitchFlowX,
  killSwitchFlows,
  P2PKillSwitches,
} from "./kill-switches";
import { P2PRemoteConfig } from "./p2p-remote-config";

let host: SimulatedHost;
beforeEach(() => {
  host = attachedSimulatedHost();
});
afterEach(() => {
  P2PKillSwitches.reset();
  P2PJsonConfigsUpdater.reset();
  P2PRemoteConfig.reset();
});

/**
 * Counts requests, not distinct keys, so reading one key twice adds two.
 */
const reads = () => host.callsTo("RemoteConfigsChannel", "remote_variable").length;
/**
 * The refreshes return nothing to await; a zero timer lets the promise callbacks already under way
 * finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Throws for any call on the channel, so what a read gives afterwards is its built-in fallback.
 */
const failRemote = () =>
  host.setChannelHandler("RemoteConfigsChannel", () => {
    throw new Error("down");
  });

describe("kill switches", () => {
  test("with every read failing, exactly two flows default to false", async () => {
    failRemote();
    const values = await Promise.all(killSwitchFlows.map((f) => KillSwitchFlowX.getValue(f)));
    // Keeps the order of `killSwitchFlows`, so the comparison below depends on that order as well.
    const off = killSwitchFlows.filter((_, i) => values[i] === false);
    expect(off).toEqual([
      KillSwitchFlow.p2pHomeMoreActions,
      KillSwitchFlow.p2pSearchPromptToBeShownIos,
    ]);
  });

  test("a value is fetched once, cached, and served from the cache after", async () => {
    remoteConfigHost(host).set("p2p_home_use_cache", false);
    expect(KillSwitchFlowX.isValueFetched(KillSwitchFlow.p2pHomeCacheKillSwitch)).toBe(false);
    // Undefined means not fetched yet, which a caller must tell apart from a fetched false.
    expect(KillSwitchFlowX.value(KillSwitchFlow.p2pHomeCacheKillSwitch)).toBeUndefined();
    await expect(KillSwitchFlowX.getValue(KillSwitchFlow.p2pHomeCacheKillSwitch)).resolves.toBe(
      false,
    );
    // The remote value flips after the first read; still getting false, with one call counted,
    // shows that the second answer came from the cache.
    remoteConfigHost(host).set("p2p_home_use_cache", true);
    await expect(KillSwitchFlowX.getValue(KillSwitchFlow.p2pHomeCacheKillSwitch)).resolves.toBe(
      false,
    );
    expect(reads()).toBe(1);
    expect(KillSwitchFlowX.isValueFetched(KillSwitchFlow.p2pHomeCacheKillSwitch)).toBe(true);
  });

  test("a refresh of the first frame's switches reads those four only", async () => {
    new P2PKillSwitches().updateKillSwitchValues(firstFrameFlows);
    await settle();
    expect(reads()).toBe(4);
    // Both sides are filtered from the full list, so the order inside `firstFrameFlows` does not
    // matter.
    expect(killSwitchFlows.filter((f) => KillSwitchFlowX.isValueFetched(f))).toEqual(
      killSwitchFlows.filter((f) => firstFrameFlows.includes(f)),
    );
  });

  test("a refresh reads all eleven and overwrites the cache", async () => {
    await KillSwitchFlowX.getValue(KillSwitchFlow.bankTransfer);
    remoteConfigHost(host).set("p2p_bank_transfer_enabled", false);
    new P2PKillSwitches().updateKillSwitchValues();
    await settle();
    // One read from `getValue` plus eleven from the refresh: a switch that is already cached is
    // read again, which is how the new false replaces its old value.
    expect(reads()).toBe(12);
    expect(KillSwitchFlowX.value(KillSwitchFlow.bankTransfer)).toBe(false);
  });
});

describe("plain values", () => {
  // A failed refresh must leave a usable index, so 1 serves both as the starting value and as the
  // fallback.
  test("the landing index is 1 before and after a failed refresh", async () => {
    expect(P2PRemoteConfig.instance.amountScreenLandingIndex).toBe(1);
    failRemote();
    P2PRemoteConfig.instance.updateRemoteConfigs();
    await settle();
    expect(P2PRemoteConfig.instance.amountScreenLandingIndex).toBe(1);
  });

  test("a remote pattern replaces the built-in one", async () => {
    remoteConfigHost(host)
      .set("p2p_search_is_vpa_regex", "^x@y$")
      .set("p2p_amount_screen_landing_index", 0);
    P2PRemoteConfig.instance.updateRemoteConfigs();
    await settle();
    expect(P2PRemoteConfig.instance.vpaRegex).toBe("^x@y$");
    // Zero is a valid index and must not be mistaken for a missing value and replaced by 1.
    expect(P2PRemoteConfig.instance.amountScreenLandingIndex).toBe(0);
  });
});

describe("JSON configurations", () => {
  // The two texts fail at different steps: "[1]" parses but is no object, while "{" already throws
  // in the parser. Both must end in the same default.
  test.each([
    ["a JSON list", "[1]"],
    ["no JSON", "{"],
  ])("%s gives the built-in default and stores nothing", async (_, text) => {
    remoteConfigHost(host).set(P2PJsonConfig.noPermissionNudge, text);
    const value = await P2PJsonConfigX.getValue(P2PJsonConfig.noPermissionNudge);
    expect(value).toEqual(P2PJsonConfigX.getDefaultValue(P2PJsonConfig.noPermissionNudge));
    expect(value.runtimeType).toBe("contactNudge");
    // With nothing stored, the next `getValue` asks the host again and can pick up a corrected
    // text.
    expect(P2PJsonConfigX.isValueFetched(P2PJsonConfig.noPermissionNudge)).toBe(false);
  });

  // The default is sent along as the read's fallback text, so it comes back as an ordinary answer
  // and is cached. A fetched entry therefore does not prove that a remote value exists.
  test("an unset key decodes to the default and is stored like a remote value", async () => {
    await P2PJsonConfigX.getValue(P2PJsonConfig.winRewardsEmptyNudge);
    expect(P2PJsonConfigX.value(P2PJsonConfig.winRewardsEmptyNudge)?.title).toBe(
      "invite a friend and win ₹250",
    );
  });

  test("a refresh with a bad text leaves that member unset", async () => {
    remoteConfigHost(host)
      .set(P2PJsonConfig.noPermissionNudge, "[]")
      .set(P2PJsonConfig.noRecentsAllContactsNudge, '{"runtimeType":"nudge","title":"t"}');
    new P2PJsonConfigsUpdater().updateConfigs();
    await settle();
    expect(P2PJsonConfigX.isValueFetched(P2PJsonConfig.noPermissionNudge)).toBe(false);
    // The members are read independently, so the bad text of one does not keep the other from
    // being stored.
    expect(P2PJsonConfigX.value(P2PJsonConfig.noRecentsAllContactsNudge)?.title).toBe("t");
  });
});
