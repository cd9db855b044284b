/*
 * Checks how a saved payee travels inside the amount-screen arguments and that connectToScanAndPay
 * fills scan and pay's slots. The arguments go through JSON text and back, and the type of the
 * payee that returns depends on the reader held in carriedPayee.read. That reader is shared by the
 * whole module, so the connected group sets it once and puts the earlier one back.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { JsonObjectModel } from "../../ui/models/nested-json";
import { PostPaymentSlots } from "../sap-post-payment";
import { loadAmountScreen } from "../scan-and-pay";
import {
  carriedPayee,
  OrderType,
  PaymentLob,
  SAPAmountScreenArgs,
  ScanRequest,
  UpiHandleConfig,
} from "../scan-and-pay/shared";
import { openAccountSelectionSheet } from "./account-selection/account-selection-sheet";
import { Benificiary } from "./models/benificiary";
import { connectToScanAndPay } from "./scan-and-pay-slots";

/**
 * Taken while the file loads, before a test can connect, so it is the reader from before bank
 * transfer joined in.
 */
const plainReader = carriedPayee.read;
afterAll(() => {
  carriedPayee.read = plainReader;
});

const payee = new Benificiary({
  benificiaryId: "b-1",
  name: "Meera Iyer",
  instrumentReference: "000123456789",
  ifsc: "HDFC0001234",
  showIfsc: true,
  logoUrl: "https://logos.example/hdfc.png",
  displayText: "a/c xx6789",
  bankName: "HDFC Bank",
});
const args = new SAPAmountScreenArgs({
  upiHandleConfig: new UpiHandleConfig(),
  scanRequest: new ScanRequest({
    orderType: OrderType.bankTransfer,
    source: "P2P",
    isVerificationRequired: true,
  }),
  orderType: OrderType.bankTransfer,
  lob: PaymentLob.p2p,
  qrSource: "p2p",
  beneficaiaryDetails: payee,
});
/** The arguments as JSON text and read back, as a route argument crossing a JSON boundary. */
const readBack = (json: unknown) => SAPAmountScreenArgs.fromJson(JSON.parse(JSON.stringify(json)));

describe("the saved payee in the amount-screen arguments", () => {
  test('is written under "beneficaiaryDetails" with the payee\'s own 13 keys', () => {
    expect(args.toJson().beneficaiaryDetails).toEqual(payee.toJson());
  });

  // Needs the plain reader in place: once connected, the same JSON comes back as a Benificiary.
  test("before bank transfer's code is in, it reads back as its JSON object", () => {
    const read = readBack(args.toJson()).beneficaiaryDetails;
    expect(read).toBeInstanceOf(JsonObjectModel);
    expect(read?.toJson()).toEqual(payee.toJson());
  });

  describe("once connected", () => {
    // The returned promise makes vitest wait until both slots are filled before the group's first
    // test.
    beforeAll(() => connectToScanAndPay());
    // Tests run in a shuffled order: the plain reader comes back for the ones outside.
    afterAll(() => {
      carriedPayee.read = plainReader;
    });

    test("it reads back as the same payee; an absent payee as none", () => {
      const read = readBack(args.toJson()).beneficaiaryDetails;
      expect(read).toBeInstanceOf(Benificiary);
      // The read builds a new object, so the payees are compared by content and not by identity.
      expect(read?.equals(payee)).toBe(true);
      expect(readBack({ ...args.toJson(), beneficaiaryDetails: null }).beneficaiaryDetails).toBe(
        null,
      );
    });

    test("a payee field of the wrong JSON type fails the read", () => {
      // The text "true" is not a boolean; the error has to name the field.
      const json = { ...args.toJson(), beneficaiaryDetails: { show_ifsc: "true" } };
      expect(() => readBack(json)).toThrow(/show_ifsc/);
    });

    test("the amount screen's and the post-payment screen's sheets open this selection", async () => {
      const amount = await loadAmountScreen();
      // toBe compares identity, so each slot must hold this very function and not a wrapper round
      // it.
      expect(amount.AmountScreenSlots.openAccountSelectionSheet).toBe(openAccountSelectionSheet);
      expect(PostPaymentSlots.openAccountSelectionSheet).toBe(openAccountSelectionSheet);
    });
  });
});
