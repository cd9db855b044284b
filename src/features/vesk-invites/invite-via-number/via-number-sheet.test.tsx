/*
 * Renders the invite-by-number sheet and checks its field, its buttons and what it does with
 * replies, mostly by comparing the lines its channel logs. renderSheet mounts the sheet on a
 * WaitingChannel, whose invites stay open until a test calls the matching function in pending. The
 * log opens with the page-load event, so many checks skip that line with slice(1). Time is fake: a
 * delay passes when a test ticks it, and a reply is given inside act so that React has applied its
 * effects before the next check.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeTimeForEachTest } from "../../../ui/animations/test-support";
import { resetTapGuards } from "../../../ui/gestures/tap-guards";
import { fakeLottie } from "../../../ui/loaders/test-support";
import { VeskInviteResponse, VeskInviteViaNumberData } from "../../vesk/shared";
import { mountRoutes, pressLabel } from "../test-support";
import { LoggingChannel } from "./test-support";
import { filteredNumber, VeskInviteViaNumberBs } from "./vesk-invite-via-number-bs";
import { FAILED_TOAST, WRONG_ACTION_TOAST } from "./via-number-channel";

// vi.mock is hoisted above the imports, so the factory has to load its helper with its own import;
// a name imported at the top would not be ready yet.
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../../ui/loaders/test-support")).fakeLottieModule,
);

const time = fakeTimeForEachTest();
// The reset runs on both sides of a test, so a tap in one test cannot affect whether the first tap
// of the next one counts.
beforeEach(resetTapGuards);
afterEach(() => {
  resetTapGuards();
  fakeLottie.reset();
});

/** Each invite waits until the test answers it. */
class WaitingChannel extends LoggingChannel {
  /**
   * Resolvers in the order of the invites: pending[0] answers the first one, and calling it with
   * null plays a request that brought no reply.
   */
  readonly pending: ((reply: VeskInviteResponse | null) => void)[] = [];
  override invite(phone: string): Promise<VeskInviteResponse | null> {
    this.log.push(`invite ${phone}`);
    // The promise executor runs at once, so the resolver is already in pending when invite
    // returns.
    return new Promise((resolve) => this.pending.push(resolve));
  }
}

/**
 * Two buttons with different actions and a null entry between them; the tests find both buttons by
 * label, so the null must not break the row.
 */
const data = VeskInviteViaNumberData.fromJson({
  header: "invite by number",
  placeholder: "9999999999",
  cta: [
    { label: "Send Invite", action: "invite_via_number", type: "dark_flat" },
    null,
    { label: "Pick a contact", action: "invite_via_contacts", type: "dark_flat" },
  ],
});

/**
 * The default "invite" puts the sheet in invite mode, while null or another word takes it out. The
 * callbacks are spread last and would win over the props above them.
 */
function renderSheet(inviteAction: string | null = "invite", callbacks = {}) {
  const channel = new WaitingChannel();
  const view = render(
    <VeskInviteViaNumberBs
      data={data}
      inviteAction={inviteAction}
      channel={channel}
      {...callbacks}
    />,
  );
  const input = screen.getByTestId<HTMLInputElement>("vesk-invite-number-input");
  // One change event sets the whole text, as a paste does, so typing "98" after "9" is a single
  // step and not two keys.
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  // close unmounts the sheet but leaves a waiting invite open, so a test can still answer it
  // afterwards.
  return { channel, input, type, close: () => view.unmount() };
}

/**
 * The extra fields are added beside query_response, so a test can give the reply a header and keep
 * the success status and message.
 */
const success = (extra: object = {}) =>
  VeskInviteResponse.fromJson({
    screen_data: {
      query_response: { status: "SUCCESS", message: "invited!", invite_success: { title: "t" } },
      ...extra,
    },
  });

describe("the number field", () => {
  test("the page-load event at once, the focus 200 ms later", async () => {
    const { channel, input } = renderSheet();
    expect(channel.log).toEqual(["tag vesk_invite_manual_phone_page_load"]);
    // 190 ms and then 20 more bracket the 200 ms delay: no focus at 190, focus at 210.
    await time.tick(190);
    expect(document.activeElement).not.toBe(input);
    await time.tick(20);
    expect(document.activeElement).toBe(input);
  });

  // The length decides whether a leading 91 is a prefix. 919123456780 has twelve digits and loses
  // it, leaving ten; 91234567801 has eleven, where dropping 91 would leave nine, so it is cut at
  // the end to 9123456780.
  test.each([
    ["letters and blanks are dropped", "98a7 6", "9876"],
    [
      "a pasted number with the country prefix keeps its ten digits",
      "+91 91234 56780",
      "9123456780",
    ],
    ["twelve digits from 91 lose the prefix", "919123456780", "9123456780"],
    ["at most ten digits", "91234567801", "9123456780"],
    // The phone book's trunk form: cut to ten it would have been 0912345678, another number.
    ["a pasted number with a leading 0 keeps its ten digits", "091234 56780", "9123456780"],
    ["the same with the country prefix before it", "+91 0 91234 56780", "9123456780"],
    ["an eleventh digit typed after a leading 0 drops the 0", "09123456780", "9123456780"],
    ["a leading 0 before fewer digits stays", "0912345", "0912345"],
  ])("%s", (_, typed, kept) => {
    const { input, type } = renderSheet();
    type(typed);
    expect(input.value).toBe(kept);
  });

  test("any way a phone book or a paste writes a mobile number leaves its ten digits", () => {
    // The first digit is 6 to 9, so a generated number never starts with 0, but it may start with
    // 91, and those two digits must then survive in the plain form.
    const mobile = fc
      .tuple(fc.constantFrom("6", "7", "8", "9"), fc.stringMatching(/^\d{9}$/))
      .map(([first, rest]) => first + rest);
    const spaced = (n: string) => `${n.slice(0, 5)} ${n.slice(5)}`;
    // Each entry is a function that writes the same ten digits in another way; the property pairs
    // a random number with one of them.
    const written = fc.constantFrom<((n: string) => string)[]>(
      (n) => n,
      (n) => `+91${n}`,
      (n) => `+91 ${spaced(n)}`,
      (n) => `91${n}`,
      (n) => `0${n}`,
      (n) => `0 ${spaced(n)}`,
      (n) => `+91-0${n}`,
      (n) => ` ${n.slice(0, 3)}-${n.slice(3, 6)}-${n.slice(6)} `,
    );
    fc.assert(
      fc.property(mobile, written, (number, write) => filteredNumber("", write(number)) === number),
    );
  });

  // Five changes give three events: "9", the "9" left after deleting from "98", and "8" after the
  // field was emptied. "98" and the empty text send none.
  test("the first character sends its event, and again after deleting back to one", () => {
    const { channel, type } = renderSheet();
    type("9");
    type("98");
    type("9");
    type("");
    type("8");
    expect(channel.log.filter((l) => l.includes("char_entered"))).toHaveLength(3);
  });
});

describe("the buttons in invite mode", () => {
  test("nine digits send nothing from the number button; the tenth sends +91 and the digits", async () => {
    const { channel, type } = renderSheet();
    type("912345678");
    await pressLabel(time, "Send Invite");
    expect(channel.log.filter((l) => l.startsWith("invite"))).toEqual([]);
    type("9123456780");
    await pressLabel(time, "Send Invite");
    // This compares everything after the page-load line, so it also proves that the tap with nine
    // digits logged no click event.
    expect(channel.log.slice(1)).toEqual([
      "tag vesk_invite_via_number_proceed_clicked",
      "invite +919123456780",
    ]);
  });

  test("a deleted digit disables the number button again", async () => {
    const { channel, type } = renderSheet();
    type("9123456780");
    type("912345678");
    await pressLabel(time, "Send Invite");
    expect(channel.log.filter((l) => l.startsWith("invite"))).toEqual([]);
  });

  // In invite mode the contacts button does not open the contacts: with ten digits typed it sends
  // the same request as the number button.
  test("a button with another action also sends the invite", async () => {
    const { channel, type } = renderSheet();
    type("9123456780");
    await pressLabel(time, "Pick a contact");
    expect(channel.log.filter((l) => l.startsWith("invite"))).toEqual(["invite +919123456780"]);
  });

  test("one invite at a time: every button ignores taps while a request runs", async () => {
    const { channel, type, input } = renderSheet();
    type("9123456780");
    await pressLabel(time, "Send Invite");
    expect(input.disabled).toBe(true);
    // The first invite is still unanswered here, so this tap must add no second request, although
    // it is on a different button.
    await pressLabel(time, "Pick a contact");
    expect(channel.log.filter((l) => l.startsWith("invite"))).toHaveLength(1);
    // The null reply ends the request; the field is enabled again and the next tap goes through as
    // a second invite.
    await act(async () => channel.pending[0]?.(null));
    await time.tick(50);
    expect(input.disabled).toBe(false);
    await pressLabel(time, "Pick a contact");
    expect(channel.log.filter((l) => l.startsWith("invite"))).toHaveLength(2);
  });

  test("a failed invite keeps the number and lets the user try again", async () => {
    const { channel, type, input } = renderSheet();
    type("9123456780");
    await pressLabel(time, "Send Invite");
    await act(async () => channel.pending[0]?.(null));
    await time.tick(50);
    expect(input.value).toBe("9123456780");
    expect(input.disabled).toBe(false);
    expect(channel.log.slice(-2)).toEqual([
      `toast ${FAILED_TOAST} (error)`,
      "error line invite via number page invite failed in parsing the json response, or health check failed",
    ]);
    // getByText throws when nothing matches, so this line proves that the button shows its label
    // again.
    expect(screen.getByText("Send Invite")).toBeDefined();
  });

  test("a success: contacts, header, the home told, the toast; the field is emptied and the sheet stays", async () => {
    const heard: string[] = [];
    const { channel, type, input } = renderSheet("invite", {
      // The reply carries no contacts, yet the callback is still expected, with null, which gives
      // "contacts none".
      onContactsUpdated: (c: unknown) => heard.push(`contacts ${c === null ? "none" : "some"}`),
      onInviteSuccess: (h: { title: string }) => heard.push(`header ${h.title}`),
    });
    type("9123456780");
    await pressLabel(time, "Send Invite");
    // The reply holds two titles, "t" in invite_success and "2 left" in header_v2; the header
    // callback must get the second.
    await act(async () => channel.pending[0]?.(success({ header_v2: { title: "2 left" } })));
    await time.tick(3000);
    expect(heard).toEqual(["contacts none", "header 2 left"]);
    // slice(3) skips the page-load event, the click event and the request, leaving what the reply
    // caused, in order.
    expect(channel.log.slice(3)).toEqual([
      "bus inviteDone",
      "toast invited!",
      'tag vesk_invite_page_invite_success {"message":"invited!"}',
    ]);
    expect(input.value).toBe("");
    expect(input.disabled).toBe(false);
    expect(screen.getByTestId("vesk-invite-via-number-sheet")).toBeDefined();
  });
});

describe("an answer after the sheet closed", () => {
  test.each([
    ["no reply", null, []],
    ["a failure", VeskInviteResponse.fromJson({ screen_data: {} }), []],
    ["a success", success(), ["bus inviteDone"]],
  ])("%s: no toast over the screen below; the home hears of a success", async (_, answer, told) => {
    const { channel, type, close } = renderSheet();
    type("9123456780");
    await pressLabel(time, "Send Invite");
    // The log's length before closing marks where the late answer's lines begin, so toasts and bus
    // messages are looked for after this point.
    const sent = channel.log.length;
    close();
    await act(async () => channel.pending[0]?.(answer));
    await time.tick(100);
    const after = channel.log.slice(sent);
    expect(after.filter((l) => l.startsWith("toast"))).toEqual([]);
    expect(after.filter((l) => l.startsWith("bus"))).toEqual(told);
  });
});

describe("the buttons outside invite mode", () => {
  // With ten digits typed, the full log after page load is a toast and an error line, so neither a
  // click event nor a request goes out.
  test.each([
    ["no mode", null],
    ["another mode", "remind"],
  ])("%s: the number button is a wrong action, with its toast and log line", async (_, mode) => {
    const { channel, type } = renderSheet(mode);
    type("9123456780");
    await pressLabel(time, "Send Invite");
    expect(channel.log.slice(1)).toEqual([
      `toast ${WRONG_ACTION_TOAST} (error)`,
      "error line Wrong action mapped in invite via number, action: invite_via_number ",
    ]);
  });

  test("the contacts button closes the sheet before it calls back", async () => {
    const channel = new WaitingChannel();
    const seen: string[][] = [];
    const routes = mountRoutes(["/home", "/number"], {
      "/number": () => (
        <VeskInviteViaNumberBs
          data={data}
          channel={channel}
          onInviteViaContacts={() => seen.push(routes.names() as string[])}
        />
      ),
    });
    await pressLabel(time, "Pick a contact");
    await time.tick(600);
    expect(seen).toEqual([["/home"]]);
    expect(routes.names()).toEqual(["/home"]);
  });

  // No number is typed, so outside invite mode the contacts button works with an empty field and
  // sends no invite.
  test("the contacts button sends its event and calls back", async () => {
    const called: string[] = [];
    const { channel } = renderSheet(null, { onInviteViaContacts: () => called.push("contacts") });
    await pressLabel(time, "Pick a contact");
    expect(channel.log.slice(1)).toEqual(["tag vesk_invite_via_contacts_clicked"]);
    expect(called).toEqual(["contacts"]);
  });
});
