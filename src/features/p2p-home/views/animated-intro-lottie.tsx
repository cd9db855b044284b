/*
 * Plays one animation through ranges of its progress and swaps the title and subtitle as progress
 * moves from one range into another. Each tick of the controller looks up the range that holds the
 * current value; a newly entered range becomes the current one and starts a run to its own end.
 * When a run reaches its end and no other run has begun, the caller is told that the intro is
 * over. The effect and the renders share a ref with the newest props and range, so the listener is
 * set up once per controller yet never works with stale data.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { read, record } from "../../../arch/record";
import { Curves } from "../../../toolkit/animation/curves";
import { useAnimationController } from "../../../toolkit/animation/hooks";
import { ShowUp } from "../../../ui/animations/show-up";
import { ViewUtils } from "../../../ui/color/view-utils";
import { KolvAsset } from "../../../ui/media/kolv-asset";
import { AssetStorageType, AssetType } from "../../../ui/models/asset";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle, type TextStyle } from "../../../ui/text/text-style";

/**
 * A stretch of the controller's progress, as fractions where 1 is the end of the whole animation,
 * not as frame numbers.
 */
export interface FrameRange {
  readonly start: number;
  readonly end: number;
}

/** One range of the intro animation's progress with the texts shown while it plays. */
export class AnimatedIntroLottieFrames extends record(
  "AnimatedIntroLottieFrames",
  {
    title: read.text,
    titleStyle: read.any<TextStyle | null>(),
    subtitle: read.text,
    subtitleStyle: read.any<TextStyle | null>(),
    frames: read.any<FrameRange>(),
    spacingBwTitleSubtitle: read.any<number>(),
  },
  {
    equality: ["title", "titleStyle", "subtitle", "subtitleStyle", "frames"],
    defaults: { spacingBwTitleSubtitle: 10 },
  },
) {
  /**
   * The end is exclusive, so a shared boundary belongs to one range only: with 0 to 0.4 and 0.4 to
   * 1, the value 0.4 falls in the second. A range that ends at 1 doesn't hold 1 itself, which is
   * why nothing takes over at the very end.
   */
  holds(v: number): boolean {
    return this.frames.start <= v && v < this.frames.end;
  }
}

export const INTRO_ANIMATION = "assets/lotties/sap_onboarding_intro.json";
const WHOLE_MS = 5000;

const defaultTitle: TextStyle = KolvTextStyle({
  fontFamily: "Denton",
  fontSize: 28,
  fontWeight: 400,
  color: 0xffffffff,
  letterSpacing: 0.14,
});
const defaultSubtitle: TextStyle = KolvTextStyle({
  fontSize: 14,
  fontWeight: 500,
  color: 0xffffffff,
  letterSpacing: 0.4,
});

/**
 * Plays one vector animation through its ranges, each showing its own texts; ranges that
 * follow one another play as one run. `onComplete` runs once the last run ends outside any
 * further range.
 */
export function AnimatedIntroLottieWidget({
  asset = INTRO_ANIMATION,
  frames,
  onComplete,
}: {
  asset?: string;
  frames: readonly AnimatedIntroLottieFrames[];
  onComplete: () => void;
}): ReactNode {
  const controller = useAnimationController({ duration: WHOLE_MS });
  // An empty list gives null: no texts are shown and the animation runs straight to 1.
  const [current, setCurrent] = useState<AnimatedIntroLottieFrames | null>(frames[0] ?? null);
  const latest = useRef({ frames, onComplete, current });
  latest.current = { frames, onComplete, current };

  useEffect(() => {
    let live = true;
    // Keeps onComplete to one call per setup of the effect, even if several runs settle.
    let completed = false;
    const runTo = (range: AnimatedIntroLottieFrames | null) => {
      void controller.animateTo(range?.frames.end ?? 1).then((reached) => {
        // Another range took over at this run's last tick.
        if (!live || !reached || controller.isAnimating || completed) return;
        completed = true;
        latest.current.onComplete();
      });
    };
    const off = controller.addListener(() => {
      const v = controller.value;
      // Ticks inside the current range end here, so they neither render nor restart the run.
      if (latest.current.current?.holds(v)) return;
      // The first match in list order wins if ranges overlap.
      const next = latest.current.frames.find((f) => f.holds(v));
      // In a gap between ranges, or at 1, nothing matches: the last texts stay and the run goes on
      // to its target.
      if (next === undefined || next === latest.current.current) return;
      // Written to the ref at once, because the state update only shows after a render; a tick
      // before that would otherwise find the same range again and start its run twice.
      latest.current.current = next;
      if (live) setCurrent(next);
      // With ranges 0 to 0.4 and 0.4 to 1, the first run arrives at 0.4, this starts the run to 1,
      // and the first run's promise then finds the controller animating and doesn't complete.
      runTo(next);
    });
    // Starts after the listener is attached, so the first run's ticks are all seen.
    runTo(latest.current.current);
    return () => {
      // Cleared before the controller stops, so a run that settles because of the stop can't call
      // onComplete.
      live = false;
      off();
      controller.stop();
    };
  }, [controller]);

  const screen = ViewUtils.size();
  const side = screen.width / 2;
  // The key carries the text, so a changed text mounts a new ShowUp and fades in again, while a
  // text that is the same in two ranges stays on screen untouched.
  const fade = (delay: number, key: string, style: TextStyle, text: string) => (
    <ShowUp key={key} delay={delay} duration={300} offset={0} curve={Curves.ease}>
      <CustomRichText
        text={text}
        style={style}
        textAlign="center"
        maxLines={2}
        overflow="ellipsis"
      />
    </ShowUp>
  );
  return (
    <div
      data-testid="animated-intro"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        alignItems: "center",
        padding: "0 30px",
        boxSizing: "border-box",
      }}
    >
      <div style={{ flex: 1, maxHeight: 100 }} />
      <div style={{ flex: 1 }} />
      <div style={{ width: side, height: side }}>
        <KolvAsset
          url={asset}
          type={AssetType.lottie}
          storageType={AssetStorageType.asset}
          width={side}
          height={side}
          animController={controller}
        />
      </div>
      <div style={{ height: screen.height * 0.05 }} />
      {current &&
        fade(200, `t:${current.title}`, current.titleStyle ?? defaultTitle, current.title)}
      <div style={{ height: current ? 10 : 0 }} />
      {current &&
        fade(
          300,
          `s:${current.subtitle}`,
          current.subtitleStyle ?? defaultSubtitle,
          current.subtitle,
        )}
      <div style={{ height: screen.height * 0.17 }} />
    </div>
  );
}
