/*
 * Draws the Lottie ring and moves the two avatars around or towards each other with it. Two
 * controllers share the work: "ring" drives the animation's frames, and "rotation" turns the
 * avatars while polling. Neither starts before the animation file has loaded; then run starts
 * them, and the same function resumes them after a pause. Polling reports through a clock timer
 * that does not depend on the file, while the success phase reports when the ring completes or its
 * file fails. Controllers take their bounds from the first phase seen, so a new phase needs a new
 * mount.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AnimationController } from "../../../../toolkit/animation";
import { clock } from "../../../../toolkit/clock";
import { LottieAnimation } from "../../../../ui/loaders/lottie-animation";
import { UxCamOccludeWrapper } from "../../../../ui/occlusion/uxcam-occlude-wrapper";
import { SapPostPaymentPollingUIState } from "../../ui/ui-vocabulary";
import type { AvatarVm } from "../../ui/view-model-shapes";
import { usePauseWhileAway } from "../shared/motion";
import { SapAvatarWidget } from "../shared/sap-avatar-widget";
import { SapVibrateWidget } from "../shared/sap-vibrate-widget";
import {
  inCashFlow,
  orbitOffsets,
  PollingFrames,
  payeeSuccessPose,
  payerSuccessPose,
  pollingDurations,
  ROTATION_MS,
  ROTATION_SETTLE,
  rotationAngle,
} from "../timelines";

export const POLLING_RING = "assets/lotties/sap_polling.json";

/**
 * Writes straight to the element's style, so a frame moves an avatar without a React render.
 */
function place(el: HTMLDivElement | null, dx: number, dy: number, scale: number, visible: boolean) {
  if (!el) return;
  el.style.visibility = visible ? "visible" : "hidden";
  el.style.transform = `translate(${dx}px, ${dy}px) scale(${scale})`;
}

export interface SapPostPaymentPollingLottieWidgetProps {
  phase: SapPostPaymentPollingUIState;
  payeeAvatarVm: AvatarVm;
  payerAvatarVm: AvatarVm;
  onComplete: (phase: SapPostPaymentPollingUIState) => void;
  onCashTransfer: () => void;
  rotationDuration?: number;
  isShorterAnimation: boolean;
  speedFactor: number;
  /** The screen width the ring is laid out for. */
  screenWidth: number;
}

/**
 * The ring with the payer on its left and the payee on its right. Every frame sets
 * transforms only: nothing is measured per frame.
 */
export function SapPostPaymentPollingLottieWidget({
  phase,
  payeeAvatarVm,
  payerAvatarVm,
  onComplete,
  onCashTransfer,
  rotationDuration = ROTATION_MS,
  isShorterAnimation,
  speedFactor,
  screenWidth,
}: SapPostPaymentPollingLottieWidgetProps): ReactNode {
  const A = payerAvatarVm.size;
  // On a 360 wide screen with 60 wide avatars the ring is 360 - 60 - 60 = 240 across and r is 120.
  // Very narrow screens stop at 0 instead of going negative. Only the payer's size is used, so
  // both avatars are taken to be equally large.
  const S = Math.max(0, screenWidth - A - 60);
  const r = S / 2;
  const durations = pollingDurations(speedFactor);
  const success = phase === SapPostPaymentPollingUIState.pollingToSuccess;
  // Success begins at its own part of the animation, with successStart as the lower bound, while
  // polling begins at 0.
  const [ring] = useState(
    () =>
      new AnimationController({
        duration: success ? durations.successMs : durations.pollingMs,
        lowerBound: success ? PollingFrames.successStart : 0,
      }),
  );
  const [rotation] = useState(() => new AnimationController({ duration: rotationDuration }));
  const [shaking, setShaking] = useState(false);
  const payer = useRef<HTMLDivElement>(null);
  const payee = useRef<HTMLDivElement>(null);
  const loaded = useRef(false);
  const looping = useRef(false);
  const soundAsked = useRef(false);
  // Holding the callback in a ref lets a parent pass a new function on each render without
  // restarting the timer or the listeners.
  const done = useRef(onComplete);
  done.current = onComplete;
  const sound = useRef(onCashTransfer);
  sound.current = onCashTransfer;

  // Polling: the avatars ride the rotation; success: they follow the ring's frame.
  useEffect(() => {
    if (success) {
      return ring.addListener(() => {
        const p = ring.value;
        // The shorter version jumps over the cash flow. Once the value is cashFlowEnd the
        // condition no longer holds, so the jump does not repeat and the frames after it place the
        // avatars as usual.
        if (
          isShorterAnimation &&
          p >= PollingFrames.successStart &&
          p < PollingFrames.cashFlowEnd
        ) {
          ring.value = PollingFrames.cashFlowEnd;
          void ring.forward();
          return;
        }
        const cash = inCashFlow(p);
        // Called on each frame, but React skips the render while the boolean stays the same.
        setShaking(cash);
        // The listener passes through the cash flow for many frames; the ref keeps the sound to
        // one request per mount.
        if (cash && !soundAsked.current && !isShorterAnimation) {
          soundAsked.current = true;
          sound.current();
        }
        const e = payeeSuccessPose(p, r);
        const o = payerSuccessPose(p, r);
        place(payee.current, e.dx, 0, e.scale, e.visible);
        place(payer.current, o.dx, 0, o.scale, o.visible);
      });
    }
    const follow = () => {
      const theta = rotationAngle(rotation.value);
      const { payer: a, payee: b } = orbitOffsets(theta, r);
      place(payer.current, a.dx, a.dy, 1, true);
      place(payee.current, b.dx, b.dy, 1, true);
    };
    // Places the avatars before the first tick, since the rotation stands still until the file has
    // loaded.
    follow();
    const stopFollow = rotation.addListener(follow);
    const stopLoop = ring.addListener(() => {
      // The first pass runs just beyond loopEnd, then the ring repeats from 0 to loopEnd. The flag
      // stops later frames from starting the repeat again.
      if (!looping.current && ring.value > PollingFrames.loopEnd) {
        looping.current = true;
        void ring.repeat({ min: 0, max: PollingFrames.loopEnd, period: durations.loopMs });
      }
    });
    return () => {
      stopFollow();
      stopLoop();
    };
  }, [success, ring, rotation, r, isShorterAnimation, durations.loopMs]);

  // Polling reports after the rotation's length; success when the ring has run out.
  useEffect(() => {
    if (success) {
      return ring.addStatusListener((status) => {
        if (status === "completed") done.current(SapPostPaymentPollingUIState.pollingToSuccess);
      });
    }
    // Starts on mount rather than on load, so polling reports even if the ring never plays.
    const id = clock().setTimeout(
      () => done.current(SapPostPaymentPollingUIState.polling),
      rotationDuration,
    );
    return () => clock().clearTimeout(id);
  }, [success, ring, rotationDuration]);

  const run = () => {
    // A resume can come before the file is there; onLoaded calls run again once it is.
    if (!loaded.current) return;
    if (success) {
      void ring.forward();
      return;
    }
    // A ring that was already looping must go back to its loop, as a plain forward would carry it
    // past loopEnd.
    if (looping.current)
      void ring.repeat({ min: 0, max: PollingFrames.loopEnd, period: durations.loopMs });
    else void ring.forward();
    // The rotation turns to 1 and then eases back to ROTATION_SETTLE. Resting exactly there means
    // it has finished, so a later resume leaves it alone.
    if (rotation.value < 1 && rotation.value !== ROTATION_SETTLE) {
      void rotation.animateTo(1).then((reached) => {
        // A turn that did not reach 1 must not settle; the next run takes it up from where it
        // stands.
        if (reached) void rotation.animateBack(ROTATION_SETTLE);
      });
    }
  };
  usePauseWhileAway([ring, rotation], run);
  useEffect(
    () => () => {
      // Stops both controllers on unmount, so they do not go on driving removed elements.
      ring.stop();
      rotation.stop();
    },
    [ring, rotation],
  );

  const onLoaded = () => {
    loaded.current = true;
    // Set again before starting, because the controller was built with the first render's speed.
    ring.duration = success ? durations.successMs : durations.pollingMs;
    run();
  };

  // The avatars are hidden from session recording only while polling, not in the success phase.
  const occlude = !success;
  // The ring sits A / 2 inside its box, so avatars at left 0 and left S are centred on its edges.
  // With S 240 and A 60 the centres are at 30 and 270, and top 120 puts both at 150, half of the
  // 300 high box.
  const avatarBox = (
    ref: React.RefObject<HTMLDivElement | null>,
    vm: AvatarVm,
    left: number,
    key: string,
  ) => (
    <div
      ref={ref}
      data-ring-avatar={key}
      style={{ position: "absolute", left, top: S / 2, willChange: "transform" }}
    >
      <UxCamOccludeWrapper occlude={occlude}>
        {key === "payee" && shaking ? (
          <SapVibrateWidget duration={durations.shakeMs}>
            <SapAvatarWidget avatarVm={vm} />
          </SapVibrateWidget>
        ) : (
          <SapAvatarWidget avatarVm={vm} />
        )}
      </UxCamOccludeWrapper>
    </div>
  );
  return (
    <div
      data-polling-ring={phase}
      style={{ position: "relative", width: S + A, height: S + A, margin: "0 auto" }}
    >
      <div style={{ position: "absolute", left: A / 2, top: A / 2, width: S, height: S }}>
        <LottieAnimation
          source={POLLING_RING}
          controller={ring}
          fit="cover"
          width={S}
          height={S}
          onLoaded={onLoaded}
          // The success phase ends with its ring: without the ring's file it ends at once.
          onError={() => {
            // While polling nothing is reported here, because the timer does that without the
            // file.
            if (success) done.current(SapPostPaymentPollingUIState.pollingToSuccess);
          }}
        />
      </div>
      {avatarBox(payer, payerAvatarVm, 0, "payer")}
      {avatarBox(payee, payeeAvatarVm, S, "payee")}
    </div>
  );
}
