/*
 * Drives the real game channel against a simulated host and checks what crosses the bridge:
 * addresses, bodies, exit arguments and crash reports. Each test gets a new host, whose recorded
 * calls are the evidence, and a channel that remembers ids from earlier replies, so the order of
 * calls within a test matters. The first group covers requests, ids, host errors and the exit. The
 * second feeds in replies that cannot be read and expects one report for each.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import playUi from "../../../../dev-host/fixtures/glint/play-ui-g1.json";
import { SimulatedHost } from "../../../../dev-host/simulated-host";
import { InMemoryCrashLog } from "../../../host/analytics/crash-log";
import { Reporter } from "../../../host/analytics/reporter";
import { useHostTransport } from "../../../host/bridge";
import { MalformedReplyError, PlatformException } from "../../../host/errors";
import { createInProcessLink } from "../../../host/transport/in-process";
import { GameData, GlintChallengeData, PoppedItemsData } from "../models/session";
import { GLINT_CHANNEL, GlintGameChannel } from "./glint-game-channel";

let host: SimulatedHost;
// The module's end of the link must be in place before a channel makes a call, and the host takes
// the other end. A new host per test keeps the recorded calls apart.
beforeEach(() => {
  const link = createInProcessLink();
  useHostTransport(link.module);
  host = new SimulatedHost(link.host);
});

/**
 * Addresses come back in the order the host received them, so the tests can check sequence as well
 * as content.
 */
const urls = (method: string) =>
  host.callsTo("NetworkManager", method).map((c) => (c.args as { url: string }).url);
const bodies = (method: string) =>
  host.callsTo("NetworkManager", method).map((c) => (c.args as { body: string }).body);
/**
 * The total is the only thing that varies, so it tells one submitted body from another.
 */
const challenge = (total: number) =>
  new GlintChallengeData({
    glintChallenge: new PoppedItemsData({ segments: [], totalScore: total }),
  });

/**
 * Prepares the host's replies and makes only the first call, getGameData, which gives the channel
 * its game id. A test that needs the play-ui reply has to call getPlayUi itself.
 */
async function ready(gameData: object, play: Record<string, unknown> | null) {
  host.onMethod(GLINT_CHANNEL, "get_game_data", JSON.stringify(gameData));
  host.onMethod("NetworkManager", "get", JSON.stringify(playUi));
  host.onMethod("NetworkManager", "post", (args: unknown) => {
    const url = (args as { url: string }).url;
    // The ending matches both "/games/g1/play" and "/usages/u%207/play", while bonus and score
    // requests get "{}". A null play is sent as the text "null".
    return url.endsWith("/play") ? JSON.stringify(play) : "{}";
  });
  const channel = new GlintGameChannel();
  const data = await channel.getGameData();
  return { channel, data };
}

describe("the game channel", () => {
  test("a brand game asks without the usage path; its ids reach the later requests", async () => {
    const { channel, data } = await ready(
      { game_id: "g1" },
      { game_usage_id: "u-1", segment_data: [] },
    );
    expect((await channel.getPlayUi(data))?.gameInfo?.gameId).toBe("g1");
    await channel.getElementsData();
    await channel.getBonusSegment(1);
    await channel.submitRewardsData(challenge(30));
    expect(urls("get")).toEqual(["/games-service/app/v1/games/g1/play-ui"]);
    // The id u-1 comes from the play reply, so the bonus and score requests can only be right
    // after getElementsData.
    expect(urls("post")).toEqual([
      "/games-service/app/v1/games/g1/play",
      "/games-service/app/v1/games/usages/u-1/activate-bonus",
      "/games-service/app/v1/games/usages/u-1/submit-score",
    ]);
    expect(bodies("post")).toEqual([
      "null",
      '{"bonus_id":1}',
      '{"glint_challenge":{"segments":[],"total_score":30}}',
    ]);
    channel.gameExit();
    const exits = () => host.callsTo(GLINT_CHANNEL, "open_redemption_screen");
    // gameExit is not awaited, so the host's record is polled until the call shows up.
    await vi.waitFor(() => expect(exits()).toHaveLength(1));
    expect(exits()[0]?.args).toEqual({
      sessionStartTime: playUi.session_start_millis,
      post_redeem_game_id: "g1",
    });
  });

  test("a friend challenge asks with the query and plays on its encoded usage path", async () => {
    const { channel, data } = await ready(
      { game_id: "g/2", game_usage_id: "u 7" },
      { game_usage_id: "u-1" },
    );
    await channel.getPlayUi(data);
    await channel.getElementsData();
    // The slash in "g/2" must become %2F or it would split the path. In the query a space may be
    // written as %20 or as a plus sign, and both are accepted.
    expect(urls("get")[0]).toMatch(
      /^\/games-service\/app\/v1\/games\/g%2F2\/play-ui\?game_usage_id=u(%20|\+)7$/,
    );
    // The usage id of the game data, "u 7", is used here and not the u-1 of the play reply.
    expect(urls("post")).toEqual(["/games-service/app/v1/games/usages/u%207/play"]);
  });

  test("without a usage id from the play reply bonus and score go out with an empty id", async () => {
    const { channel } = await ready({ game_id: "g1" }, { segment_data: [] });
    expect((await channel.getElementsData())?.segmentData).toEqual([]);
    await channel.getBonusSegment(1);
    expect(await channel.submitRewardsData(challenge(10))).toBe("Success");
    // The double slash is the empty usage id between its two separators.
    expect(urls("post")).toEqual([
      "/games-service/app/v1/games/g1/play",
      "/games-service/app/v1/games/usages//activate-bonus",
      "/games-service/app/v1/games/usages//submit-score",
    ]);
  });

  test("host failures become the records' error; an unreadable reply gives nothing", async () => {
    const { channel } = await ready({ game_id: "g1" }, null);
    // Takes the place of the post handler set in ready, so the play request now fails.
    host.onMethod("NetworkManager", "post", () => {
      throw new PlatformException("500", "down", { error_code: "inadequate_points" });
    });
    expect((await channel.getElementsData())?.error).toEqual({
      code: "500",
      message: "down",
      details: { error_code: "inadequate_points" },
    });
    // Text that is not JSON gives null, unlike a host failure, which gives a record with its error
    // filled in.
    host.onMethod("NetworkManager", "post", "not json");
    expect(await channel.getElementsData()).toBeNull();
  });

  test("the exit before any play-ui reply sends 0 and the empty id", async () => {
    host.onMethod(GLINT_CHANNEL, "open_redemption_screen", null);
    const channel = new GlintGameChannel();
    channel.gameExit();
    const exits = () => host.callsTo(GLINT_CHANNEL, "open_redemption_screen");
    await vi.waitFor(() => expect(exits()).toHaveLength(1));
    // With no reply to take them from, the start time falls back to 0 and the id to an empty text.
    expect(exits()[0]?.args).toEqual({
      sessionStartTime: 0,
      post_redeem_game_id: "",
    });
  });

  // The post-game screen runs its exit once: a refused redemption screen would leave it for good.
  test.each<[string, boolean, number]>([
    ["opened", false, 0],
    ["refused by the host", true, 1],
  ])("a redemption screen %s: back presses sent %#", async (_, refused, backs) => {
    if (refused) host.failMethod(GLINT_CHANNEL, "open_redemption_screen", "no_screen");
    else host.onMethod(GLINT_CHANNEL, "open_redemption_screen", null);
    host.onMethod(GLINT_CHANNEL, "back_pressed", null);
    new GlintGameChannel().gameExit();
    await vi.waitFor(() =>
      expect(host.callsTo(GLINT_CHANNEL, "open_redemption_screen")).toHaveLength(1),
    );
    // Gives a back press time to go out. Without this turn the case that expects 0 would pass at
    // once, before a wrong call could be recorded.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await vi.waitFor(() => expect(host.callsTo(GLINT_CHANNEL, "back_pressed")).toHaveLength(backs));
  });

  test("submissions go out in the order they were started", async () => {
    const { channel } = await ready({ game_id: "g1" }, { game_usage_id: "u-1" });
    await channel.getElementsData();
    // Both are started without waiting for the first to finish, so the order has to come from the
    // channel.
    await Promise.all([
      channel.submitRewardsData(challenge(10)),
      channel.submitRewardsData(challenge(20)),
    ]);
    // The first body belongs to the play request made by getElementsData, so it is cut off before
    // the totals are read.
    expect(
      bodies("post")
        .slice(1)
        .map((b) => JSON.parse(b).glint_challenge.total_score),
    ).toEqual([10, 20]);
  });
});

describe("replies the game cannot read", () => {
  let crashLog: InMemoryCrashLog;
  // The log is handed over before initialize, and the reset clears what an earlier test left in
  // the shared Reporter.
  beforeEach(async () => {
    Reporter.reset();
    crashLog = new InMemoryCrashLog();
    Reporter.useService(crashLog);
    await Reporter.initialize();
  });
  afterEach(() => Reporter.reset());

  // Reports may arrive after the call has settled, so this waits for the first one. Other kinds of
  // entry are left out of the count.
  const reports = async () => {
    await vi.waitFor(() => expect(crashLog.entries.some((e) => e.kind === "record")).toBe(true));
    return crashLog.entries.filter((e) => e.kind === "record");
  };
  // The fixture is cloned because the import is shared by the tests in this module; deleting the
  // id from it directly would break the others.
  const withoutGameId = (() => {
    const json = structuredClone(playUi) as { game_info: { game_id?: string } };
    delete json.game_info.game_id;
    return JSON.stringify(json);
  })();

  // The last column is text the error message must contain: the quoted key for a bad field, or a
  // phrase when the whole reply is unusable.
  test.each([
    ["no game id", "{}", '"game_id"'],
    ["a numeric game id", '{"game_id":1}', '"game_id"'],
    ["a numeric usage id", '{"game_id":"g1","game_usage_id":2}', '"game_usage_id"'],
    ["no JSON", "{game", "not JSON text"],
    ["no map", "[]", "GameData.fromJson"],
  ])("game data with %s fails the load and is reported once", async (_, reply, names) => {
    host.onMethod(GLINT_CHANNEL, "get_game_data", reply);
    // The catch turns the rejection into a value to inspect. If the load succeeded, the value
    // would be the game data and the type check would fail.
    const error = await new GlintGameChannel().getGameData().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MalformedReplyError);
    expect((error as Error).message).toContain(names);
    const records = await reports();
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ error: expect.stringContaining("get_game_data") });
  });

  // Each row spoils one value of the good fixture. Replace changes only the first match, so a
  // single bad url is enough to lose the whole game.
  test.each([
    ["an item without its url", JSON.stringify(playUi).replace(/"url":"[^"]*"/, '"url":1'), "url"],
    ["game info without its id", withoutGameId, "game_id"],
    [
      "a fractional duration",
      JSON.stringify(playUi).replace('"duration":30', '"duration":0.5'),
      "duration",
    ],
  ])("a play-ui reply with %s gives no game and is reported once", async (_, reply, key) => {
    host.onMethod("NetworkManager", "get", reply);
    const channel = new GlintGameChannel();
    // The game data is built directly, without a host call, so the one report expected below can
    // only come from the play-ui reply.
    expect(await channel.getPlayUi(GameData.fromJson({ game_id: "g1" }))).toBeNull();
    const records = await reports();
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ error: expect.stringContaining(`"${key}"`) });
    // nothing of the unread reply is kept for the exit
    expect(channel.postRedeemGameId).toBe("");
  });
});
