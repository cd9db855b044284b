/*
 * Checks how the nudge models turn a backend reply into typed records and back into JSON. Fixed
 * cases cover a full reply, the fallback position, replies that must throw, number handling and
 * copying. The last test sends generated replies through fromJson, toJson and JSON text, and
 * expects an equal model with the same text form.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import {
  ParentScannerScreenNudgeModel,
  ScannerCutoutAsset,
  ScannerScreenNudgeModel,
} from "./scanner-nudge-models";

const reply = {
  scanner_screen_nudge_data: {
    id: "cc-upi",
    title: "<format><b>link</b> your credit card</format>",
    subtitle: "on UPI",
    asset: { url: "https://cdn.test/cc.png", aspect_ratio: 2 },
    cta: { label: "know more", action: "WEBLINK", url: "https://kolv.test/cc" },
    bottomsheet: { title: "t", ctas: [{ label: "ok", type: "dark_flat" }] },
    type: "ABOVE_SCANNER",
  },
  scanner_cutout_asset: {
    type: "lottie",
    url: "https://cdn.test/cutout.json",
    aspect_ratio: 1,
    start_frame: 30,
    total_frames: 120,
    haptic_start_frame: 60,
    haptic_end_frame: 90,
    lottie_text: "RUPAY ON UPI",
  },
};

describe("scanner nudge models", () => {
  test("a full reply reads its nested records", () => {
    const model = ParentScannerScreenNudgeModel.fromJson(reply);
    const nudge = model.scannerScreenNudgeModel;
    expect(nudge?.type).toBe("aboveScanner");
    expect(nudge?.asset?.aspectRatio).toBe(2);
    expect(nudge?.cta?.label).toBe("know more");
    // The button's type keeps its wire word, while the nudge's own type above is turned from
    // "ABOVE_SCANNER" into "aboveScanner".
    expect(nudge?.bottomsheet?.ctas?.[0]?.type).toBe("dark_flat");
    expect(model.scannerCutoutAsset?.lottieText).toBe("RUPAY ON UPI");
    expect(model.timeStamp).toBeNull();
  });

  test("a nudge without a type sits below the window", () => {
    expect(ScannerScreenNudgeModel.fromJson({ title: "x" }).type).toBe("belowScanner");
  });

  // One refused value, even deep in a nested record, throws from the parent's fromJson, so a
  // caller gets no half-read model.
  test.each([
    ["an unknown position", { scanner_screen_nudge_data: { type: "SIDEWAYS" } }],
    ["an unknown animation kind", { scanner_cutout_asset: { type: "gif" } }],
    ["a nudge that is no object", { scanner_screen_nudge_data: "x" }],
    ["a fractional time stamp", { timeStamp: 1.5 }],
  ])("%s fails the whole reply", (_name, json) => {
    expect(() => ParentScannerScreenNudgeModel.fromJson(json)).toThrow();
  });

  // Frames may be fractional, so 120.5 stays as it is; a time stamp must be whole, so 3.0 passes
  // here while 1.5 throws in the cases above.
  test("frame numbers read from any JSON number; integral time stamps as integers", () => {
    const cutout = ScannerCutoutAsset.fromJson({ start_frame: 30, total_frames: 120.5 });
    expect([cutout.startFrame, cutout.totalFrames]).toEqual([30, 120.5]);
    expect(ParentScannerScreenNudgeModel.fromJson({ timeStamp: 3.0 }).timeStamp).toBe(3);
  });

  test("the time stamp takes part in equality; copyWith keeps what it is not given", () => {
    const model = ParentScannerScreenNudgeModel.fromJson(reply);
    const stamped = model.copyWith({ timeStamp: 5 });
    expect(
      stamped.equals(ParentScannerScreenNudgeModel.fromJson(reply).copyWith({ timeStamp: 5 })),
    ).toBe(true);
    expect(stamped.equals(model)).toBe(false);
    // Compares identity, not just equality: the copy hands on the same nested object.
    expect(stamped.scannerCutoutAsset).toBe(model.scannerCutoutAsset);
  });

  test("writing and reading again gives an equal model", () => {
    const text = fc.option(fc.string(), { nil: null });
    // JSON text writes -0 as 0 and turns NaN and the infinities into null, so none of them could
    // come back equal.
    const real = fc
      .double({ noNaN: true, noDefaultInfinity: true })
      .filter((x) => !Object.is(x, -0));
    const num = fc.option(real, { nil: null });
    const nudge = fc.record({
      id: text,
      title: text,
      subtitle: text,
      type: fc.constantFrom("ABOVE_SCANNER", "BELOW_SCANNER"),
      cta: fc.option(fc.record({ label: fc.string(), action: fc.string() }), { nil: null }),
    });
    // The null type stands beside the two known words because a cutout may come without a kind; an
    // unknown word would throw before the round trip began.
    const cutout = fc.record({
      type: fc.constantFrom("rive", "lottie", null),
      url: text,
      start_frame: num,
      total_frames: num,
      haptic_start_frame: num,
      lottie_text: text,
    });
    fc.assert(
      fc.property(
        fc.option(nudge, { nil: null }),
        fc.option(cutout, { nil: null }),
        fc.option(fc.integer(), { nil: null }),
        (n, c, ts) => {
          const model = ParentScannerScreenNudgeModel.fromJson({
            scanner_screen_nudge_data: n,
            scanner_cutout_asset: c,
            timeStamp: ts,
          });
          // Going through real text, not just the object from toJson, shows that what is written
          // survives as plain JSON.
          const again = ParentScannerScreenNudgeModel.fromJson(
            JSON.parse(JSON.stringify(model.toJson())),
          );
          expect(again.equals(model)).toBe(true);
          // The text form is compared too, so a field that equality missed but the text prints
          // would still show up.
          expect(again.toString()).toBe(model.toString());
        },
      ),
    );
  });
});
