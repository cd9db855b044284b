/*
 * Draws a tappable offer with a shrinking time bar and runs the exchange with the caller that
 * follows a tap. A tap marks the button as loading, holds the bar and passes a Completer to onTap;
 * settling that Completer ends the loading and puts a new one in its place. The bar listens to a
 * private pause subject, fed by the caller's notifier and by the button itself. If the bar runs
 * out first, the button is disabled and onCountdownEnd is called.
 */
import { useEffect, useRef, useState } from "react";
import { BehaviorSubject } from "rxjs";
import { useKolvState } from "../../../../arch/kolv-state";
import { Ctas } from "../../../../ui/cta/ctas";
import { GlintoButtonAttributes } from "../../../../ui/glinto/glinto-button-attributes";
import {
  LoadingCtaLottie,
  type LoadingCtaLottieHandle,
} from "../../../../ui/loaders/loading-cta-lottie";
import { TemplateCta } from "../../../../ui/models/template-cta";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { gilroy, useScreenSize } from "../look";
import { ownLayer } from "../play-look";
import { AnimatedTimerWidget } from "../timers/animated-timer-widget";
import { yellowTilt } from "./tilt-look";

/** A one-use answer the button waits for after a tap. */
export class Completer<T> {
  readonly promise: Promise<T>;
  complete!: (value: T) => void;
  completeError!: (error: unknown) => void;
  /**
   * A promise runs its executor at once, so both functions are set before the constructor returns,
   * which is what the "!" on the fields relies on. The first call settles the promise; later calls
   * to either change nothing.
   */
  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.complete = resolve;
      this.completeError = reject;
    });
  }
}

export interface CustomTiltButtonProps {
  label: string;
  /** Milliseconds to decide. */
  countdown: number;
  onCountdownEnd: () => void;
  /**
   * The receiver has to settle the completer, because the button stays in its loading look until
   * then. The boolean is not read here: complete(false) ends the loading just as complete(true)
   * does.
   */
  onTap: (completer: Completer<boolean>) => void;
  /** Holds the countdown while another question is open. */
  pauseNotifier: BehaviorSubject<boolean>;
}

const descriptor = new TemplateCta({ type: "yellow_tilted_floating", label: "" });
const labelStyle = gilroy(14, 700, 0xff0d0d0d, { letterSpacing: 0.2 });

/** The bonus button: a shrinking bar gives the time to decide; a tap waits for the caller. */
export function CustomTiltButton({
  label,
  countdown,
  onCountdownEnd,
  onTap,
  pauseNotifier,
}: CustomTiltButtonProps) {
  const state = useKolvState();
  const { width: screenWidth } = useScreenSize();
  const width = screenWidth * 0.53;
  // Separate from pauseNotifier so that a tap or the end of the countdown can hold this bar
  // without writing to the caller's subject.
  const [ownPause] = useState(() => new BehaviorSubject(false));
  // These flags live in refs so that callbacks from an earlier render read the present value; the
  // safeSetState around each write brings the redraw.
  const enabled = useRef(true);
  const loading = useRef(false);
  const lottie = useRef<LoadingCtaLottieHandle>(null);
  const completer = useRef<Completer<boolean> | null>(null);
  const latest = useRef({ onCountdownEnd, onTap });
  latest.current = { onCountdownEnd, onTap };

  // Each completer serves one tap, so both outcomes call this again to have a fresh one ready.
  const initCompleter = () => {
    const next = new Completer<boolean>();
    completer.current = next;
    next.promise.then(
      () => {
        const done = () =>
          state.safeSetState(() => {
            loading.current = false;
            initCompleter();
          });
        // After a success the loader plays its ending first and calls done afterwards; with no
        // loader mounted, done runs directly. A rejection skips this and ends the loading straight
        // away.
        if (lottie.current) lottie.current.success(done);
        else done();
      },
      () =>
        state.safeSetState(() => {
          initCompleter();
          loading.current = false;
        }),
    );
  };
  if (completer.current === null) initCompleter();

  // A BehaviorSubject emits its current value on subscribing, so a notifier that already holds
  // true pauses the bar from the start. Later values overwrite what a tap wrote to ownPause.
  useEffect(() => {
    const subscription = pauseNotifier.subscribe((paused) => ownPause.next(paused));
    return () => subscription.unsubscribe();
  }, [pauseNotifier, ownPause]);

  const onCountdownDone = () => {
    // While a tap awaits its answer, a bar that runs out neither disables the button nor reports
    // the end.
    if (loading.current) return;
    state.safeSetState(() => {
      enabled.current = false;
    });
    latest.current.onCountdownEnd();
    ownPause.next(true);
  };
  const tap = () => {
    state.safeSetState(() => {
      loading.current = true;
    });
    state.addSafePostFrameCallback(() => lottie.current?.loading());
    ownPause.next(true);
    if (completer.current) latest.current.onTap(completer.current);
  };

  const face = (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={ownLayer}>
        <AnimatedTimerWidget
          width={width}
          duration={countdown}
          color={0xffaa3fff}
          onComplete={onCountdownDone}
          pauseNotifier={ownPause}
        />
      </div>
      {/* The rule spans the button, so the face keeps its width while the bar shrinks: a face
          narrowed to the label would cut the label's ends along its slanted sides. */}
      <div style={{ width, height: 0.25, background: "#0D0D0D" }} />
      <div style={loading.current ? { alignSelf: "stretch", height: 50 } : undefined}>
        {/* Dots drawn like the face's dark label. */}
        <LoadingCtaLottie ref={lottie} lottiePath="assets/lotties/glint_white_cta_loader.json">
          <div style={{ padding: "13px 0", textAlign: "start", whiteSpace: "nowrap" }}>
            <CustomRichText text={label} style={labelStyle} />
          </div>
        </LoadingCtaLottie>
      </div>
    </div>
  );
  return (
    <div
      data-testid="glint-tilt-button"
      data-enabled={enabled.current && !loading.current}
      data-loading={loading.current}
      style={{ width, height: 72, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <Ctas
        cta={descriptor}
        sourceScreen="glint_game"
        tagEvents={false}
        onClick={tap}
        attributes={GlintoButtonAttributes.of({
          color: 0xffffeb34,
          disabledColor: 0x4dffffff,
          padding: { left: 0, top: 0, right: 0, bottom: 0 },
          textStyle: labelStyle,
          fontSize: 14,
          enabled: enabled.current && !loading.current,
          customChild: face,
          tiltedDecoration: yellowTilt(0xffc0a441),
        })}
      />
    </div>
  );
}
