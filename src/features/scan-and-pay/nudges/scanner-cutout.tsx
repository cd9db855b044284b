import { type ReactNode, useEffect, useRef, useState } from "react";
import { whenIdleAfterScreenPaint } from "../../../arch/idle";
import { AnimationController, KolvAnimationController } from "../../../toolkit/animation";
import { LottieAnimation } from "../../../ui/loaders/lottie-animation";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
import { SapViewHost } from "../channel/view-host";
import type { ScannerCutoutAsset } from "./scanner-nudge-models";

/** The caption the server's text replaces. */
export const CUTOUT_CAPTION = "CREDIT CARD ACTIVATED";
export const CUTOUT_PLAYED_TAG = "scanner_screen_cc_on_upi_lottie_played";

/** Where the animation starts: its start frame's share, 1 (the last frame) when unknown. */
export function cutoutStart(asset: ScannerCutoutAsset): number {
  const { startFrame, totalFrames } = asset;
  if (startFrame === null || totalFrames === null || totalFrames === 0) return 1;
  return Math.min(1, Math.max(0, startFrame / totalFrames));
}

/** Whether the controller's progress is inside the asset's haptic frames. */
export function inHapticRange(asset: ScannerCutoutAsset, progress: number): boolean {
  const { hapticStartFrame, hapticEndFrame, totalFrames } = asset;
  if (hapticStartFrame === null || hapticEndFrame === null || totalFrames === null) return false;
  if (totalFrames === 0) return false;
  return hapticStartFrame / totalFrames <= progress && progress <= hapticEndFrame / totalFrames;
}

// The caption's look: Gilroy 8, bold, 1.0 letter spacing, 1.25 line height, black.
const CAPTION_FONT = { fName: "Gilroy-Bold", fFamily: "Gilroy", fStyle: "Bold", fWeight: "700" };
const CAPTION_SIZE = 8;

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json =>
  typeof v === "object" && v !== null && !Array.isArray(v);

function restyleTextDocument(doc: Json, caption: string | null): void {
  if (caption !== null && doc.t === CUTOUT_CAPTION) doc.t = caption;
  doc.f = CAPTION_FONT.fName;
  doc.s = CAPTION_SIZE;
  doc.lh = CAPTION_SIZE * 1.25;
  // Tracking is in thousandths of the font size.
  doc.tr = (1.0 / CAPTION_SIZE) * 1000;
  doc.fc = [0, 0, 0];
}

function restyleLayers(layers: unknown, caption: string | null): void {
  if (!Array.isArray(layers)) return;
  for (const layer of layers) {
    if (!isObject(layer) || layer.ty !== 5 || !isObject(layer.t)) continue;
    const keyframes = (layer.t as Json).d;
    if (!isObject(keyframes) || !Array.isArray(keyframes.k)) continue;
    for (const frame of keyframes.k) {
      if (isObject(frame) && isObject(frame.s)) restyleTextDocument(frame.s, caption);
    }
  }
}

/**
 * The animation file with its text layers restyled and the caption replaced by `caption`
 * (kept when null). Works on a copy.
 */
export function withCutoutText(data: unknown, caption: string | null): unknown {
  if (!isObject(data)) return data;
  const copy = structuredClone(data);
  restyleLayers(copy.layers, caption);
  if (Array.isArray(copy.assets)) {
    for (const asset of copy.assets) if (isObject(asset)) restyleLayers(asset.layers, caption);
  }
  const fonts = isObject(copy.fonts) ? copy.fonts : { list: [] };
  const list = Array.isArray(fonts.list) ? fonts.list : [];
  if (!list.some((font) => isObject(font) && font.fName === CAPTION_FONT.fName)) {
    list.push({ ...CAPTION_FONT, ascent: 75 });
  }
  copy.fonts = { ...fonts, list };
  return copy;
}

async function loadCutout(url: string, caption: string | null): Promise<unknown> {
  const file = await SapViewHost.file(url);
  const data: unknown = JSON.parse(await file.text());
  if (!isObject(data)) throw new Error(`not a vector animation: ${url}`);
  return withCutoutText(data, caption);
}

export interface ScannerCutoutLottieProps {
  asset: ScannerCutoutAsset;
  controller: AnimationController;
}

/**
 * The cutout animation, filling its box. A new asset record loads the file and plays it
 * again from its start frame; a file that cannot be loaded draws nothing.
 */
export function ScannerCutoutLottie({ asset, controller }: ScannerCutoutLottieProps): ReactNode {
  const [source, setSource] = useState<(() => Promise<unknown>) | null>(null);

  useEffect(() => {
    let live = true;
    setSource(null);
    // A cutout that comes with the overlay's first frame waits for that frame's paint: its
    // file comes through the media cache, whose code that frame does not use.
    const cancel = whenIdleAfterScreenPaint(() => {
      loadCutout(asset.url ?? "", asset.lottieText).then(
        (data) => {
          if (live) setSource(() => () => Promise.resolve(data));
        },
        () => {
          // Nothing is drawn; the nudge below the window stays hidden meanwhile.
        },
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [asset]);

  const onLoaded = (durationMs: number | null) => {
    const start = cutoutStart(asset);
    controller.stop();
    controller.duration = durationMs ?? 1000;
    controller.value = start;
    KolvAnimationController.forwardIfResumed(controller, "ScannerCutoutLottie");
    if (start !== 1) ScanAndPayEventInterceptor.tagEvent(CUTOUT_PLAYED_TAG);
  };

  if (!source) return null;
  return (
    <LottieAnimation
      source={source}
      controller={controller}
      fit="fill"
      width="100%"
      height="100%"
      onLoaded={onLoaded}
    />
  );
}

/**
 * The overlay's one cutout controller: made the first time a cutout asset arrives (shown or
 * not) and kept for the overlay's life. Re-renders its user on every status change, and ticks
 * the haptics inside the asset's haptic frames.
 */
export function useCutoutController(asset: ScannerCutoutAsset | null): AnimationController | null {
  const ref = useRef<AnimationController | null>(null);
  if (asset !== null && ref.current === null) ref.current = new AnimationController();
  const controller = ref.current;
  const latestAsset = useRef(asset);
  latestAsset.current = asset;
  const [, setStatus] = useState<string>("");

  useEffect(() => {
    if (!controller) return;
    const offStatus = controller.addStatusListener((status) => setStatus(status));
    const offValue = controller.addListener(() => {
      const current = latestAsset.current;
      if (current && inHapticRange(current, controller.value)) SapViewHost.vibrate();
    });
    return () => {
      offStatus();
      offValue();
    };
  }, [controller]);

  // Stopped, not disposed: a remount (as in strict mode) reuses it; its listeners are gone.
  useEffect(() => () => ref.current?.stop(), []);
  return controller;
}
