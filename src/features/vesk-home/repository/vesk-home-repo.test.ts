/*
 * Runs `VeskHomeRepo` against a simulated host: the invite-status poll, the user payload and the
 * avatar settings. Each test sets backend replies, config values or channel handlers, calls the
 * repo, then checks the result together with what was sent to the host. The poll needs fake time
 * moved in small steps with replies let through between them, which the `poll` helper does.
 * Failures are expected to end as false or null plus, for the network and parsing cases, one
 * tagged error line.
 */
import { describe, expect, test } from "vitest";
import { commonActionsHost } from "../../../../dev-host/channels/common-actions";
import { remoteConfigHost } from "../../../../dev-host/channels/remote-config";
import { PlatformException } from "../../../host/errors";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { veskHomeTestHost } from "../test-support";
import { INVITE_STATUS_PATH, USER_PATH, VeskHomeRepo } from "./vesk-home-repo";

const host = veskHomeTestHost();
const time = fakeTime();

/**
 * Counts by exact url, so a request with anything added to the path would not be counted.
 */
const requests = (path: string) =>
  host.sent("NetworkManager").filter((a) => (a as { url: string }).url === path).length;

/**
 * The part after " - error:" depends on the error thrown, so only the text before it and the tag
 * are compared.
 */
const errorLines = () =>
  (host.sent("InstrumentationChannel", "tagVornaEvent") as { message: string; tag: string }[]).map(
    (l) => [l.message.split(" - error:")[0], l.tag],
  );

/** Runs the poll to its end, stepping fake time by `step` ms and letting replies through. */
async function poll(repo: VeskHomeRepo, signal?: AbortSignal, step = 100) {
  // Null means the poll is still running. Its promise is not awaited, because time only moves in
  // the loop below and waiting here would hang.
  let result: boolean | null = null;
  void repo.isWhitelisted(signal).then((r) => {
    result = r;
  });
  // At most 400 steps, 40 s of fake time at the default step, against a default poll that ends
  // after 10 requests a second apart. Settling before each advance lets a reply arrive before the
  // clock moves on. A poll that does not end returns null and fails the caller's check.
  for (let i = 0; i < 400 && result === null; i++) {
    await host.settle();
    time.advance(step);
  }
  return result;
}

describe("the invite-status poll", () => {
  // The columns are threshold, interval, replies, the expected answer and the expected number of
  // requests. A null threshold or interval leaves the config unset, so the repo's default applies.
  test.each<[string, number | null, number | null, unknown[], boolean, number]>([
    [
      "the defaults, always polling: requests at 0 to 9 s",
      null,
      null,
      [{ should_poll: true }],
      false,
      10,
    ],
    ["a threshold of 0 sends nothing", 0, null, [], false, 0],
    ["an interval of 0 sends nothing", null, 0, [], false, 0],
    ["equal values: one request", 5000, 5000, [{ should_poll: true }], false, 1],
    ["false at once: granted after one request", null, null, [{ should_poll: false }], true, 1],
    [
      "true, true, false",
      null,
      null,
      [{ should_poll: true }, { should_poll: true }, { should_poll: false }],
      true,
      3,
    ],
    ["a reply without the flag goes on", null, null, [{}], false, 10],
    ["a text flag goes on", null, null, [{ should_poll: "false" }], false, 10],
  ])("%s", async (_, threshold, interval, replies, granted, sent) => {
    if (threshold !== null)
      remoteConfigHost(host.sim).set("vesk_status_poll_threshold_duration", threshold);
    if (interval !== null)
      remoteConfigHost(host.sim).set("vesk_status_poll_interval_duration", interval);
    let n = 0;
    // The last reply repeats once the list is used up, so a single `should_poll: true` keeps the
    // poll going to its threshold. The rows with no replies expect no request at all.
    host.sim.onBackend("GET", INVITE_STATUS_PATH, () => replies[Math.min(n++, replies.length - 1)]);
    expect(await poll(new VeskHomeRepo())).toBe(granted);
    // With threshold and interval both 5000, only the request at 0 falls before the threshold,
    // hence one.
    expect(requests(INVITE_STATUS_PATH)).toBe(sent);
  });

  test("a failed request ends the poll with false and one error line", async () => {
    host.sim.failBackend("GET", INVITE_STATUS_PATH, "500", "{}", "down");
    expect(await poll(new VeskHomeRepo())).toBe(false);
    expect(errorLines()).toEqual([
      [
        "VESK::(HOME):: Issue in retrieving Vesk User Status : VeskHomeRepo - isWhitelisted()",
        "VESK_NETWORK_REQUEST_EXCEPTION",
      ],
    ]);
  });

  test("an aborted poll sends nothing more", async () => {
    host.sim.onBackend("GET", INVITE_STATUS_PATH, { should_poll: true });
    const abort = new AbortController();
    // Left running so the test can abort it midway. The helper's loop and the lines below move the
    // same clock, which is why the request count at the end is an upper bound and not an exact
    // number.
    const run = poll(new VeskHomeRepo(), abort.signal);
    await host.settle();
    time.advance(1000);
    await host.settle();
    abort.abort();
    // An abort ends the poll with false; it does not reject.
    expect(await run).toBe(false);
    expect(requests(INVITE_STATUS_PATH)).toBeLessThanOrEqual(2);
  });
});

describe("fetchUserData", () => {
  test.each<[string, () => void, boolean, unknown[]]>([
    [
      "a payload",
      () => host.sim.onBackend("GET", USER_PATH, { screen_data: { banner: "b" } }),
      true,
      [],
    ],
    [
      "health red: no request, no line",
      () => commonActionsHost(host.sim).setHealth("vesk", 3),
      false,
      [],
    ],
    [
      "no screen data",
      () => host.sim.onBackend("GET", USER_PATH, { status: "ok" }),
      false,
      [
        [
          "VESK::(HOME):: Issue in parsing VeskUserData : VeskHomeRepo - fetchUserData()",
          "VESK_JSON_DATA_EXCEPTION",
        ],
      ],
    ],
    [
      "a payload that does not decode",
      () => host.sim.onBackend("GET", USER_PATH, { screen_data: { is_new_user: "yes" } }),
      false,
      [
        [
          "VESK::(HOME):: Issue in parsing VeskUserData : VeskHomeRepo - fetchUserData()",
          "VESK_JSON_DATA_EXCEPTION",
        ],
      ],
    ],
    [
      "a platform error",
      () => host.sim.failBackend("GET", USER_PATH, "500", "{}", "down"),
      false,
      [
        [
          "VESK::(HOME):: Issue in retrieving Vesk User data : VeskHomeRepo - fetchUserData()",
          "VESK_NETWORK_REQUEST_EXCEPTION",
        ],
      ],
    ],
  ])("%s", async (_, arrange, found, lines) => {
    // Each row's set-up is a function run here, since the table itself is built when the tests are
    // collected and all rows would otherwise set up the host together.
    arrange();
    const data = await new VeskHomeRepo().fetchUserData();
    // Lets an error line still on its way reach the host before the lines are read.
    await host.settle();
    expect(data !== null).toBe(found);
    expect(errorLines()).toEqual(lines);
    // This check hangs on the row's name: renaming that row so it no longer starts with "health"
    // would drop it without a failure.
    if (_.startsWith("health")) expect(requests(USER_PATH)).toBe(0);
  });

  test("a platform failure of the host's whitelisting question gives none", async () => {
    // The handler throws on the host's side; the repo must answer null, not reject.
    host.sim.setHostApiHandler("VeskHomeHandler", "isDynamicWhitelistingFlow", () => {
      throw new PlatformException("500", "down", null);
    });
    expect(await new VeskHomeRepo().isDynamicWhitelistingFlow()).toBeNull();
  });
});

describe("the avatar settings", () => {
  const asked = () =>
    (host.sent("RemoteConfigsChannel") as { key: string }[]).map((a) => a.key).sort();
  // In alphabetical order, because the recorded keys are sorted before they are compared and the
  // order of asking does not matter.
  const keys = ["vesk_contact_dummy_avatars", "vesk_show_contact_profile_pic"];

  test("both values are asked for at once, not one after the other's answer", async () => {
    const values: Record<string, unknown> = {
      vesk_show_contact_profile_pic: true,
      vesk_contact_dummy_avatars: JSON.stringify({ avatars: ["a.png", 7, "b.png"] }),
    };
    // The host holds its answers until both questions are in.
    const held: (() => void)[] = [];
    const heard: string[] = [];
    host.sim.setChannelHandler("RemoteConfigsChannel", (call) => {
      const key = (call.args as { key: string }).key;
      heard.push(key);
      return new Promise((answer) => held.push(() => answer(values[key])));
    });
    const settings = new VeskHomeRepo().avatarSettings();
    await host.settle();
    // Nothing has been answered yet. A repo that waited for the first answer before asking again
    // would have only one key here.
    expect(heard.sort()).toEqual(keys);
    for (const answer of held) answer();
    expect(await settings).toEqual({ showProfilePic: true, avatars: ["a.png", "b.png"] });
    expect(asked()).toEqual(keys);
  });

  test.each([
    ["a text that is no JSON: no avatars", "{", { showProfilePic: false, avatars: null }],
    ["no list: no avatars", '{"avatars":"a.png"}', { showProfilePic: false, avatars: null }],
  ])("%s", async (_n, text, expected) => {
    // Only the avatars text is set, and `showProfilePic` is expected as false for the unset key. A
    // broken text costs the avatars alone and does not make the call fail.
    remoteConfigHost(host.sim).set("vesk_contact_dummy_avatars", text);
    expect(await new VeskHomeRepo().avatarSettings()).toEqual(expected);
  });
});
