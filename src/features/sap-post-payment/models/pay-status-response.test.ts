import { describe, expect, test } from "vitest";
import { CheckoutStatusData, Status } from "../../sap-checkout";
import { SapPostPaymentArgs } from "../../scan-and-pay/later";
import { OrderType, PayerPayeeVpa, PaymentLob } from "../../scan-and-pay/shared";
import { SapPostPaymentArgsExt } from "../ui/converters";
import {
  DeemedProtection,
  PayStatusResponse,
  ProcessingData,
  SuccessData,
  Transaction,
  TransactionDetailsDialog,
} from "./pay-status-response";
import { PayStatusRequest, TessivorPaymentStatusResponse } from "./status-query";

const read = (json: unknown) => PayStatusResponse.fromJson(json);

describe("reading a status answer", () => {
  test.each([
    {
      name: "an empty transaction",
      json: { transaction: {} },
      check: (r: PayStatusResponse) => {
        expect(r.transaction.status).toBe("");
        expect(r.transaction.amount).toBeNull();
        expect(r.successData).toBeNull();
      },
    },
    {
      name: '"Completed" counts as completed',
      json: { transaction: { status: "Completed" } },
      check: (r: PayStatusResponse) => expect(r.status).toBe("completed"),
    },
    {
      name: "a null status is the empty text",
      json: { transaction: { status: null } },
      check: (r: PayStatusResponse) => expect(r.transaction.status).toBe(""),
    },
    {
      name: "an integral amount reads as a real; an integral 3.0 time as 3",
      json: { transaction: { amount: 150, time: 3.0 } },
      check: (r: PayStatusResponse) => {
        expect(r.transaction.amount).toBe(150);
        expect(r.transaction.time).toBe(3);
      },
    },
    {
      name: "a details link with a label only",
      json: { transaction: {}, success_data: { details_cta: { label: "view" } } },
      check: (r: PayStatusResponse) => {
        expect(r.successData?.detailsCta?.url).toBe("");
        expect(r.successData?.detailsCta?.weblink).toBe("");
      },
    },
    {
      name: "allotted absent in a reward and a reward box",
      json: { transaction: {}, success_data: { reward: {}, reward_box: {} } },
      check: (r: PayStatusResponse) => {
        expect(r.successData?.reward?.allotted).toBe(false);
        expect(r.successData?.rewardBox?.allotted).toBe(false);
      },
    },
    {
      name: "a null tag stays in its place",
      json: { transaction: {}, success_data: { tags: [null, { text: "x" }] } },
      check: (r: PayStatusResponse) => {
        expect(r.successData?.tags?.[0]).toBeNull();
        expect(r.successData?.tags?.[1]?.text).toBe("x");
      },
    },
  ])("$name", ({ json, check }) => check(read(json)));

  test.each([
    ["no transaction", {}],
    ["a transaction that is a list", { transaction: [] }],
    ["a text where a number goes", { transaction: { amount: "150" } }],
    ["a fractional time", { transaction: { time: 1.5 } }],
    ["a null button in processing data", { transaction: {}, processing_data: { ctas: [null] } }],
    [
      "a null step in deemed data",
      { transaction: {}, deemed_data: { transaction_processing_dialog: [null] } },
    ],
    ["a list where the failure sheet goes", { transaction: {}, failed_data: [] }],
  ])("%s fails the whole read", (_name, json) => {
    expect(() => read(json)).toThrow(TypeError);
    expect(PayStatusResponse.tryParse(JSON.stringify(json))).toBeNull();
  });

  test("written and read again it is the same answer", () => {
    const json = {
      transaction: {
        payee_name: "Shop",
        amount: 250.5,
        time: 7,
        status: "completed",
        payment_duration: 2340,
      },
      success_data: {
        reward: { allotted: true, reward_id: "r" },
        coins_data: { rewarded_coins: 20 },
      },
      processing_data: { status_label: "p", transaction_details_dialog: { title: "t", timer: 1 } },
      deemed_data: { deemed_protection: { title: "d", tag: { text: "safe" } } },
      failed_data: { text1: "failed" },
      more_info: { text: "more" },
    };
    const once = read(json);
    expect(read(JSON.parse(JSON.stringify(once.toJson())))).toEqual(once);
    expect(Object.keys(once.transaction.toJson())).toEqual([
      "payee_name",
      "payee_logo",
      "payee_app_logo",
      "amount",
      "time",
      "note",
      "transaction_id",
      "payment_duration",
      "nudge_text",
      "status",
    ]);
  });
});

describe("equality covers the listed fields only", () => {
  test.each([
    [
      "transactions apart in payee_app_logo",
      new Transaction({ payeeAppLogo: "a" }),
      new Transaction({ payeeAppLogo: "b" }),
      true,
    ],
    [
      "transactions apart in note",
      new Transaction({ note: "a" }),
      new Transaction({ note: "b" }),
      false,
    ],
    [
      "protections apart in top_border_color",
      new DeemedProtection({ topBorderColor: "#fff" }),
      new DeemedProtection({ topBorderColor: "#000" }),
      true,
    ],
    [
      "protections apart in title",
      new DeemedProtection({ title: "a" }),
      new DeemedProtection({ title: "b" }),
      false,
    ],
    [
      "success data apart in share_data",
      SuccessData.fromJson({ share_data: { raw_message: "a" } }),
      SuccessData.fromJson({ share_data: { raw_message: "b" } }),
      true,
    ],
    [
      "requests apart in is_p2p",
      new PayStatusRequest({ referenceId: "r", isP2p: true }),
      new PayStatusRequest({ referenceId: "r", isP2p: false }),
      true,
    ],
    [
      "requests apart in order type",
      new PayStatusRequest({ orderType: OrderType.pay }),
      new PayStatusRequest({ orderType: OrderType.scanPay }),
      false,
    ],
    [
      "runs apart in polledViaLanternox",
      new TessivorPaymentStatusResponse({ polledViaLanternox: true }),
      new TessivorPaymentStatusResponse({}),
      true,
    ],
    [
      "runs apart in source",
      new TessivorPaymentStatusResponse({ source: "http" }),
      new TessivorPaymentStatusResponse({}),
      false,
    ],
  ])("%s: equal %s", (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});

describe("copies", () => {
  const reward = SuccessData.fromJson({ reward: { reward_id: "r" } });

  test.each([
    ["a new reward replaces", reward.withReward({ reward: null }).reward?.rewardId, "r"],
    [
      "assignRewardNull removes it",
      reward.withReward({ reward: null, assignRewardNull: true }).reward,
      null,
    ],
  ])("%s", (_name, got, expected) => expect(got).toEqual(expected));

  test("the processing clock replaces the details card's timer and interval in milliseconds", () => {
    const answer = read({
      transaction: { status: "processing" },
      processing_data: {
        status_label: "p",
        transaction_details_dialog: { title: "t", timer: 3, interval: 4 },
      },
      failed_data: { text1: "kept" },
    });
    const timed = answer.overridePollingValuesForProcessingAnxiety(90, 5);
    expect(timed.processingData?.transactionDetailsDialog).toEqual(
      new TransactionDetailsDialog({ title: "t", timer: 90_000, interval: 5_000 }),
    );
    expect(timed.processingData?.statusLabel).toBe("p");
    expect(timed.failedData?.text1).toBe("kept");
  });

  test("without a details card the processing data is rebuilt unchanged; without processing data the answer is itself", () => {
    const noDialog = new PayStatusResponse({
      transaction: new Transaction({}),
      processingData: new ProcessingData({ statusLabel: "p" }),
    });
    const timed = noDialog.overridePollingValuesForProcessingAnxiety(90, 5);
    expect(timed.processingData).not.toBe(noDialog.processingData);
    expect(timed.processingData).toEqual(noDialog.processingData);
    const bare = new PayStatusResponse({ transaction: new Transaction({}) });
    expect(bare.overridePollingValuesForProcessingAnxiety(90, 5)).toBe(bare);
  });
});

describe("the route arguments", () => {
  const root = {} as never;
  const base = new SapPostPaymentArgs({
    amount: 250,
    payeeName: "Shop",
    referenceId: "ref",
    scanAndPayRootBloc: root,
    checkoutStatusData: new CheckoutStatusData({ status: Status.processing }),
    lob: PaymentLob.snp,
    isCheckoutLite: true,
  });

  test.each([
    [
      "another checkout status",
      { checkoutStatusData: new CheckoutStatusData({ status: Status.failed }) },
      true,
    ],
    ["another line of business", { lob: PaymentLob.p2p }, true],
    ["checkout lite or not", { isCheckoutLite: false }, true],
    ["another payee phone", { payeePhoneNumber: "9" }, true],
    ["another amount", { amount: 251 }, false],
    ["another reference", { referenceId: "other" }, false],
    ["another root holder", { scanAndPayRootBloc: {} as never }, false],
    ["another pay-in time", { authExitedAtMs: 5 }, false],
  ])("apart in %s: equal %s", (_name, change, equal) => {
    expect(base.equals(new SapPostPaymentArgs({ ...base.fields, ...change }))).toBe(equal);
  });

  test("copyWith replaces the ids and UPI IDs and keeps what equality ignores", () => {
    const vpa = new PayerPayeeVpa({ payerVpa: "me@ok" });
    const copy = base.copyWith({ checkoutId: "", merchantId: "m", payerPayeeVpa: vpa });
    expect([copy.checkoutId, copy.merchantId, copy.payerPayeeVpa]).toEqual(["", "m", vpa]);
    expect([copy.isCheckoutLite, copy.lob, copy.scanAndPayRootBloc]).toEqual([
      true,
      PaymentLob.snp,
      root,
    ]);
  });

  test("the stand-in answer holds name, picture, amount and note, with an empty status", () => {
    const answer = SapPostPaymentArgsExt.toPayStatusResponse(
      new SapPostPaymentArgs({ payeeName: "Shop", payeeLogo: "l", amount: 1 }),
    );
    expect(answer.transaction.toJson()).toMatchObject({
      payee_name: "Shop",
      payee_logo: "l",
      amount: 1,
      note: null,
      status: "",
    });
    expect(answer.successData).toBeNull();
  });
});
