/*
 * Checks the pure rules behind the success view: account line, status line, reward button title,
 * receipt size and payer line, share message and layout sizes. Most run as tables of input and
 * expected output, with cases picked at the edges where a rule changes its answer. The background
 * pairs are tested here as well, both the reading of the remote list and the downloading, with
 * text source, fetch and random number injected.
 */
import { describe, expect, test } from "vitest";
import { UpiAccount } from "../../../host/hostapi/upi-data";
import { P2pPpsImageCacheHelper, readBgImagePairs } from "../../../ui/receipt";
import { PaymentLob } from "../../scan-and-pay/shared";
import { ShareData } from "../models/pay-status-response";
import {
  brandLogoLift,
  getBankAccDetails,
  payerLine,
  receiptSizes,
  rewardCtaTitle,
  shareMessage,
  statusLine,
  successLayout,
} from "./p2p-success-rules";

/**
 * Every text field starts empty, so a case names only the fields its line depends on. The
 * overrides are spread last.
 */
const account = (f: Partial<Record<string, string>>) =>
  new UpiAccount({
    accountNumber: "",
    bankLogo: "",
    bankName: "",
    accountUniqueId: "",
    dravoInstrumentId: "",
    bankNameShortCode: "",
    accountType: "",
    isPrimary: false,
    isMPinSet: true,
    ...f,
  } as ConstructorParameters<typeof UpiAccount>[0]);

describe("the account line of a self transfer", () => {
  // The short code wins over the bank name. The 27-character name is cut to 19 characters plus
  // three dots, and a number shorter than four digits, such as 77, is shown whole.
  test.each([
    [
      "a short code and twelve digits",
      account({ bankNameShortCode: "HDFC", accountNumber: "123456789012" }),
      "HDFC - 9012",
    ],
    [
      "a 27-character bank name",
      account({ bankName: "Very Long Cooperative Bankk", accountNumber: "77" }),
      "Very Long Cooperati... - 77",
    ],
    ["no account", null, " - "],
  ])("%s", (_, acc, line) => {
    expect(getBankAccDetails(acc)).toBe(line);
  });
});

describe("the status line", () => {
  const vm = (nudgeText: string | null, paidInSeconds: number | null) => ({
    nudgeText,
    paidInSeconds,
    paidInSecondsUpperBound: 3,
  });
  // The bound is inclusive: 3 still shows the seconds and 3.01 does not. A self transfer skips
  // only the nudge; its seconds would still be shown, which is why the last case passes none.
  test.each([
    ["a nudge wins over the seconds", vm("sent before you blinked", 1.2), false, "nudge"],
    ["an empty nudge counts as none", vm("", 1.2), false, "seconds"],
    ["seconds at the bound", vm(null, 3), false, "seconds"],
    ["seconds above the bound", vm(null, 3.01), false, "paid"],
    ["no duration", vm(null, null), false, "paid"],
    ["a self transfer shows no nudge", vm("hi", null), true, "paid"],
  ])("%s", (_, v, self, kind) => {
    expect(statusLine(v, self).kind).toBe(kind);
  });
  // A self transfer has its own text for the paid line, so the whole result is compared here and
  // not just its kind.
  test("the paid line of a self transfer has no payee", () => {
    expect(statusLine(vm(null, null), true)).toEqual({ kind: "paid", text: "PAID SUCCESSFULLY" });
  });
});

// The last two read the same but come from separate strings. `snp` has no branch of its own and
// gets the title used for whatever is neither `p2p` nor `autopayPps`.
test.each([
  [PaymentLob.p2p, "Play Now"],
  [PaymentLob.snp, "Claim now"],
  [PaymentLob.autopayPps, "Claim now"],
])("the reward button of %s reads %s", (lob, title) => {
  expect(rewardCtaTitle(lob)).toBe(title);
});

describe("the receipt", () => {
  // 0.24 × 800 = 192 lies under the cap of 200, while 0.24 × 1000 = 240 is cut to it. The width is
  // h × 177 / 205, so 192 gives 165.78.
  test.each([
    [800, 192, 165.78],
    [1000, 200, 172.68],
  ])("on a screen %i high the picture is %i high and %f wide, its bar 6/41 of it", (H, h, w) => {
    const s = receiptSizes(H);
    expect(s.h).toBeCloseTo(h, 2);
    expect(s.w).toBeCloseTo(w, 1);
    expect(s.bar).toBeCloseTo((h * 6) / 41, 6);
  });

  // The limit of 26 counts the ending " paid": 21 + 5 just fits, 22 + 5 does not. The cut line
  // keeps 18 characters, the space after "Kumari" among them, and with "... paid" is again 26
  // long.
  test.each([
    ["21 characters in full", "Asha Verma Kumari Ram", "Asha Verma Kumari Ram paid"],
    ["22 characters cut to 18", "Asha Verma Kumari Rams", "Asha Verma Kumari ... paid"],
  ])("a payer name of %s", (_, name, line) => {
    expect(payerLine(name)).toBe(line);
  });

  // The plain message holds the placeholder twice, so replacing only the first one would fail.
  const share = new ShareData({
    formattedMessage: "*paid* Asha, get Kolv: $download_link",
    rawMessage: "paid Asha $download_link and $download_link",
    onelinkExtraDeeplink: "https://kolv.app/i/xy",
  });
  // The two messages never stand in for each other: with only a formatted one, the plain request
  // gives null. A missing link is different, as it empties the placeholder and keeps the message.
  test.each([
    [
      "WhatsApp takes the formatted message",
      share,
      true,
      "*paid* Asha, get Kolv: https://kolv.app/i/xy",
    ],
    [
      "the share sheet the plain one, every link put in",
      share,
      false,
      "paid Asha https://kolv.app/i/xy and https://kolv.app/i/xy",
    ],
    [
      "no link: the placeholder goes",
      new ShareData({ rawMessage: "go $download_link" }),
      false,
      "go ",
    ],
    ["no message", new ShareData({ formattedMessage: "x" }), false, null],
    ["no share data", null, true, null],
  ])("%s", (_, data, whatsapp, message) => {
    expect(shareMessage(data, whatsapp)).toBe(message);
  });
});

describe("the background pairs of the remote list", () => {
  // Bad input gives fewer pairs instead of an error. A wrong outer shape yields none, while one
  // bad element leaves its neighbours in place.
  test.each([
    ["the empty default", "", 0],
    ["an object instead of a list", '{"bg_images": "a", "bg_images_wa": "b"}', 0],
    [
      "a number where a text should be skips that element only",
      '[{"bg_images": 3}, {"bg_images": "a", "bg_images_wa": "b"}]',
      1,
    ],
  ])("%s", (_, text, count) => {
    expect(readBgImagePairs(text)).toHaveLength(count);
  });

  test("only pairs with both pictures downloaded are offered, once per process even when asked twice at once", async () => {
    const fetched: string[] = [];
    // Of the four entries the first lacks its second picture and the third has one that fails to
    // download, so only b and d can remain.
    const helper = P2pPpsImageCacheHelper.reset({
      remoteText: async () =>
        JSON.stringify([
          { bg_images: "https://cdn/a.webp" },
          { bg_images: "https://cdn/b.webp", bg_images_wa: "https://cdn/b-wa.webp" },
          { bg_images: "https://cdn/c.webp", bg_images_wa: "https://cdn/broken.webp" },
          { bg_images: "https://cdn/d.webp", bg_images_wa: "https://cdn/d-wa.webp" },
        ]),
      fetch: async (url) => {
        fetched.push(url);
        if (url.includes("broken")) throw new Error("404");
      },
      random: () => 0.99,
    });
    // Both calls start before either has finished. Two pairs at the end, not four, show that the
    // second call added nothing.
    await Promise.all([helper.diskLoadAssets(), helper.diskLoadAssets()]);
    // Sorted because the order of the pairs is not part of the rule.
    expect(helper.pairs.map((p) => p.bgImages).sort()).toEqual([
      "https://cdn/b.webp",
      "https://cdn/d.webp",
    ]);
    helper.pickRandom();
    // With two pairs, 0.99 × 2 = 1.98 falls on index 1, the last one.
    expect(helper.selected).toBe(helper.pairs[1]);
    // The helper is a shared static instance, so the injected functions and the pick must not stay
    // behind for later tests.
    P2pPpsImageCacheHelper.reset();
  });
});

describe("the success view's layout", () => {
  // The arguments are width first, then height. 640 is within the mid limit of 685 but above the
  // small one of 568, which gives a logo of 30. The avatar is 360 / 684 × 171 = 90, hence the
  // start scale of 90 / 30 = 3.
  test("on a 640 × 360 screen: mid sizes, and the avatar starts three times its size", () => {
    const l = successLayout(360, 640);
    expect([l.iconSize, l.iconInset, l.logoSize, l.gapBeforeButton, l.bigAvatar]).toEqual([
      25, 10, 30, 2, 90,
    ]);
    expect(l.startScale).toBe(3);
  });

  // At 360 × 800 the height sets the scale: 800 − 536 leaves 264, and half of that less 50 is 82.
  // At 640 the width sets it, leaving 8.3. At 560 the result would be negative and is held at 0.
  test.each([
    [360, 800, 82],
    [360, 640, 8.3],
    [360, 560, 0],
  ])("the brand logo of a self transfer on %i × %i stands %f above the bottom", (w, h, lift) => {
    expect(brandLogoLift(w, h)).toBeCloseTo(lift, 1);
  });
});
