/*
 * Checks the scan-and-pay text store against a simulated host: how key names become host keys,
 * which text wins, and what remains after an empty or failed answer. The store is a process-wide
 * instance that only gains texts, so it is replaced around each test. A test scripts the host's
 * texts, awaits a fetch, and then reads synchronously from what was merged.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { type StringRepoHost, stringRepoHost } from "../../../../dev-host/channels/strings";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { attachedSimulatedHost } from "../../../host/test-support";
import {
  SAPStringRepo,
  type SAPStringRepoKey,
  SAPStringRepoKeys,
  sapHostKey,
  sapHostKeys,
} from "./sap-string-repo";

let host: SimulatedHost;
let strings: StringRepoHost;

beforeEach(() => {
  host = attachedSimulatedHost();
  strings = stringRepoHost(host);
  SAPStringRepo.resetInstance();
});

afterEach(() => SAPStringRepo.resetInstance());

describe("keys", () => {
  // Each capital gets its own underscore and digits get none, so "BSCta1" turns into "_b_s_cta1"
  // and not "_bs_cta_1".
  test.each<[SAPStringRepoKey, string]>([
    ["manualVpaTitle", "sap_manual_vpa_title"],
    ["processingText1", "sap_processing_text1"],
    ["noCameraCta1Text", "sap_no_camera_cta1_text"],
    ["amtThresholdBSCta1Text", "sap_amt_threshold_b_s_cta1_text"],
    ["cameraAlertBottomSheetData", "sap_camera_alert_bottom_sheet_data"],
  ])("%s is asked of the host as %s", (key, hostKey) => {
    expect(sapHostKey(key)).toBe(hostKey);
  });

  test("all 29 keys are asked for in one request", async () => {
    await SAPStringRepo.getStringsFromDB();
    const calls = host.callsTo("StringRepoChannel", "getStrings");
    // Comparing the whole list of calls proves there was a single request, and that it carried the
    // keys in declaration order.
    expect(calls.map((c) => c.args)).toEqual([{ stringKeyList: sapHostKeys }]);
    // The set would shrink if two names mapped to the same host key. A new key means raising both
    // counts here.
    expect(new Set(sapHostKeys).size).toBe(29);
    expect(Object.keys(SAPStringRepoKeys)).toHaveLength(29);
  });
});

describe("texts", () => {
  test("a host text replaces the fallback; the others keep theirs", async () => {
    strings.set({ sap_manual_vpa_title: "TYPE A UPI ID" });
    await SAPStringRepo.getStringsFromDB();
    expect(SAPStringRepo.getString(SAPStringRepoKeys.manualVpaTitle, "x")).toBe("TYPE A UPI ID");
    // This key has a built-in text too, but a fallback given by the caller goes before it.
    expect(SAPStringRepo.getString(SAPStringRepoKeys.scanQrCode, "scan")).toBe("scan");
  });

  test.each<[string, SAPStringRepoKey, string]>([
    ["the built-in text", SAPStringRepoKeys.manualVpaSubmitCta, "Proceed"],
    ["the built-in text", SAPStringRepoKeys.amtThresholdBSCta1Text, "Confirm & pay"],
    ["empty for a key without one", SAPStringRepoKeys.processingText1, ""],
  ])("without a host text or a given fallback it gives %s", (_, key, expected) => {
    expect(SAPStringRepo.getString(key)).toBe(expected);
  });

  // Empty texts are skipped on merging. The second reply's "" therefore leaves "scan me" in place,
  // and genericError, which was sent only as "", gets the caller's "fb".
  test("an empty host text leaves the fallback in use and does not erase an earlier text", async () => {
    strings.set({ sap_scan_qr_code: "scan me", sap_generic_error: "" });
    await SAPStringRepo.getStringsFromDB();
    strings.set({ sap_scan_qr_code: "" });
    await SAPStringRepo.getStringsFromDB();
    expect(SAPStringRepo.getString(SAPStringRepoKeys.scanQrCode, "fb")).toBe("scan me");
    expect(SAPStringRepo.getString(SAPStringRepoKeys.genericError, "fb")).toBe("fb");
  });

  test("later fetches replace texts and keep those the host stops sending", async () => {
    strings.set({ sap_scan_qr_code: "one", sap_payment_error: "oops" });
    await SAPStringRepo.getStringsFromDB();
    // The second reply lacks the payment error altogether; merging touches only the keys it
    // contains, so "oops" stays.
    strings.set({ sap_scan_qr_code: "two" }).remove("sap_payment_error");
    await SAPStringRepo.getStringsFromDB();
    expect(SAPStringRepo.getString(SAPStringRepoKeys.scanQrCode, "")).toBe("two");
    expect(SAPStringRepo.getString(SAPStringRepoKeys.paymentError, "")).toBe("oops");
  });

  test.each<[string, () => void]>([
    ["fails", () => host.failMethod("StringRepoChannel", "getStrings", "boom")],
    ["answers nothing", () => host.onMethod("StringRepoChannel", "getStrings", null)],
    [
      "answers a map that is not all text",
      () => host.onMethod("StringRepoChannel", "getStrings", { sap_scan_qr_code: 3 }),
    ],
  ])("when the host %s nothing changes and nothing is thrown", async (_, script) => {
    script();
    await expect(SAPStringRepo.getStringsFromDB()).resolves.toBeUndefined();
    // Reading without a fallback shows that the built-in text is still in use and that the number
    // 3 did not get in as a text.
    expect(SAPStringRepo.getString(SAPStringRepoKeys.scanQrCode)).toBe("scan a qr code to pay");
  });
});
