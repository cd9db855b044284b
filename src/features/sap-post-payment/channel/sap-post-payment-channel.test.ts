/*
 * Exercises `SapPostPaymentChannel` against a simulated host whose backend replies, stored
 * preferences and remote values the tests set. Polling tests queue replies, start a run without
 * awaiting it, move time with `elapse`, and then check the result and the requests sent. Direct
 * runs come first, then runs over the polling link, which a remote flag turns on. The rest covers
 * the stored nudge counts, the success count and the footer texts.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { RawBody } from "../../../../dev-host/backend";
import { lanternoxHost } from "../../../../dev-host/channels/lanternox";
import { remoteConfigHost } from "../../../../dev-host/channels/remote-config";
import { preferenceStore } from "../../../../dev-host/channels/trust-checks";
import { PAYMENT_STATUS_TOPIC } from "../../../host/lanternox";
import { OrderType } from "../../scan-and-pay/shared";
import { PayStatusRequest } from "../models/status-query";
import { flush, statusHost } from "../test-support";
import {
  PAYMENT_STATUS_PATH,
  PostPaymentPrefs,
  SapPostPaymentChannel,
  WIDGET_NUDGE_PATH,
} from "./sap-post-payment-channel";

const answer = (status: string, extra: Record<string, unknown> = {}) => ({
  transaction: { status, transaction_id: `T-${status}`, ...extra },
});

const env = statusHost(1_000);
const { elapse, backendSays, getUrls, getTimes } = env;
/**
 * A function, so that it counts the requests made up to the moment of the check.
 */
const gets = () => env.host.callsTo("NetworkManager", "get");

/**
 * The default applies only to a missing argument, so `request(null)` really has no order type. The
 * `&` and `=` in the reference ID would break the query if left unencoded.
 */
const request = (orderType: OrderType | null = OrderType.scanPay) =>
  new PayStatusRequest({ referenceId: "ref 1&x=2", isP2p: false, orderType });

// Only a processing answer leads to another request; a failed call or an unreadable body ends the
// run at once instead of using up the retries. `remaining` is `count` less the requests made: with
// 3 and two requests it is 1. Count 0 returns before any request, yet still subtracts one and
// gives -1. `onExhausted` belongs to the last permitted request still saying processing, so count
// 0 does not call it.
describe("a direct polling run", () => {
  test.each([
    {
      name: "count 0",
      count: 0,
      replies: [answer("processing")],
      calls: 0,
      remaining: -1,
      exhausted: 0,
      status: null,
    },
    {
      name: "count 1, processing",
      count: 1,
      replies: [answer("processing")],
      calls: 1,
      remaining: 0,
      exhausted: 1,
      status: "processing",
    },
    {
      name: "count 3, processing then completed",
      count: 3,
      replies: [answer("processing"), answer("completed")],
      calls: 2,
      remaining: 1,
      exhausted: 0,
      status: "completed",
    },
    {
      name: "count 3, a failed request",
      count: 3,
      replies: ["fail"],
      calls: 1,
      remaining: 2,
      exhausted: 0,
      status: null,
    },
    {
      name: "count 3, an HTML page",
      count: 3,
      replies: [new RawBody("<html>busy</html>")],
      calls: 1,
      remaining: 2,
      exhausted: 0,
      status: null,
    },
    {
      name: "count 3, JSON that is no answer",
      count: 3,
      replies: [{ transaction: "x" }],
      calls: 1,
      remaining: 2,
      exhausted: 0,
      status: null,
    },
    {
      name: '"PROCESSING" keeps it going',
      count: 2,
      replies: [answer("PROCESSING"), answer("deemed")],
      calls: 2,
      remaining: 0,
      exhausted: 0,
      status: "deemed",
    },
    {
      name: '"pending" ends it',
      count: 3,
      replies: [answer("pending")],
      calls: 1,
      remaining: 2,
      exhausted: 0,
      status: "pending",
    },
  ])("$name", async ({ count, replies, calls, remaining, exhausted, status }) => {
    backendSays(...replies);
    const channel = new SapPostPaymentChannel();
    let exhaustedCalls = 0;
    const run = channel.pollTessivorPayStatus(count, 5000, request(), () => exhaustedCalls++);
    // Time has to move before the run is awaited, because the run waits 5000 ms between requests.
    await elapse(20_000);
    const result = await run;
    expect(gets()).toHaveLength(calls);
    expect(result.remainingRetries).toBe(remaining);
    expect(exhaustedCalls).toBe(exhausted);
    expect(result.response?.status ?? null).toBe(status);
    expect(result.polledViaLanternox).toBe(false);
    expect(result.source).toBeNull();
  });

  test("requests go out intervalMs apart with the encoded query, and elapsed time is measured", async () => {
    backendSays(answer("processing"), answer("processing"), answer("completed"));
    const run = new SapPostPaymentChannel().pollTessivorPayStatus(5, 5000, request(), () => {});
    await elapse(12_000);
    const result = await run;
    expect(getTimes()).toEqual([0, 5000, 10000]);
    // Each recursive step measures from its own start, and the outermost one replaces the inner
    // figure, so the total covers both waits: 2 × 5000.
    expect(result.elapsedMs).toBe(10_000);
    expect(getUrls()[0]).toBe(
      `${PAYMENT_STATUS_PATH}?reference_id=ref%201%26x%3D2&is_p2p=false&order_type=SCAN_PAY`,
    );
  });

  // A direct call sends an empty string for a missing order type, whereas the link's URL carries
  // the word "null".
  test("no order type goes as an empty value", async () => {
    backendSays(answer("completed"));
    await new SapPostPaymentChannel().makeTessivorPayStatusCall(request(null));
    expect(getUrls()[0]).toMatch(/&order_type=$/);
  });

  test("a stop during the wait ends the run with no answer and no further request", async () => {
    backendSays(answer("processing"));
    const channel = new SapPostPaymentChannel();
    const run = channel.pollTessivorPayStatus(5, 5000, request(), () => {});
    await elapse(1000);
    // Stopping does not cut the wait short; the flag is looked at when the next step begins, at
    // 5000 ms.
    channel.stopTessivorPoll();
    await elapse(10_000);
    const result = await run;
    expect(gets()).toHaveLength(1);
    // The earlier processing answer is dropped, because the outer step returns the response of the
    // stopped inner one.
    expect(result.response).toBeNull();
    // The first step turns 5 into 4, and the stopped step subtracts one more before it sees the
    // flag, leaving 3 although only one request went out.
    expect(result.remainingRetries).toBe(3);
  });
});

describe("a run over the polling link", () => {
  beforeEach(() => {
    // The channel reads this flag at the start of a run, so setting it before each test is enough
    // to choose the link.
    remoteConfigHost(env.host).set("should_poll_via_lanternox", true);
  });

  test("a pushed answer ends the run; no order type goes as the text null", async () => {
    backendSays(answer("processing"));
    const run = new SapPostPaymentChannel().pollTessivorPayStatus(
      19,
      5000,
      request(null),
      () => {},
    );
    // One second is well short of the 5-second retry delay, so the completed answer can only come
    // from the push below, sent under the request's own reference ID.
    await elapse(1000);
    const sent = await lanternoxHost(env.host).publish(
      PAYMENT_STATUS_TOPIC,
      JSON.stringify(answer("completed")),
      "ref 1&x=2",
    );
    const result = await run;
    expect(sent).toBe(1);
    expect(result.response?.status).toBe("completed");
    expect(result.source).toBe("lanternox");
    expect(result.polledViaLanternox).toBe(true);
    // A link run reports 0 whatever is left of its count, here 19.
    expect(result.remainingRetries).toBe(0);
    expect(getUrls()[0]).toBe(
      `${PAYMENT_STATUS_PATH}?reference_id=ref%201%26x%3D2&is_p2p=false&order_type=null`,
    );
  });

  // The link's retry delay is in whole seconds, and the channel truncates: 1500 / 1000 becomes 1,
  // hence requests at 0, 1000 and 2000.
  test("1500 ms becomes a one-second delay", async () => {
    backendSays(answer("processing"), answer("processing"), answer("completed"));
    const run = new SapPostPaymentChannel().pollTessivorPayStatus(3, 1500, request(), () => {});
    await elapse(5000);
    await run;
    expect(getTimes()).toEqual([0, 1000, 2000]);
  });

  test.each([
    { name: "an HTML page", replies: [new RawBody("<html/>")] },
    { name: "a failed request, the link silent", replies: ["fail"] },
  ])("$name ends with no answer, never a hang", async ({ replies }) => {
    backendSays(...replies);
    // Checking a flag after the time has passed makes a hanging run fail on an assertion rather
    // than on a test timeout.
    let done = false;
    const run = new SapPostPaymentChannel()
      .pollTessivorPayStatus(3, 5000, request(), () => {})
      .finally(() => {
        done = true;
      });
    await elapse(20_000);
    expect(done).toBe(true);
    const result = await run;
    expect(result.response).toBeNull();
    expect(result.remainingRetries).toBe(0);
  });
});

describe("the widget nudge", () => {
  const nudge = { widget_shown_count: 1, max_widget_show_count: 4, widget_bottom_sheet_data: null };

  // The limit is reached when shown equals max, here 2 and 2. The backend has a valid nudge ready,
  // so the null comes from the stored counts.
  test("shown as often as allowed: no backend call", async () => {
    preferenceStore(env.host)
      .set(PostPaymentPrefs.nudgeShownCount, 2)
      .set(PostPaymentPrefs.nudgeMaxShownCount, 2);
    env.host.onBackend("GET", WIDGET_NUDGE_PATH, nudge);
    expect(await new SapPostPaymentChannel().getWidgetNudgeData()).toBeNull();
    expect(gets()).toHaveLength(0);
  });

  test.each([
    { name: "both counts", body: nudge, shown: 1, max: 4 },
    { name: "no max_widget_show_count", body: { widget_shown_count: 3 }, shown: 3, max: undefined },
  ])("an answer with $name stores what it has", async ({ body, shown, max }) => {
    env.host.onBackend("GET", WIDGET_NUDGE_PATH, body);
    const got = await new SapPostPaymentChannel().getWidgetNudgeData();
    // The channel does not wait for its preference writes, so they need a chance to finish before
    // the store is read.
    await flush();
    expect(got?.shownCount).toBe(shown);
    const prefs = preferenceStore(env.host).values;
    expect(prefs.get(PostPaymentPrefs.nudgeShownCount)).toBe(shown);
    // A count missing from the answer is not written, so the preference stays unset instead of
    // receiving a default.
    expect(prefs.get(PostPaymentPrefs.nudgeMaxShownCount)).toBe(max);
  });
});

describe("the success count", () => {
  // Increments queue on a chain shared by all channels, so the second reads the 1 the first wrote.
  // Without it both would read 0 and both would write 1. The default passed with each write is one
  // above its value, hence the pairs 1, 2 and 2, 3.
  test("two increments at once both count; the first write sends 1", async () => {
    const channel = new SapPostPaymentChannel();
    await Promise.all([
      channel.increaseNumberOfTransactions(),
      channel.increaseNumberOfTransactions(),
    ]);
    const writes = env.host
      .callsTo("SharedPreference", "write")
      .map((c) => c.args as Record<string, unknown>);
    expect(writes.map((w) => [w.value, w.default])).toEqual([
      [1, 2],
      [2, 3],
    ]);
    expect(await channel.getNumberOfTransactions()).toBe(2);
  });
});

// With no remote value the built-in JSON is parsed, giving four lines. Text that does not parse
// yields null and does not fall back to those four.
describe("the polling footer", () => {
  test.each([
    { name: "the built-in four", remote: undefined, lines: 4 },
    {
      name: "a remote list",
      remote: '{"polling_messages":[{"title":"a","duration":900}]}',
      lines: 1,
    },
    { name: "text that is not JSON", remote: "{oops", lines: null },
  ])("$name", async ({ remote, lines }) => {
    if (remote !== undefined) remoteConfigHost(env.host).set("sap_polling_messages_footer", remote);
    const footer = await new SapPostPaymentChannel().getPollingFooterMessages();
    expect(footer?.pollingMessages?.length ?? null).toBe(lines);
  });
});
