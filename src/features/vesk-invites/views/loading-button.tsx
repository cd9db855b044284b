/*
 * Puts a button's content inside a loader animation and holds back repeat taps. A tap hands the
 * loader's handle to the caller, whose own code decides when to run the loader; the loader then
 * reports each state change back, which picks the padding and updates the tap guard. The guard
 * rests on a busy flag and on the handle's current state, so a tap passes only when both say the
 * loader is at rest.
 */
import { type ReactNode, useRef, useState } from "react";
import { clock } from "../../../toolkit/clock";
import { Ctas } from "../../../ui/cta/ctas";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import {
  LoadingCtaLottie,
  type LoadingCtaLottieHandle,
  type LoadingCtaState,
} from "../../../ui/loaders/loading-cta-lottie";
import type { TemplateCta } from "../../../ui/models";

export const DARK_CTA_LOADER = "assets/lotties/glint_black_cta_load.json";
export const LIGHT_CTA_LOADER = "assets/lotties/glint_white_cta_loader.json";

/**
 * A server button whose content sits in the loader animation. It ignores taps while its
 * loader runs, and for `rearmMs` after the loader stops.
 */
export function LoadingCtaButton({
  cta,
  onTap,
  loader = DARK_CTA_LOADER,
  idlePadding,
  loadingPadding,
  rearmMs = 0,
  content,
  sourceScreen,
  enabled = true,
  labelColor = "#FFFFFF",
  fontSize = 12,
}: {
  cta: TemplateCta;
  onTap: (handle: LoadingCtaLottieHandle | null) => void;
  loader?: string;
  idlePadding: string;
  loadingPadding: string;
  rearmMs?: number;
  content?: ReactNode;
  sourceScreen?: string;
  enabled?: boolean;
  labelColor?: string;
  fontSize?: number;
}): ReactNode {
  const handle = useRef<LoadingCtaLottieHandle | null>(null);
  const [state, setState] = useState<LoadingCtaState>("idle");
  // Kept in a ref so that a second tap sees the change at once, without waiting for a render.
  const busy = useRef(false);
  const onStateChanged = (next: LoadingCtaState) => {
    setState(next);
    // With rearmMs 500, a loader that stops at 2000 ms leaves taps ignored until 2500 ms; with 0
    // they pass again as soon as it stops.
    if (next === "loading") busy.current = true;
    else if (rearmMs <= 0) busy.current = false;
    else
      clock().setTimeout(() => {
        // The loader may have started again during the wait. Clearing the flag then would drop the
        // guard in the middle of the new run.
        if (handle.current?.state !== "loading") busy.current = false;
      }, rearmMs);
  };
  return (
    <Ctas
      cta={cta}
      sourceScreen={sourceScreen}
      onClick={() => {
        if (busy.current || handle.current?.state === "loading") return;
        onTap(handle.current);
      }}
      attributes={GlintoButtonAttributes.of({
        enabled,
        padding: { left: 0, right: 0, top: 0, bottom: 0 },
        customChild: (
          <LoadingCtaLottie
            ref={(h) => {
              handle.current = h;
            }}
            lottiePath={loader}
            padding={state === "loading" ? loadingPadding : idlePadding}
            onStateChanged={onStateChanged}
          >
            <span
              style={{
                display: "flex",
                width: "100%",
                alignItems: "center",
                justifyContent: "center",
                fontFamily: "Gilroy, sans-serif",
                fontWeight: 700,
                fontSize,
                color: labelColor,
                whiteSpace: "nowrap",
                // The loader draws only while it runs; the idle label carries the spacing.
                boxSizing: "border-box",
                padding: idlePadding,
              }}
            >
              {content ?? cta.label}
            </span>
          </LoadingCtaLottie>
        ),
      })}
    />
  );
}
