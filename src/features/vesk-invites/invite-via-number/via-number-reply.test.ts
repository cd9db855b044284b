import { describe, expect, test } from "vitest";
import { FakeClock } from "../../../toolkit/clock";
import { VeskHomeNotifier, type VeskHomeNotifyEvent } from "../../vesk";
import { VeskInviteResponse } from "../models/invite-models";
import { FAILED_TOAST, handleViaNumberReply, ViaNumberChannel } from "./via-number-channel";

/** Records what the reply handling asks of the host and the home bus, in order. */
class LoggingChannel extends ViaNumberChannel {
  readonly log: string[] = [];
  readonly time = new FakeClock();
  override tag(name: string, attributes?: Record<string, unknown>): void {
    this.log.push(`tag ${name} ${JSON.stringify(attributes)}`);
  }
  override toast(message: string, isError: boolean): void {
    this.log.push(`toast ${message}${isError ? " (error)" : ""}`);
  }
  override logError(message: string): void {
    this.log.push(`error line ${message}`);
  }
  override inviteDone(): void {
    this.log.push("bus inviteDone");
  }
  override later(ms: number): Promise<void> {
    return new Promise((resolve) => this.time.setTimeout(resolve, ms));
  }
}

const reply = (screen: object) => VeskInviteResponse.fromJson({ screen_data: screen });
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
    const channel = new LoggingChannel();
    const result = handleViaNumberReply(answer, channel, {
      onContactsUpdated: (c) => channel.log.push(`contacts ${c?.remind?.length ?? 0}`),
      onInviteSuccess: (header) => channel.log.push(`header ${header.title}`),
    });
    expect(result).toBe(outcome);
    expect(channel.log).toEqual(steps);
    channel.time.advance(2499);
    await Promise.resolve();
    expect(channel.log).toHaveLength(steps.length);
    channel.time.advance(1);
    await Promise.resolve();
    expect(channel.log.slice(steps.length)).toEqual([late]);
  });

  test("no reply: the error toast and the error line, nothing for the home and no late event", async () => {
    const channel = new LoggingChannel();
    expect(handleViaNumberReply(null, channel, {})).toBe("failed");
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
  subscription.unsubscribe();
  expect(heard.map((e) => e.action)).toEqual(["inviteDone"]);
});
