/*
 * Checks how the promotional prefix is matched, then reads the dev host's JSON fixtures through
 * the scanner's models. The fixtures are imported as they are, so editing one of the asserted
 * values, or giving a field a type its reader refuses, fails here.
 */
import { describe, expect, test } from "vitest";
import tfd from "../../../../dev-host/fixtures/backend/GET/tessivor/offline/v2/tfd.json";
import nudge from "../../../../dev-host/fixtures/backend/POST/tessivor/offline/v2/nudge.json";
import { SAPCtaAction } from "../../../ui/models/shared/sap-cta-action";
import { TfdResponseModel } from "../models/tfd-response";
import { matchesPromoPrefix } from "./promo-prefix";
import { ParentScannerScreenNudgeModel } from "./scanner-nudge-models";

describe("the promotional prefix", () => {
  const base = "https://kolv.app.link";
  // Scheme, host and port have to agree as a whole, apart from letter case and leading blanks. A
  // plain `startsWith` would accept the rows with a longer host, with the host placed before an
  // `@`, or with an added port. A path matches up to a segment boundary: `/promo/x` is under
  // `/promo`, `/promotions` is not.
  test.each([
    ["https://kolv.app.link/abc?x=1", base, true],
    ["https://kolv.app.link", base, true],
    ["  https://kolv.app.link/abc", base, true],
    ["HTTPS://KOLV.APP.LINK/abc", base, true],
    ["https://kolv.app.link.evil.com/x", base, false],
    ["https://kolv.app.links/x", base, false],
    ["https://evil.com/?https://kolv.app.link", base, false],
    ["https://kolv.app.link@evil.com/x", base, false],
    ["http://kolv.app.link/x", base, false],
    ["https://kolv.app.link:8443/x", base, false],
    ["https://kolv.app.link/promo/x", "https://kolv.app.link/promo", true],
    ["https://kolv.app.link/promotions", "https://kolv.app.link/promo", false],
    ["upi://pay?pa=a@b", "upi://pay", true],
    ["anything", "not a link", false],
  ])("%s under %s: %s", (text, prefix, expected) => {
    expect(matchesPromoPrefix(text, prefix)).toBe(expected);
  });
});

describe("the dev fixtures read as the scanner's models", () => {
  test("TFD: offer, more-info items with the widget nudge, banner", () => {
    const response = TfdResponseModel.fromJson(tfd);
    expect(response.offerTfd?.offerText).toBe("flat ₹10 back on your first scan");
    // Found by its action, so the order of the items in the fixture is free.
    const nudgeItem = response.moreInfo?.find((i) => i.action === SAPCtaAction.nudge);
    expect(nudgeItem?.widgetBottomSheetData?.title).toBe("scan faster from your home screen");
    expect(response.bottomSheetBanner?.id).toBe("banner-scan-rewards-01");
    expect(response.toTfdModel().moreInfo?.items).toHaveLength(3);
  });

  test("a TFD answer without a list keeps it absent; a wrong type fails", () => {
    expect(TfdResponseModel.fromJson({}).moreInfo).toBeNull();
    // An absent list reads as null and an empty one as `[]`; callers can tell the two apart.
    expect(TfdResponseModel.fromJson({ bottom_sheet: [] }).moreInfo).toEqual([]);
    expect(() => TfdResponseModel.fromJson({ bottom_sheet: [1] })).toThrow(TypeError);
  });

  test("scanner nudges: position word, cutout frames, client time stamp", () => {
    const model = ParentScannerScreenNudgeModel.fromJson(nudge);
    expect(model.scannerScreenNudgeModel?.type).toBe("belowScanner");
    expect(model.scannerCutoutAsset?.totalFrames).toBe(90);
    // Two separate copies are equal, so equality goes by value, and the time stamp counts towards
    // it.
    expect(model.copyWith({ timeStamp: 5 }).equals(model.copyWith({ timeStamp: 5 }))).toBe(true);
    expect(model.copyWith({ timeStamp: 5 }).equals(model)).toBe(false);
    // An unknown position word fails the whole read instead of falling back to a default position.
    expect(() =>
      ParentScannerScreenNudgeModel.fromJson({ scanner_screen_nudge_data: { type: "SIDEWAYS" } }),
    ).toThrow(TypeError);
  });
});
