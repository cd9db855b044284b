/*
 * Plays the host's side of the reverse channel and checks both the bool a call answers and the
 * requests that reach the owner holding the claim. A new simulated host and an empty list are set
 * up before a test, and the recording owner writes into that list. Claims go through a local
 * wrapper that collects them, so the cleanup can release whatever a test leaves claimed.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import {
  type ScanPayReverseHost,
  scanPayReverseHost,
} from "../../../../../dev-host/channels/scan-pay-reverse";
import { MissingPluginException } from "../../../../host/errors";
import { attachedSimulatedHost } from "../../../../host/test-support";
import type { ChannelClaim } from "../../../sap-checkout";
import { claimReverseChannel as claimChannel, type ReverseChannelOwner } from "./reverse-channel";

/** An owner that notes every request as "name(args)". */
function recordingOwner(heard: string[], fail = false): ReverseChannelOwner {
  // Arguments are joined into the note, so a null status reads "logCheckoutStatus(null)" and can
  // be told from a request that was not made at all.
  const note =
    (name: string) =>
    (...args: unknown[]) => {
      // Throws before noting, so a failing owner leaves the list empty.
      if (fail) throw new Error(`${name} broke`);
      heard.push(args.length ? `${name}(${args.map(String).join(",")})` : name);
    };
  return {
    openQrScanner: note("openQrScanner"),
    openIntroVideo: note("openIntroVideo"),
    clearCheckoutInProgress: note("clearCheckoutInProgress"),
    logCheckoutStatus: note("logCheckoutStatus"),
    cameraPermissionFromSettings: note("cameraPermissionFromSettings"),
    screenshotCaptured: note("screenshotCaptured"),
    clearPermissionFlow: note("clearPermissionFlow"),
    routeBackPress: note("routeBackPress"),
    resetMystery: note("resetMystery"),
  };
}

const claims: ChannelClaim[] = [];
/**
 * Takes the name of the imported function, which is renamed on import, so a test cannot claim
 * without the claim being collected.
 */
const claimReverseChannel = (owner: ReverseChannelOwner): ChannelClaim => {
  const claim = claimChannel(owner);
  claims.push(claim);
  return claim;
};

afterEach(() => {
  // splice(0) empties the array while handing out its content, so the next test starts with no
  // claims. The ownership test has already released its two, so release is called on them a second
  // time here.
  for (const claim of claims.splice(0)) claim.release();
});

let reverse: ScanPayReverseHost;
let heard: string[];

beforeEach(() => {
  reverse = scanPayReverseHost(attachedSimulatedHost());
  heard = [];
});

describe("scan_pay_reverse_channel", () => {
  // The columns are title, method, raw arguments, expected answer and expected requests. A false
  // answer does not mean the call was ignored: pop_route makes two requests and still answers
  // false.
  test.each<[string, string, unknown, boolean, string[]]>([
    [
      "scanner deeplink",
      "onDeeplink",
      { deeplinkUrl: "kolv://sap?section=scanner" },
      true,
      ["openQrScanner"],
    ],
    [
      "intro deeplink",
      "onDeeplink",
      { deeplinkUrl: "kolv://sap?x=1&section=intro_video" },
      true,
      ["openIntroVideo"],
    ],
    ["other section", "onDeeplink", { deeplinkUrl: "kolv://sap?section=other" }, false, []],
    ["no section", "onDeeplink", { deeplinkUrl: "kolv://sap" }, false, []],
    ["unparsable link", "onDeeplink", { deeplinkUrl: "not a link" }, false, []],
    ["deeplink not a text", "onDeeplink", { deeplinkUrl: 7 }, false, []],
    [
      "exit with status and reference",
      "exit_checkout",
      { status: "success", reference_id: "R1" },
      true,
      ["clearCheckoutInProgress", "logCheckoutStatus(success)"],
    ],
    [
      "exit without reference",
      "exit_checkout",
      { status: "failed" },
      false,
      ["clearCheckoutInProgress", "logCheckoutStatus(failed)"],
    ],
    [
      "exit with arguments but no status",
      "exit_checkout",
      { reference_id: "R1" },
      false,
      ["clearCheckoutInProgress", "logCheckoutStatus(null)"],
    ],
    ["exit without arguments", "exit_checkout", null, false, ["clearCheckoutInProgress"]],
    [
      "settings granted",
      "settings_activity_result",
      { hasPermissionGranted: true },
      false,
      ["cameraPermissionFromSettings(true)"],
    ],
    [
      "settings absent flag",
      "settings_activity_result",
      null,
      false,
      ["cameraPermissionFromSettings(false)"],
    ],
    [
      "settings mistyped flag",
      "settings_activity_result",
      { hasPermissionGranted: "yes" },
      false,
      ["cameraPermissionFromSettings(false)"],
    ],
    ["screenshot", "screenshot_captured", null, false, ["screenshotCaptured"]],
    [
      "back press clears the permission flow first",
      "pop_route",
      null,
      false,
      ["clearPermissionFlow", "routeBackPress"],
    ],
    ["reward reset", "reset-mystery", { game_was_played: true }, false, ["resetMystery(true)"]],
    ["reward reset, flag absent", "reset-mystery", {}, false, ["resetMystery(false)"]],
    ["unknown method", "something_else", { a: 1 }, false, []],
  ])("%s", async (_, method, args, answer, requests) => {
    claimReverseChannel(recordingOwner(heard));
    // push takes the raw method name and arguments, which lets the rows send mistyped values such
    // as a number for the link.
    expect(await reverse.push(method, args)).toBe(answer);
    expect(heard).toEqual(requests);
  });

  test("only the newest open owner is called; a closed one never is", async () => {
    const older: string[] = [];
    const olderClaim = claimReverseChannel(recordingOwner(older));
    const newerClaim = claimReverseChannel(recordingOwner(heard));

    // Both claims are open here, and the older owner hears nothing.
    await reverse.screenshotCaptured();
    expect([older, heard]).toEqual([[], ["screenshotCaptured"]]);

    // The older owner gets the channel back through this release alone, without claiming again.
    newerClaim.release();
    await reverse.popRoute();
    expect(older).toEqual(["clearPermissionFlow", "routeBackPress"]);
    expect(heard).toEqual(["screenshotCaptured"]);

    olderClaim.release();
    // With no claim left there is no handler to answer false, so the host sees a missing plugin
    // instead.
    await expect(reverse.screenshotCaptured()).rejects.toBeInstanceOf(MissingPluginException);
  });

  test("an owner that fails still answers false instead of an error", async () => {
    claimReverseChannel(recordingOwner(heard, true));
    expect(await reverse.deeplink("kolv://sap?section=scanner")).toBe(false);
    // Status and reference are both present, which would answer true; clearCheckoutInProgress
    // throws first, and the claim's catch turns that into false.
    expect(await reverse.exitCheckout({ status: "success", referenceId: "R" })).toBe(false);
  });

  test("the dev host's helpers send the arguments the module reads", async () => {
    claimReverseChannel(recordingOwner(heard));
    // True needs a text under "reference_id", so this answer also shows that the helper renames
    // referenceId to the key the handler reads.
    expect(await reverse.exitCheckout({ status: "failed", referenceId: "R" })).toBe(true);
    await reverse.settingsResult(true);
    await reverse.resetMystery(true);
    expect(heard).toEqual([
      "clearCheckoutInProgress",
      "logCheckoutStatus(failed)",
      "cameraPermissionFromSettings(true)",
      "resetMystery(true)",
    ]);
  });
});
