/*
 * Pins down what handleViaNumberReply does for each kind of reply and in which order. Callbacks
 * and channel calls write to one shared log, so a swapped step fails the comparison. The delayed
 * analytics tag runs on a fake clock and is checked apart from the immediate steps. A last test
 * uses the real channel to see inviteDone arrive on the home bus.
 */
import { describe, expect, test } from "vitest";
import { FakeClock } from "../../../toolkit/clock";
import { VeskHomeNotifier, type VeskHomeNotifyEvent, VeskInviteResponse } from "../../vesk/shared";
import { LoggingChannel } from "./test-support";
import { FAILED_TOAST, handleViaNumberReply, ViaNumberChannel } from "./via-number-channel";

/** The reply handling's requests, with its late events on a clock of the test's own. */
class TimedChannel extends LoggingChannel {
  readonly time = new FakeClock();
  override later(ms: number): Promise<void> {
    // Resolves only when a test advances `time`, so the 2500 ms wait costs no real time and its
    // edge can be hit exactly.
    return new Promise((resolve) => this.time.setTimeout(resolve, ms));
  }
}

const reply = (screen: object) => VeskInviteResponse.fromJson({ screen_data: screen });
/**
 * The handler needs both the SUCCESS status and the invite_success block; the row that leaves the
 * block out ends as a failure.
 */
const success = { status: "SUCCESS", message: "invited!", invite_success: { title: "t" } };
const contacts = { remind: [{ name: "a", number: "9123456780" }] };

describe("the invite-by-number reply", () => {
  test.each([
    [
      "a success with a header: the header callback, inviteDone on the home bus, then the toast",
      reply({ query_response: success, contacts, header_v2: { title: "2 left" } }),
      "succeeded",
      ["contacts 1", "header 2 left", "bus inviteDone", "toast invited!"],
      'tag vesk_invite_page_invite_success {"message":"invited!"}',
    ],
    [
      "a success without a header: no header callback, still inviteDone before the toast",
      reply({ query_response: success }),
      "succeeded",
      ["contacts 0", "bus inviteDone", "toast invited!"],
      'tag vesk_invite_page_invite_success {"message":"invited!"}',
    ],
    [
      "a SUCCESS without its success block is a failure: no inviteDone, the generic error toast",
      reply({ query_response: { status: "SUCCESS", message: "odd" } }),
      "failed",
      ["contacts 0", `toast ${FAILED_TOAST} (error)`],
      'tag vesk_invite_page_invite_success {"message":"odd"}',
    ],
    [
      "another status: the server's message is not shown and the home hears nothing",
      reply({ query_response: { status: "PENDING", message: "later" } }),
      "failed",
      ["contacts 0", `toast ${FAILED_TOAST} (error)`],
      'tag vesk_invite_error {"message":"later"}',
    ],
    [
      "no query response reads as the message 'Invited' and fails",
      reply({}),
      "failed",
      ["contacts 0", `toast ${FAILED_TOAST} (error)`],
      'tag vesk_invite_error {"message":"Invited"}',
    ],
  ])("%s", async (_, answer, outcome, steps, late) => {
    const channel = new TimedChannel();
    const result = handleViaNumberReply(answer, channel, {
      // A reply without contacts still calls back, with null, and is logged as "contacts 0"; the
      // single remind entry above gives "contacts 1".
      onContactsUpdated: (c) => channel.log.push(`contacts ${c?.remind?.length ?? 0}`),
      onInviteSuccess: (header) => channel.log.push(`header ${header.title}`),
    });
    expect(result).toBe(outcome);
    expect(channel.log).toEqual(steps);
    // One millisecond short of the 2500 the handler asks for: the log must not have grown yet.
    channel.time.advance(2499);
    await Promise.resolve();
    expect(channel.log).toHaveLength(steps.length);
    channel.time.advance(1);
    // The clock only resolves the promise; the tag is sent in its `then`, which needs this
    // microtask turn to run.
    await Promise.resolve();
    // The late tag's name follows the status alone, which is why the SUCCESS row without its block
    // fails and still expects the success tag.
    expect(channel.log.slice(steps.length)).toEqual([late]);
  });

  test("no reply: the error toast and the error line, nothing for the home and no late event", async () => {
    const channel = new TimedChannel();
    expect(handleViaNumberReply(null, channel, {})).toBe("failed");
    // Well past 2500 ms, so a late tag would show here if the missing reply had scheduled one.
    channel.time.advance(3000);
    await Promise.resolve();
    expect(channel.log).toEqual([
      `toast ${FAILED_TOAST} (error)`,
      "error line invite via number page invite failed in parsing the json response, or health check failed",
    ]);
  });
});

test("the sheet's inviteDone reaches the home bus", () => {
  const heard: VeskHomeNotifyEvent[] = [];
  const subscription = VeskHomeNotifier.stream.subscribe((event) => heard.push(event));
  new ViaNumberChannel().inviteDone();
  // The bus is shared, so the listener is removed. Doing so right after the call also means the
  // event must be delivered synchronously to be heard.
  subscription.unsubscribe();
  expect(heard.map((e) => e.action)).toEqual(["inviteDone"]);
});
