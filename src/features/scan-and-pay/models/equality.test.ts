/*
 * Pins down which fields count when two of the feature's records or events are compared, and how
 * its enumerations turn into text. The first table feeds pairs through deepEqual, mostly pairs
 * that differ in one or two fields: an expected false means the difference counts, an expected
 * true means it is ignored. The second table compares ready-made texts with the type name, a dot
 * and the member name.
 */
import { describe, expect, test } from "vitest";
import { deepEqual } from "../../../arch/equality";
import { ScanMetaData } from "../../../common/scan/scan-parsed-model";
import { LaunchSourceType, launchSourceTypeText } from "../channel/lob";
import {
  SAPIntroStoryCtaAction,
  SAPIntroStorySource,
  sapIntroStoryCtaActionText,
  sapIntroStorySourceText,
} from "../intro-story/intro-story-models";
import { scannerCutoutAssetTypeText } from "../nudges/scanner-nudge-models";
import { SAPPopRoute } from "../root/root-events";
import {
  QrScannerAmountEntryEvent,
  QrScannerAmountEntryState,
  QrScannerProcessQrCodeEvent,
} from "../scanner/qr-scanner-events";
import { Skin, ZoomLevelModel } from "../skins/skin-models";
import { SapCreateCheckoutOrderRequest } from "./checkout-order";
import { OrderType, OrderTypeX } from "./order-type";
import { PayoutDetails, ScanResponse } from "./scan-response";

// Changing a record's equality list shows up here. Skins that differ in id or widget asset are
// still equal, while a different priority sets them apart. Amount-entry states ignore the source
// text, yet 5 against 6 in the last argument makes them unequal.
describe("what equality compares", () => {
  // A row holds a label, the two values and the expected result. Both values are built separately,
  // so an expected true cannot come from comparing an object with itself. The camera-permission
  // row uses plain object literals, which shows that deepEqual also compares content where there
  // is no record class.
  test.each([
    [
      "scan metadata apart in tr",
      new ScanMetaData({ pa: "a", tr: "1" }),
      new ScanMetaData({ pa: "a", tr: "2" }),
      false,
    ],
    [
      "scan metadata apart in url",
      new ScanMetaData({ pa: "a", url: "u" }),
      new ScanMetaData({ pa: "a" }),
      false,
    ],
    [
      "payouts apart in bank_acc_no",
      new PayoutDetails({ bankAccNo: "1" }),
      new PayoutDetails({ bankAccNo: "2" }),
      false,
    ],
    [
      "payouts apart in is_verified_name",
      new PayoutDetails({ isVerifiedName: true }),
      new PayoutDetails({ isVerifiedName: false }),
      false,
    ],
    [
      "skins apart in widget_asset_url",
      Skin.fromJson({ url: "u", widget_asset_url: "a" }),
      Skin.fromJson({ url: "u", widget_asset_url: "b" }),
      true,
    ],
    [
      "skins apart in id",
      Skin.fromJson({ url: "u", id: "1" }),
      Skin.fromJson({ url: "u", id: "2" }),
      true,
    ],
    [
      "skins apart in priority",
      Skin.fromJson({ url: "u", priority: 1 }),
      Skin.fromJson({ url: "u", priority: 2 }),
      false,
    ],
    [
      "zoom levels apart in value",
      ZoomLevelModel.fromJson({ text: "2x", value: 2 }),
      ZoomLevelModel.fromJson({ text: "2x", value: 3 }),
      false,
    ],
    [
      "scan answers apart in autopay_details",
      ScanResponse.fromJson({ autopay_details: { a: 1 } }),
      ScanResponse.fromJson({ autopay_details: { a: 2 } }),
      false,
    ],
    [
      "scan answers apart in mcc",
      ScanResponse.fromJson({ mcc: "5411" }),
      ScanResponse.fromJson({ mcc: "5812" }),
      false,
    ],
    [
      "order requests apart in order type",
      new SapCreateCheckoutOrderRequest({ sessionId: "s", orderType: OrderType.pay }),
      new SapCreateCheckoutOrderRequest({ sessionId: "s", orderType: OrderType.scanPay }),
      false,
    ],
    [
      "pop-route events",
      new SAPPopRoute("/sap/qr-scanner"),
      new SAPPopRoute("/sap/qr-scanner"),
      true,
    ],
    ["pop-route events whatever their route", new SAPPopRoute("/a"), new SAPPopRoute("/b"), true],
    [
      "camera-permission events",
      { type: "SAPCameraPermissionEvent", flag: true },
      { type: "SAPCameraPermissionEvent", flag: true },
      true,
    ],
    [
      "code events apart in source",
      new QrScannerProcessQrCodeEvent("upi://pay", "scan"),
      new QrScannerProcessQrCodeEvent("upi://pay", "upload"),
      true,
    ],
    [
      "amount-entry events apart in order type and source",
      new QrScannerAmountEntryEvent(OrderType.scanPay, "scan"),
      new QrScannerAmountEntryEvent(OrderType.galleryScan, "upload"),
      true,
    ],
    [
      "amount-entry states apart in source",
      new QrScannerAmountEntryState(null, null, OrderType.scanPay, null, "scan", 5),
      new QrScannerAmountEntryState(null, null, OrderType.scanPay, null, "vpa", 5),
      true,
    ],
    [
      "amount-entry states apart in time",
      new QrScannerAmountEntryState(null, null, OrderType.scanPay, null, "scan", 5),
      new QrScannerAmountEntryState(null, null, OrderType.scanPay, null, "scan", 6),
      false,
    ],
  ])("%s: equal %s", (_name, a, b, equal) => {
    // Asserting the exact boolean guards both directions: a field that starts to count breaks the
    // true rows, and one that is dropped breaks the false rows.
    expect(deepEqual(a, b)).toBe(equal);
  });
});

describe("the text form of enumerations", () => {
  // The calls run while the table is built, so each row already holds the finished text. The last
  // row passes the bare string "rive" and still expects the prefix ScannerCutoutAssetType.
  test.each([
    [OrderTypeX.text(OrderType.scanMandate), "OrderType.scanMandate"],
    [OrderTypeX.text(OrderType.phoneNumber), "OrderType.phoneNumber"],
    [launchSourceTypeText(LaunchSourceType.shortcut), "LaunchSourceType.shortcut"],
    [sapIntroStorySourceText(SAPIntroStorySource.mysteryBox), "SAPIntroStorySource.mysteryBox"],
    [sapIntroStoryCtaActionText(SAPIntroStoryCtaAction.pop), "SAPIntroStoryCtaAction.pop"],
    [scannerCutoutAssetTypeText("rive"), "ScannerCutoutAssetType.rive"],
  ])("%s", (text, expected) => {
    expect(text).toBe(expected);
  });

  // The two forms must not be swapped: scanMandate has the text "OrderType.scanMandate" but goes
  // out in JSON as "QR_MANDATE", which cannot be derived from the member name.
  test("a value's text is its name, while its wire value stays apart", () => {
    expect(OrderTypeX.value(OrderType.scanMandate)).toBe("QR_MANDATE");
  });
});
