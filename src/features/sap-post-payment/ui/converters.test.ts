/*
 * Checks how route arguments and parsed status answers become view models for the polling,
 * processing, deemed and success screens and the receipt. Answers are built from raw JSON, so the
 * tests run through the model parsing as well as the converters. The cases concentrate on what is
 * shown when a value is absent: which fields fall back to the arguments, which to a built-in text,
 * and which stay null. Later groups compare view models with one another, to pin what must stay
 * the same between phases.
 */
import { describe, expect, test } from "vitest";
import { SapPostPaymentArgs } from "../../scan-and-pay/later";
import { OrderType, PayerPayeeVpa, PaymentLob } from "../../scan-and-pay/shared";
import { PayStatusResponse } from "../models/pay-status-response";
import { SapPostPaymentFooterModel } from "../models/status-query";
import { AvatarExt, PayStatusResponseExt, SapPostPaymentArgsExt, secondsOf } from "./converters";
import {
  SapPostPaymentDeemedViewModel,
  SapPostPaymentPollingViewModel,
  SapPostPaymentProcessingViewModel,
} from "./view-models";

/**
 * Overrides are spread last, so a test names just the fields it cares about. The base sets no
 * order type and no logos, which makes it an ordinary payment of ₹250 to "Ravi Kumar".
 */
const args = (f: ConstructorParameters<typeof SapPostPaymentArgs>[0] = {}) =>
  new SapPostPaymentArgs({
    amount: 250,
    payeeName: "Ravi Kumar",
    note: "tea",
    itemId: "item-1",
    lob: PaymentLob.snp,
    ...f,
  });
const read = (json: unknown) => PayStatusResponse.fromJson(json);

describe("seconds of a duration", () => {
  // The value is rounded to two decimals as text and read back as a number: 1999 ms is 1.999, then
  // "2.00", then 2, so trailing zeros disappear.
  test.each([
    [2340, 2.34],
    [1999, 2],
    [500, 0.5],
  ])("%d ms is %d s", (ms, seconds) => expect(secondsOf(ms)).toBe(seconds));
});

describe("the screen view model of an answer", () => {
  // The mixed-case names show that letter case in the server's status does not matter. A completed
  // answer yields a polling view model because the polling animation itself runs on into success.
  test.each([
    ["Deemed", SapPostPaymentDeemedViewModel],
    ["PROCESSING", SapPostPaymentProcessingViewModel],
    ["completed", SapPostPaymentPollingViewModel],
  ])("status %s", (status, kind) => {
    expect(
      PayStatusResponseExt.toPostPaymentVm(read({ transaction: { status } }), args(), false, 2000),
    ).toBeInstanceOf(kind);
  });

  // Null tells the caller that this answer has no screen of these three kinds; it is a result, not
  // an error.
  test.each(["failed", ""])("status %j gives nothing", (status) => {
    expect(
      PayStatusResponseExt.toPostPaymentVm(read({ transaction: { status } }), args(), false, 2000),
    ).toBeNull();
  });

  test("a processing answer without its data: built-in label, no buttons, no card, 10 s, the default payer", () => {
    const vm = PayStatusResponseExt.toPostPaymentVm(
      read({ transaction: { status: "processing" } }),
      args(),
      false,
      0,
    ) as SapPostPaymentProcessingViewModel;
    // With no processing data the label comes from the built-in strings, while the amount, absent
    // from the answer, comes from the arguments.
    expect(vm.statusLabel).toBe("PROCESSING PAYMENT TO");
    expect([vm.ctas, vm.progressVm, vm.pollingInterval]).toEqual([null, null, 10000]);
    expect(vm.payerAvatarVm?.initials).toBe("!");
    expect(vm.amountText).toBe("₹250");
  });

  test("a QR mandate without a server icon gets the mandate picture, no mark, no circle; an empty icon url is ignored", () => {
    const answer = read({
      transaction: { status: "processing" },
      processing_data: { icon: { url: "" } },
    });
    // An icon with an empty url counts as no icon, so the default payer avatar is built; the order
    // type then picks its mandate variant instead of the "!" mark.
    const vm = PayStatusResponseExt.toPostPaymentVm(
      answer,
      args({ orderType: OrderType.scanMandate }),
      false,
      0,
    ) as SapPostPaymentProcessingViewModel;
    expect(vm.payerAvatarVm).toMatchObject({
      initials: null,
      showBackground: false,
      svgAssetPath: "assets/svg/mandate_processing.svg",
    });
  });

  test("a self transfer shows no initials and a padded image", () => {
    const self = args({ orderType: OrderType.selfTransfer });
    // Both avatars go through the same helper. The payer passes no initials of its own, yet a self
    // transfer still gives it the single space rather than null.
    for (const avatar of [
      SapPostPaymentArgsExt.toPayeeAvatarVm(self, true),
      SapPostPaymentArgsExt.toPayerAvatarVm(self),
    ]) {
      expect(avatar).toMatchObject({
        initials: " ",
        useInitialsBackground: false,
        imagePadding: 10,
      });
    }
  });

  // A time of 0 is a real timestamp here, not an absent one. The protection sheet is built from
  // the transaction alone, which is why its amount stays null while the screen around it shows
  // ₹250.
  test("a deemed answer without an amount: the screen falls back to the arguments, the sheet does not", () => {
    const answer = read({
      transaction: { status: "deemed", time: 0 },
      deemed_data: { deemed_protection: { title: "safe" } },
    });
    const vm = PayStatusResponseExt.toPostPaymentVm(
      answer,
      args(),
      false,
      2000,
    ) as SapPostPaymentDeemedViewModel;
    expect(vm.amountText).toBe("₹250");
    expect(vm.protectionVm?.amountText).toBeNull();
    expect(vm.protectionVm?.protectionDelayMs).toBe(2000);
  });

  test("processing view models apart only in avatars or more-info are equal", () => {
    const a = PayStatusResponseExt.toPostPaymentVm(
      read({ transaction: { status: "processing", payee_logo: "a" }, more_info: { text: "x" } }),
      args(),
      false,
      0,
    );
    const b = PayStatusResponseExt.toPostPaymentVm(
      read({ transaction: { status: "processing", payee_logo: "b" } }),
      args(),
      false,
      0,
    );
    // Code that uses equals to decide whether to redraw will not notice a change limited to these
    // fields. The optional call also makes the test fail if the first view model is null.
    expect(a?.equals(b)).toBe(true);
  });

  test("both polling phases show the same payment, and their footer lines look the same", () => {
    const footer = SapPostPaymentFooterModel.fromJson({
      polling_messages: [{ title: "Hold on", subtitle: "talking to the bank", duration: 800 }],
    });
    const polling = SapPostPaymentArgsExt.toPollingVm(args(), footer);
    const toSuccess = SapPostPaymentArgsExt.toPollingSuccessVm(args(), false);
    // Compares the payment fields alone, since the two phases differ by design in their state and
    // footer texts.
    const payment = (vm: SapPostPaymentPollingViewModel) => [
      vm.amountText,
      vm.statusLabel,
      vm.payeeName,
      vm.payeeAvatarVm,
      vm.payerAvatarVm,
    ];
    expect(payment(toSuccess)).toEqual(payment(polling));
    expect(polling.amountText).toBe("₹250");
    // Takes the styles without the texts: one footer holds the server's line, the other the
    // built-in one.
    const looks = (vm: SapPostPaymentPollingViewModel) =>
      vm.footerVms?.map((line) => [line.titleStyle, line.subtitleStyle]);
    expect(looks(toSuccess)).toEqual(looks(polling));
    // Without this check the comparison above would also pass if both footers were null or both
    // had unset styles.
    expect(looks(polling)?.[0]?.every((style) => style != null)).toBe(true);
    expect(polling.footerVms?.[0]?.title).toBe("Hold on");
  });

  test("a payee with an empty name gets no initials on the polling screen", () => {
    expect(
      SapPostPaymentArgsExt.toPollingVm(args({ payeeName: "" }), null).payeeAvatarVm?.initials,
    ).toBeNull();
  });
});

describe("the default processing view model", () => {
  test.each([
    {
      name: "nothing from the server",
      latest: SapPostPaymentArgsExt.toPayStatusResponse(args()),
      expected: {
        statusLabel: "PROCESSING PAYMENT TO",
        payeeName: "Ravi Kumar",
        note: "tea",
        amountText: "₹250",
        footer: "WE’LL NOTIFY YOU WHEN THE PAYMENT IS RESOLVED",
        cta: "Need help?",
      },
    },
    {
      name: "a held processing answer",
      latest: read({
        transaction: { status: "processing", payee_name: "Shop", amount: 99, note: "n" },
        processing_data: {
          status_label: "STILL PAYING",
          footer: { text: "soon" },
          ctas: [{ label: "call us" }],
        },
      }),
      expected: {
        statusLabel: "STILL PAYING",
        payeeName: "Shop",
        note: "n",
        amountText: "₹99",
        footer: "soon",
        cta: "call us",
      },
    },
  ])("$name", ({ latest, expected }) => {
    const vm = PayStatusResponseExt.toDefaultProcessingVm(latest, args(), "https://help/support");
    expect({
      statusLabel: vm.statusLabel,
      payeeName: vm.payeeName,
      note: vm.note,
      amountText: vm.amountText,
      footer: vm.footerVm?.subtitle,
      cta: vm.ctas?.[0]?.label,
    }).toEqual(expected);
    // The default progress card carries no countdown, and its title is the built-in one in both
    // cases, even when the other texts come from the server.
    expect(vm.progressVm?.timer).toBeNull();
    expect(vm.progressVm?.title).toBe("waiting for confirmation");
  });
});

describe("the success page and the receipt", () => {
  const vpa = new PayerPayeeVpa({ payerVpa: "me@ok", payeeVpa: "shop@ok" });
  // The defaults describe a merchant payment with both addresses known; the last parameter
  // replaces single fields of the converter's options.
  const successVm = (
    json: unknown,
    f: Partial<Parameters<typeof PayStatusResponseExt.toSapSuccessVm>[1]> = {},
  ) =>
    PayStatusResponseExt.toSapSuccessVm(read(json), {
      payerPayeeVpa: vpa,
      paidInUpperBound: 3,
      args: args(),
      payerName: null,
      payerProfilePicture: null,
      isNotP2p: true,
      isNotUpiIntent: true,
      ...f,
    });

  test.each([
    { lob: PaymentLob.snp, note: "TEA" },
    { lob: PaymentLob.p2p, note: "tea" },
  ])("$lob keeps the note as $note", ({ lob, note }) => {
    // The upper-casing depends on the isNotP2p flag, not on the lob, so the test has to set the
    // two in step.
    const vm = successVm(
      { transaction: { note: "tea" } },
      { args: args({ lob }), isNotP2p: lob !== PaymentLob.p2p },
    );
    expect(vm.note).toBe(note);
    expect(vm.upperCaseNote).toBe("TEA");
  });

  test("without a duration the page has no seconds while the receipt uses the measured one", () => {
    const json = { transaction: { payee_name: "Shop" } };
    const answer = read(json);
    // The page converter takes no measured duration, so it has nothing to show; the receipt turns
    // the measured 2340 ms into 2.34.
    expect(successVm(json).paidInSeconds).toBeNull();
    expect(PayStatusResponseExt.toSapSuccessSsVm(answer, vpa, 3, args(), 2340).paidInSeconds).toBe(
      2.34,
    );
    expect(
      PayStatusResponseExt.toSapSuccessSsVm(answer, vpa, 3, args(), null).paidInSeconds,
    ).toBeNull();
  });

  test("a self transfer without a payee logo shows the arguments' logo", () => {
    const vm = successVm(
      { transaction: {} },
      { args: args({ orderType: OrderType.selfTransfer, payeeLogo: "bank.png" }) },
    );
    // For other order types the logo would be an empty string, because the arguments' logo is used
    // for self transfers alone.
    expect(vm.payeeLogo).toBe("bank.png");
  });

  test("copyWith drops the reward or the button alone", () => {
    const vm = successVm({
      transaction: {},
      success_data: { reward: { reward_id: "r" }, cta1: { label: "go" } },
    });
    // Each flag clears one field and must leave the other as it was.
    const noReward = vm.copyWith({ useNullReward: true });
    expect([noReward.reward, noReward.cta?.label]).toEqual([null, "go"]);
    const noCta = vm.copyWith({ takeNullCta: true });
    expect([noCta.reward?.rewardId, noCta.cta]).toEqual(["r", null]);
  });

  test("the success payee avatar takes the background colour of the answer", () => {
    const avatar = AvatarExt.successPayee(
      read({
        transaction: { payee_name: "Ravi Kumar" },
        success_data: { background: { color: "#102030" } },
      }),
      "k",
    );
    // "#102030" has no alpha, so the parsed colour is made opaque by a leading ff.
    expect(avatar).toMatchObject({
      backgroundColor: 0xff102030,
      initials: "RK",
      borderWidth: 3,
      backgroundKey: "k",
    });
  });
});
