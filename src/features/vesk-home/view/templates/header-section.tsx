import { type ReactNode, useEffect, useState } from "react";
import { AnimationController, Curves, useAnimationValue } from "../../../../toolkit/animation";
import { useAppResumed } from "../../../../ui/animations/resume-aware";
import { ShowUp } from "../../../../ui/animations/show-up";
import { BadgeCircleAvatar } from "../../../../ui/avatars/badge-circle-avatar";
import { LottieAnimation } from "../../../../ui/loaders/lottie-animation";
import { Asset } from "../../../../ui/models";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { NumberStyler } from "../../../../ui/text/stylers";
import type { KolvTextStyleOptions } from "../../../../ui/text/text-style";
import { VeskContactAvatarHelper } from "../../../vesk/shared";
import type { VeskHeaderSectionData } from "../../models/section-data";
import { denton, gilroy, light, usePausableDelay } from "../common";

/**
 * The Element Timing name of the home's first paint: the header's figure, as the title may rise
 * in only later; the title without a figure.
 */
export const VESK_HOME_PAINT_MARK = "vesk-root";

export const CASH_ANIMATION = "assets/lotties/vesk_pis.json";
const BLOCK = 78;
const fastOutSlowIn = Curves.fastOutSlowIn;

/** A controller that runs forward after `delay` of resumed time, held while in the background. */
function useDelayedRun(duration: number, delay: number, active: boolean): AnimationController {
  const [controller] = useState(() => new AnimationController({ duration }));
  const resumed = useAppResumed();
  const [started, setStarted] = useState(false);
  usePausableDelay(delay, () => setStarted(true), active);
  useEffect(() => {
    if (!started || controller.status === "completed") return;
    if (resumed) controller.forward();
    else controller.stop();
  }, [started, resumed, controller]);
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

// Figures that keep their width, so a counting or changing number does not jostle its line.
const figures = { fontVariantNumeric: "tabular-nums lining-nums" } as const;

/**
 * The figure as the shared "en_IN" format writes it. A whole number not below zero (1 / value
 * tells -0) is grouped here, the last three digits, then pairs: the first Intl format of a page
 * loads its locale data, about 100 ms at 4x before the header could paint.
 */
export const formatted = (value: number): string =>
  Number.isSafeInteger(value) && 1 / value > 0
    ? String(value).replace(/(\d)(?=(\d\d)*\d{3}$)/g, "$1,")
    : NumberStyler.formatter.format(value).trim();

/** The label with its figure counting from the start value to the target. */
export function VeskNumberIncAnimation({
  text,
  target,
  start,
  look,
  delay = 1600,
  duration = 1500,
  paintMark,
}: {
  text: string;
  target: number;
  start?: number | null;
  look: KolvTextStyleOptions;
  delay?: number;
  duration?: number;
  /** An Element Timing name for the figure as first drawn. */
  paintMark?: string;
}): ReactNode {
  const from = Math.max(0, start ?? target - 0.1 * target);
  const diff = target - from;
  const controller = useDelayedRun(duration, delay, true);
  const progress = useAnimationValue(controller);
  const figure = Math.trunc(target - diff * (1 - progress));
  const shown = text.split(formatted(target)).join(formatted(figure));
  return (
    <span data-testid="vesk-count-up" data-figure={figure} style={figures}>
      {/* Unmarked once counting: a marked text is built anew for each text it shows. */}
      <CustomRichText
        text={shown}
        style={gilroy(look)}
        textAlign="center"
        maxLines={1}
        paintMark={progress === 0 ? paintMark : undefined}
      />
    </span>
  );
}

/** The cash falling over the header, once, 1300 ms in; gone for good after its run. */
function VeskCashLottie(): ReactNode {
  const controller = useDelayedRun(2200, 1300, true);
  const progress = useAnimationValue(controller);
  // Kept while the app is in the background: its controller holds the frame it showed.
  if (progress >= 1 || controller.status === "dismissed") return null;
  return (
    <div data-testid="vesk-cash-animation" style={{ width: "100%", height: "100%" }}>
      <LottieAnimation source={CASH_ANIMATION} controller={controller} width="100%" height="100%" />
    </div>
  );
}

/** The first dummy avatar unless the payload gives a real picture. */
export function headerAvatar(profilePic: string | null): string {
  if (profilePic && profilePic !== "not available") return profilePic;
  return VeskContactAvatarHelper.instance.getDummyAvatar(0);
}

/**
 * The top of the home: avatar, title, the returns with their daily change and, when the home
 * asks for it, a short show: the title rises, the figure counts up and cash falls.
 */
export function VeskHeaderSection({
  data,
  playCashAnim,
}: {
  data: VeskHeaderSectionData;
  playCashAnim: boolean;
}): ReactNode {
  // Fixed when the section is first built.
  const [fixed] = useState(() => ({
    showReturns: data.returnValue !== null,
    cash: playCashAnim,
  }));
  const [shrink] = useState(
    () => new AnimationController({ duration: 850, value: fixed.cash ? 1 : 0 }),
  );
  const resumed = useAppResumed();
  const [shrinking, setShrinking] = useState(false);
  usePausableDelay(750, () => setShrinking(true), fixed.cash);
  useEffect(() => {
    if (!shrinking) return;
    if (resumed) shrink.reverse();
    else shrink.stop();
  }, [shrinking, resumed, shrink]);
  useEffect(() => () => shrink.stop(), [shrink]);
  const value = useAnimationValue(shrink);
  const blockHeight = BLOCK + BLOCK * 0.6 * fastOutSlowIn.transform(value);
  const badge = data.badge ? new Asset({ url: data.badge, type: "image" }) : null;
  const label = data.dailyChangeLabels?.[0] ?? null;
  const inline = data.isDailyChangeLabelInline !== false;
  const returnLook: KolvTextStyleOptions = { fontSize: 34, fontWeight: 600, color: light(0.9) };
  const labelView = label ? (
    <ShowUp
      delay={fixed.cash ? 3100 : 0}
      duration={fixed.cash ? 700 : 0}
      offset={0.25}
      curve={fastOutSlowIn}
    >
      <div style={inline ? figures : undefined}>
        <CustomRichText
          text={label}
          style={gilroy({ fontSize: 13, fontWeight: 500, color: 0xff98ff87 })}
        />
      </div>
    </ShowUp>
  ) : null;
  const title = data.title ? (
    <CustomRichText
      text={data.title}
      style={denton({ fontSize: 20, fontWeight: 400, color: light(0.9) })}
      paintMark={fixed.showReturns ? undefined : VESK_HOME_PAINT_MARK}
    />
  ) : null;
  return (
    <div data-testid="vesk-header-section" style={{ position: "relative" }}>
      <BadgeCircleAvatar
        asset={new Asset({ url: headerAvatar(data.profilePic), type: "image" })}
        badgeAsset={badge}
        radius={27.5}
        badgeRadius={9}
        badgePadding={6}
        padding={5}
        borderWidth={1}
        badgeBorderWidth={0.6}
        badgeBackgroundColor={0xff0d0d0d}
      />
      <div style={{ height: 30 }} />
      {title ? (
        <div
          data-testid="vesk-header-title"
          style={{
            // At least the block's height: a title of many lines pushes the figure down
            // rather than rising over the avatar.
            minHeight: blockHeight,
            marginRight: 60,
            // A column, so the title takes the block's width and a long word wraps in it.
            display: "flex",
            flexDirection: "column",
            justifyContent: "flex-end",
            paddingBottom: 20,
            boxSizing: "border-box",
          }}
        >
          {fixed.cash ? (
            <ShowUp delay={750} duration={850} offset={0.3} curve={fastOutSlowIn}>
              {title}
            </ShowUp>
          ) : (
            title
          )}
        </div>
      ) : null}
      {fixed.showReturns ? (
        <>
          <div style={{ display: "flex", alignItems: "baseline" }}>
            {fixed.cash ? (
              <VeskNumberIncAnimation
                text={data.returnValueLabel ?? ""}
                target={data.returnValue ?? 0}
                start={data.initialReturnValue}
                look={returnLook}
                paintMark={VESK_HOME_PAINT_MARK}
              />
            ) : (
              <CustomRichText
                text={data.returnValueLabel ?? ""}
                style={gilroy(returnLook)}
                paintMark={VESK_HOME_PAINT_MARK}
              />
            )}
            {inline && labelView ? <div style={{ width: 10 }} /> : null}
            {inline ? labelView : null}
          </div>
          {inline ? null : labelView}
        </>
      ) : null}
      {fixed.cash ? (
        <div
          style={{
            position: "absolute",
            top: 0,
            right: -60,
            width: 200,
            height: 160,
            pointerEvents: "none",
          }}
        >
          <VeskCashLottie />
        </div>
      ) : null}
    </div>
  );
}
