/*
 * Checks which of two routes ViaNumberChannel.invite takes, depending on whether the new home is
 * marked active. Both routes post the same body to the same path; they differ in the health check
 * beforehand and in who reports a failure. A simulated host records the calls, and the tests read
 * them back after each invite.
 */
import { describe, expect, test } from "vitest";
import { commonActionsHost } from "../../../../dev-host/channels/common-actions";
import { VeskChannel } from "../../../host/interfaces/vesk";
import { veskInvitesTestHost } from "../test-support";
import { ViaNumberChannel } from "./via-number-channel";

const host = veskInvitesTestHost();
const PATH = "/pelgra/api/v4/user-invite";
const reply = { screen_data: { query_response: { status: "SUCCESS", message: "invited!" } } };

/**
 * The body travels as a JSON string; parsing it lets the tests compare by value, whatever the key
 * order.
 */
const posts = () =>
  host.sim
    .callsTo("NetworkManager", "post")
    .map((c) => c.args as { url: string; body: string })
    .map((a) => [a.url, JSON.parse(a.body)]);

describe("the sheet's invite road", () => {
  test.each<[string, boolean, unknown[]]>([
    ["with the new home: the repository, no health check", true, []],
    ["without it: the older channel, after the health check", false, [{ lob: "vesk" }]],
  ])("%s", async (_, newHome, checks) => {
    // Must come before the invite, which reads the flag when called. Rows with false set nothing,
    // so they need the flag unset at the start.
    if (newHome) VeskChannel.markVeskRootActive();
    host.sim.onBackend("POST", PATH, reply);
    const answer = await new ViaNumberChannel().invite("+919123456780");
    expect(answer?.screenData?.queryResponse?.message).toBe("invited!");
    expect(posts()).toEqual([[PATH, { phone_number: "+919123456780" }]]);
    expect(host.sent("CommonActionsChannel", "check_health_for")).toEqual(checks);
  });

  test.each<[string, boolean, number]>([
    ["the new home's road sends while the health is red", true, 1],
    ["the older road sends nothing while the health is red", false, 0],
  ])("%s", async (_, newHome, sent) => {
    if (newHome) VeskChannel.markVeskRootActive();
    commonActionsHost(host.sim).setHealth("vesk", 3);
    // A good answer is ready in both rows, so zero posts can only come from the health state.
    host.sim.onBackend("POST", PATH, reply);
    await new ViaNumberChannel().invite("+919123456780");
    expect(posts()).toHaveLength(sent);
  });

  test.each<[string, boolean, number]>([
    ["the new home's road reports the failure once, as an error line", true, 1],
    ["the older road answers nothing and leaves the report to the sheet", false, 0],
  ])("a failed request: %s", async (_, newHome, lines) => {
    if (newHome) VeskChannel.markVeskRootActive();
    host.sim.failBackend("POST", PATH, "500", "down");
    // Both routes turn the failure into null instead of rejecting. The sheet's reply handling is
    // not involved here, so a line counted below comes from the route itself.
    await expect(new ViaNumberChannel().invite("+919123456780")).resolves.toBeNull();
    await host.settle();
    expect(host.sent("InstrumentationChannel", "tagVornaEvent")).toHaveLength(lines);
  });
});
