/*
 * Pins down the small pure rules behind the history's views as tables of inputs and expected
 * results. Nothing is rendered: the rules are plain functions called directly, so a changed number
 * or branch shows up as one named row.
 */
import { describe, expect, test } from "vitest";
import { StringExtensions } from "../../../common/ext/string-extensions";
import { OrderType } from "../../scan-and-pay/shared";
import { type AmountVm, isVerifiedName } from "./amount-vm";
import { pictureStack, shownNote } from "./transaction-card";
import { landingStep, scrollThresholdFor } from "./transaction-history-widget";

// The step lies between 3 and 4 cards: up to 3 the list needs a shorter pull than a longer list
// does.
describe("the pull-up threshold, fixed when the history first shows", () => {
  test.each([
    [3, -20],
    [4, -60],
    [10, -60],
  ])("%i cards: %i", (count, threshold) => {
    expect(scrollThresholdFor(count)).toBe(threshold);
  });
});

// Arguments are page number, new extent and previous extent. For the older page, 1100 - 700 = 400
// was added; the jump stops 10 short at 390 and the animation goes 30 further, to 360.
describe("where the list lands", () => {
  test.each([
    ["the first page: the newest card at the bottom", 0, 700, 0, { kind: "jump", to: 700 }],
    [
      "an older page that added 400: just below the old top, then 30 more in 300 ms",
      1,
      1100,
      700,
      { kind: "jumpThenAnimate", jump: 390, to: 360, ms: 300 },
    ],
    [
      "a page that added nothing: a slow drift to 5",
      2,
      700,
      700,
      { kind: "drift", to: 5, ms: 50_000 },
    ],
  ])("%s", (_, pageNo, maxExtent, scrollOffset, step) => {
    expect(landingStep(pageNo, maxExtent, scrollOffset)).toEqual(step);
  });
});

// The direction decides who is the sender: CREDIT puts the payee first, DEBIT the user. A self
// transfer uses the separate bank picture passed as the last argument.
describe("a card's two pictures, sender first", () => {
  const payee = { picture: "https://p/payee.png", initials: "AV" };
  const user = { picture: "https://p/me.png", initials: "RK" };
  test.each([
    [
      "a self transfer: receiving then sending bank",
      OrderType.selfTransfer,
      "DEBIT",
      ["bank:https://p/to.png", "bank:https://p/me.png"],
    ],
    [
      "received: the payee, then the user",
      OrderType.pay,
      "CREDIT",
      ["profile:https://p/payee.png", "profile:https://p/me.png"],
    ],
    [
      "sent: the user, then the payee",
      OrderType.pay,
      "DEBIT",
      ["profile:https://p/me.png", "profile:https://p/payee.png"],
    ],
    [
      "sent to a bank payee: its logo",
      OrderType.bankTransfer,
      "DEBIT",
      ["profile:https://p/me.png", "bank:https://p/payee.png"],
    ],
    ["no direction: no pictures", OrderType.pay, null, []],
  ] as const)("%s", (_, orderType, paymentType, expected) => {
    const stack = pictureStack(orderType, paymentType, payee, user, "https://p/to.png");
    // Joining kind and address into one string checks the order, the source and the bank or
    // profile style together.
    expect(stack.map((p) => `${p.kind}:${p.url}`)).toEqual(expected);
  });
});

describe("the verified name", () => {
  // Leaving the flag out gives null payout details, which differs from details holding false. The
  // cast fills in just the two fields the rule is tested on.
  const vm = (orderType: OrderType, isVerifiedNameFlag?: boolean | null) =>
    ({
      orderType,
      payoutDetails:
        isVerifiedNameFlag === undefined ? null : { isVerifiedName: isVerifiedNameFlag },
    }) as unknown as AmountVm;
  test.each([
    ["a UPI-ID payee, whatever the payout details", vm(OrderType.pay, false), true],
    ["a bank payee marked verified", vm(OrderType.bankTransfer, true), true],
    ["a bank payee marked not verified", vm(OrderType.bankTransfer, false), false],
    ["a bank payee without payout details", vm(OrderType.bankTransfer), false],
  ])("%s", (_, v, verified) => {
    expect(isVerifiedName(v)).toBe(verified);
  });
});

// Of 10 characters before the @, the first 6 stay and the last 4 become stars. The part from the @
// onward is unchanged.
describe("the UPI ID in the payee chip", () => {
  test.each([
    [
      "found through a UPI number, 10 characters before @",
      "abcdefghij@okkolv",
      "mapper",
      "abcdef****@okkolv",
    ],
    ["one character is never starred", "a@okkolv", "mapper", "a@okkolv"],
    ["any other source shows it whole", "abcdefghij@okkolv", "search", "abcdefghij@okkolv"],
  ])("%s", (_, vpa, source, shown) => {
    expect(StringExtensions.getMaskedVpa(vpa, source)).toBe(shown);
  });
});

describe("a card's note chip", () => {
  // Whitespace decides whether a chip appears but isn't trimmed from a shown note: " rent " keeps
  // both spaces. Markup characters come back exactly as typed.
  test.each<[string | null, string | null]>([
    [null, null],
    ["", null],
    ["   ", null],
    ["\t\n", null],
    [" rent ", " rent "],
    ["🏠", "🏠"],
    ["<b>rent</b> &amp;", "<b>rent</b> &amp;"],
  ])("%j shows %j", (note, shown) => {
    expect(shownNote(note)).toBe(shown);
  });
});
