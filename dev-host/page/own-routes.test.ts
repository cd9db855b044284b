/*
 * Pins down how ownRouteOf sorts links: the first table lists links that open a screen of the
 * module and the exact opening expected, the second lists links that must give null and so stay
 * with the host.
 */
import { describe, expect, test } from "vitest";
import { ownRouteOf } from "./own-routes";

describe("which links the host opens as the module's own screens", () => {
  // Bill and category links are rewritten into the launch form, where the space in "piped gas"
  // must come out as %20. Pay root and p2p links already in that form are passed on unchanged.
  test.each([
    [
      "kolv://app/launch?target=paytab_all_categories",
      { kind: "entry", entry: "paytabV2AllCategories" },
    ],
    ["kolv://app/launch?target=paytab_all_bills", { kind: "entry", entry: "allBills" }],
    ["kolv://app/launch?target=all_bills", { kind: "entry", entry: "allBills" }],
    ["kolv://app/launch?target=pay_offers&source=strip", { kind: "entry", entry: "payOffers" }],
    [
      "kolv://pay/bill?id=bill-1",
      { kind: "pay-root", deeplink: "kolv://app/launch?target=bill_pay&bill_id=bill-1" },
    ],
    [
      "kolv://pay/category?c=piped gas",
      { kind: "pay-root", deeplink: "kolv://app/launch?target=bill_pay&category=piped%20gas" },
    ],
    [
      "kolv://app/launch?target=vyx_pay&biller_id=E1",
      { kind: "pay-root", deeplink: "kolv://app/launch?target=vyx_pay&biller_id=E1" },
    ],
    [
      "kolv://app/launch?page=p2p&menu_target=bank_transfer",
      { kind: "p2p", deeplink: "kolv://app/launch?page=p2p&menu_target=bank_transfer" },
    ],
  ])("%s", (url, opening) => {
    expect(ownRouteOf(url)).toEqual(opening);
  });

  // The host's own screens: its checkout, web pages, settings, and what it cannot read.
  test.each([
    "kolv://app/launch?target=bbps_pay&bill_id=B300&amount=990.00",
    "kolv://app/launch?target=rent_pay&merchant_id=M1",
    "kolv://app/launch?target=web&extra=https://kolv.example/help",
    "kolv://app/launch?menu_target=upi_manage",
    "kolv://app/launch?page=p2p&menu_target=unknown",
    "kolv://pay/bill",
    "kolv://pay/manage?bill=bill-1",
    "https://kolv.example/app/launch?target=pay_offers",
    "not a link",
    "",
  ])("%s stays the host's", (url) => {
    // Null also covers text that is no URL at all, such as the empty string: the parse error must
    // not escape to the caller.
    expect(ownRouteOf(url)).toBeNull();
  });
});
