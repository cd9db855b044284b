/*
 * Runs the two awaited hand-offs against a simulated host and checks what their caller learns.
 * Each row first scripts the host's answer, then awaits the hand-off and counts the calls that
 * reached the host. That count separates a refusal by the host from a link or config that never
 * left the module.
 */
import { describe, expect, test } from "vitest";
import type { SimulatedHost } from "../../dev-host/simulated-host";
import { HandOver } from "./hand-over";
import { settle, simulatedHostPerTest } from "./interfaces/test-support";

/**
 * Assigned by the callback below, so it may be read only while a test runs, not while the tables
 * are built.
 */
let host: SimulatedHost;
const late = simulatedHostPerTest((h) => {
  host = h;
});

const CHECKOUT = "kolv://app/launch?target=rent_pay&rent_order_id=o-1";

describe("hand-offs whose loss the caller notices", () => {
  test.each<[string, string, boolean, boolean | "rejects", number]>([
    ["a deeplink the host takes", CHECKOUT, false, true, 1],
    ["a deeplink the host refuses", CHECKOUT, true, "rejects", 1],
    ["a link the module may not hand over", "javascript:alert(1)", false, false, 0],
    ["no link", "", false, false, 0],
  ])("%s", async (_, url, refused, outcome, sent) => {
    if (refused) host.failMethod("CommonActionsChannel", "open_deeplink", "NO_ACTIVITY");
    else host.onMethod("CommonActionsChannel", "open_deeplink", null);
    const taken = HandOver.deeplink(url);
    // A refusal rejects with the host's code, while a link stopped beforehand resolves to false.
    if (outcome === "rejects") await expect(taken).rejects.toMatchObject({ code: "NO_ACTIVITY" });
    else await expect(taken).resolves.toBe(outcome);
    expect(host.callsTo("CommonActionsChannel", "open_deeplink")).toHaveLength(sent);
  });

  test.each<[string, string, boolean, boolean, number]>([
    ["an upload the host starts", '{"doc":"rent_agreement"}', false, true, 0],
    ["an upload the host refuses", "{}", true, false, 1],
    ["an empty config", "", false, false, 0],
  ])("%s", async (_, config, refused, outcome, reported) => {
    if (refused) host.failMethod("AppNavigationChannel", "rent_file_upload", "UPLOAD_BUSY");
    else host.onMethod("AppNavigationChannel", "rent_file_upload", null);
    await expect(HandOver.vyxDocUpload(config)).resolves.toBe(outcome);
    // The report does not travel with the returned promise, so pending work must finish before
    // `late` is counted.
    await settle();
    // A refusal is told to the caller and still reported.
    expect(late).toHaveLength(reported);
    // An empty config returns false before the channel is used.
    expect(host.callsTo("AppNavigationChannel", "rent_file_upload")).toHaveLength(
      config === "" ? 0 : 1,
    );
  });
});
