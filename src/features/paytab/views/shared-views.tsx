import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AnimationController } from "../../../toolkit/animation/controller";
import { useAnimationController, useAnimationValue } from "../../../toolkit/animation/hooks";
import { measureUnstyledText, type TextMeasure } from "../../../ui/cta/label-overflow";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { runsOnCompositor } from "../../../ui/glinto/compositor-run";
import { useAppPauseResume } from "../../../ui/glinto/lifecycle";
import { observeSize } from "../../../ui/lists/size-observer";
import { ModuleImage } from "../../../ui/media/module-image";
import { CachedNetworkImage } from "../../../ui/media/network-image";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvStyler } from "../../../ui/text/kolv-styler";
import { toPlainText } from "../../../ui/text/spans";
import { KolvTextStyle } from "../../../ui/text/text-style";
import type { CoachmarkStatus } from "../home/presenter-state";
import type { QuarlendPrimaryCta } from "../models/common";

const actionStyle = KolvTextStyle({
  fontSize: 11,
  fontWeight: 700,
  color: 0xffffffff,
  letterSpacing: 0.4,
  height: 1.25,
});

/** The title when its plain text fits one line at `width`, else the secondary title. */
export function actionText(
  title: string,
  secondaryTitle: string,
  width: number,
  measure: TextMeasure = measureUnstyledText,
): string {
  const plain = toPlainText(KolvStyler.format(title), { includePlaceholders: false });
  return measure(plain) > width ? secondaryTitle : title;
}

/** The action's text, laid out at the room it is given. */
export function DazIvadActionText({
  title,
  secondaryTitle,
  measure = measureUnstyledText,
}: {
  title: string;
  secondaryTitle: string;
  measure?: TextMeasure;
}): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  const [width, setWidth] = useState<number | null>(null);
  // The room as first laid out, from the shared observer (it reports after layout and before
  // the paint, so the first frame shows the right text without a layout read); taken once, so
  // the text it picks does not change the room it is picked by. A title that fits is not drawn
  // again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the room is taken once
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (typeof ResizeObserver !== "function") {
      setWidth(element.getBoundingClientRect().width);
      return;
    }
    const stop = observeSize(element, (size) => {
      stop();
      if (actionText(title, secondaryTitle, size.width, measure) !== title) setWidth(size.width);
    });
    return stop;
  }, []);
  const shown = width === null ? title : actionText(title, secondaryTitle, width, measure);
  return (
    <span
      ref={ref}
      style={{ flex: 1, minWidth: 0, whiteSpace: "nowrap", overflow: "hidden" }}
      data-testid="action-text"
    >
      <CustomRichText text={shown} style={actionStyle} maxLines={1} />
    </span>
  );
}

/** The top-right button; hidden without a CTA and while the coach mark is shown. */
export function ActionButton(props: {
  onTap: () => void;
  coachmarkStatus: CoachmarkStatus;
  cta: QuarlendPrimaryCta | null;
}): ReactNode {
  const { cta } = props;
  if (!cta || props.coachmarkStatus === "visible") return null;
  const plus = <ModuleImage path="assets/svg/ic_plus.svg" width={10} height={10} />;
  return (
    <DebounceGestureDetector onTap={props.onTap}>
      <button
        type="button"
        data-testid="paytab-action-button"
        style={{
          font: "inherit",
          color: "inherit",
          background: "transparent",
          maxWidth: "45cqw",
          height: 30,
          boxSizing: "border-box",
          border: "1px solid #fff",
          padding: "8px 12px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
      >
        {cta.iconUrl !== null && (
          <>
            <CachedNetworkImage
              url={cta.iconUrl}
              width={10}
              height={10}
              fit="contain"
              alignment={{ x: 0, y: 0 }}
              placeholder={plus}
              errorView={plus}
              fadeInDuration={0}
            />
            <span style={{ width: 10, flex: "none" }} />
          </>
        )}
        {cta.title !== null && cta.secondaryTitle !== null && (
          <DazIvadActionText title={cta.title} secondaryTitle={cta.secondaryTitle} />
        )}
      </button>
    </DebounceGestureDetector>
  );
}

/** The back arrow of a stand-alone pay tab. */
export function BackArrow({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <DebounceGestureDetector onTap={onTap}>
      <button
        type="button"
        aria-label="back"
        data-testid="paytab-back"
        style={{
          font: "inherit",
          color: "inherit",
          background: "transparent",
          border: "none",
          height: 50,
          padding: "0 10px 0 30px",
          display: "flex",
          alignItems: "center",
          cursor: "pointer",
        }}
      >
        <ModuleImage path="assets/svg/ic_back_arrow.svg" width={20} height={16} />
      </button>
    </DebounceGestureDetector>
  );
}

export { BottomBar } from "../repository/view-host";

/** A turn every `period` ms while `active`; at rest (0) otherwise. Runs on the module's frames. */
export function useSpin(period: number, active: boolean): number {
  const [controller] = useState(() => new AnimationController({ duration: period }));
  useEffect(() => {
    if (active) controller.repeat();
    else controller.reset();
  }, [controller, active]);
  useEffect(() => () => controller.dispose(), [controller]);
  return useAnimationValue(controller);
}

/** One turn of the sweeping light. */
const SWEEP_TURN_MS = 3500;

/**
 * The rotating light behind category pictures: a sweep gradient turning every 3.5 s. The
 * gradient is painted once on a layer of its own and only turned by a transform, so a turn
 * repaints nothing and re-renders nothing; it rests while the app is away.
 */
export function SweepingShimmer(): ReactNode {
  const controller = useAnimationController({ duration: SWEEP_TURN_MS });
  const turn = useRef<HTMLDivElement>(null);
  const compositorRun = useRef<Animation | null>(null);
  useAppPauseResume({
    onPause: () => compositorRun.current?.pause(),
    onResume: () => compositorRun.current?.play(),
  });
  useEffect(() => {
    const light = turn.current;
    // On the browser's own frames the compositor turns the light: a grid of shimmering cards
    // costs the page nothing per frame. Any other ticker (fake time) drives it from the clock.
    if (light && runsOnCompositor(light)) {
      const run = light.animate([{ transform: "rotate(0deg)" }, { transform: "rotate(360deg)" }], {
        duration: SWEEP_TURN_MS,
        iterations: Number.POSITIVE_INFINITY,
      });
      compositorRun.current = run;
      return () => {
        compositorRun.current = null;
        run.cancel();
      };
    }
    const unsubscribe = controller.addListener(() => {
      if (turn.current) turn.current.style.transform = `rotate(${controller.value * 360}deg)`;
    });
    controller.repeat();
    return () => {
      unsubscribe();
      controller.stop();
    };
  }, [controller]);
  return (
    <div
      data-testid="sweeping-shimmer"
      style={{ position: "absolute", inset: 0, overflow: "hidden", background: "#000" }}
    >
      {/* Twice the box each way, so it covers the box's corners at every angle. */}
      <div
        ref={turn}
        data-testid="sweeping-shimmer-light"
        style={{
          position: "absolute",
          inset: "-50%",
          background: "conic-gradient(rgba(255,255,255,0.3), #000, #000, rgba(255,255,255,0.3))",
          transform: "rotate(0deg)",
        }}
      />
    </div>
  );
}
