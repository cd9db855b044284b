/*
 * Shows how long ago the launch was, as counters that appear one after another, and wires the
 * partner row's tap. getTimeDiff splits the elapsed days into years, months and days and says
 * which smaller counter may start at once. VeskTrustSectionT1 waits until it is visible, then
 * grows its line and mounts the counters. Each TimeWidget rolls its number, and the years and
 * months counters then report back through onDone, which reveals the next unit. The reveal flags
 * are only ever set, so a counter that has appeared is not taken away by a later flag.
 */
import { type ReactNode, useEffect, useState } from "react";
import { Curves, useAnimationValue } from "../../../../toolkit/animation";
import { clock } from "../../../../toolkit/clock";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { ScrollingNumWidget } from "../../../../ui/counters/scrolling-num-widget";
import { VisDetector } from "../../../../ui/decorations/vis-detector";
import { KolvTextStyle, textStyleToCss } from "../../../../ui/text/text-style";
import { VeskTrustSectionT2 } from "../../../vesk/shared";
import type { VeskTrustSectionT1Data, VeskTrustSectionT2Data } from "../../models/section-data";
import { light, look, Text, useHeldController, usePausableDelay } from "../common";

/**
 * Months run from 0 to 11 and days from 0 to 30: 91 days, for example, give 2 months and 30 days.
 * The two flags describe the opening state only; a false flag does not mean that the counter stays
 * hidden.
 */
export interface TimeDiff {
  readonly years: number;
  readonly months: number;
  readonly days: number;
  readonly showMonths: boolean;
  readonly showDays: boolean;
}

const DAY_MS = 86_400_000;

/** Years, months and days since the launch (seconds), and which counters show at once. */
export function getTimeDiff(launchSeconds: number, now: number = clock().now()): TimeDiff {
  const launch = new Date(launchSeconds * 1000);
  const today = new Date(now);
  // Local date-times: the offset change between them counts too.
  const local = (d: Date) => d.getTime() - d.getTimezoneOffset() * 60_000;
  // Whole 24-hour spans, cut toward zero, not calendar dates crossed: a launch 36 hours ago counts
  // as 1 day.
  const d = Math.trunc((local(today) - local(launch)) / DAY_MS);
  const years = Math.trunc(d / 365);
  // The second modulo keeps the remainder within 0 to 364 even when d is negative, because % in
  // JavaScript keeps the sign: -1 becomes 364.
  const r = ((d % 365) + 365) % 365;
  let months: number;
  let days: number;
  // 30 / 30.417 is below 1 and would give 0 months and 30 days, so exactly 30 is set to one month
  // by hand.
  if (r === 30) {
    months = 1;
    days = 0;
  } else {
    // 30.417 is about 365 / 12. For r = 60 this gives 1 month, and 60 - 30.417 = 29.58 is cut to
    // 29 days.
    months = Math.trunc(r / 30.417);
    days = Math.trunc(r - months * 30.417);
  }
  // Only the largest non-zero unit starts at once. After 400 days both flags are false, and months
  // wait for the years counter to finish.
  return {
    years,
    months,
    days,
    showMonths: months >= 1 && years === 0,
    showDays: days > 0 && months === 0 && years === 0,
  };
}

const counterStyle = KolvTextStyle({
  fontSize: 18,
  fontWeight: 700,
  letterSpacing: 0.2,
  height: 1.25,
  color: light(0.9),
});
/**
 * Zero takes the plural, so the months counter that follows an exact year reads "0 months".
 */
const unit = (value: number, one: string) => (value === 1 ? one : `${one}s`);

/** A rolling number and its unit, which fades in 450 ms in or when the roll ends. */
function TimeWidget({
  value,
  label,
  onDone,
}: {
  value: number;
  label: string;
  onDone?: () => void;
}) {
  const [showLabel, setShowLabel] = useState(false);
  const [rolled, setRolled] = useState(false);
  usePausableDelay(450, () => setShowLabel(true));
  // Waits for the roll to end and then 250 ms more before the next counter is let in. The optional
  // call covers the days counter, which has no successor.
  usePausableDelay(250, () => onDone?.(), rolled);
  // Setting state while rendering makes React render again at once; the !showLabel check is what
  // stops that from looping.
  if (rolled && !showLabel) setShowLabel(true);
  const fade = useHeldController(250);
  useEffect(() => {
    if (showLabel) fade.run(1);
  }, [showLabel, fade]);
  // One eased value drives both the opacity and the rise: at 0 the label is invisible and 40% of
  // its height too low, at 1 the transform is removed.
  const shown = Curves.easeOut.transform(useAnimationValue(fade.controller));
  return (
    <div data-counter={label} style={{ display: "flex", alignItems: "baseline" }}>
      <ScrollingNumWidget
        n={value}
        textStyle={counterStyle}
        duration={500}
        onComplete={() => setRolled(true)}
      />
      <div style={{ width: 4 }} />
      <span
        style={{
          ...textStyleToCss(counterStyle),
          display: "inline-block",
          opacity: shown,
          transform: shown === 1 ? "none" : `translateY(${40 * (1 - shown)}%)`,
        }}
      >
        {label}
      </span>
    </div>
  );
}

/** The headline with its growing line, a subtitle and counters of the time since launch. */
export function VeskTrustSectionT1({ data }: { data: VeskTrustSectionT1Data }): ReactNode {
  const line = useHeldController(750);
  const [counting, setCounting] = useState(false);
  const [showMonths, setShowMonths] = useState(false);
  const [showDays, setShowDays] = useState(false);
  const launch = data.veskLaunchTime;
  // Worked out anew on each render from the current clock, so the figures can change while the
  // section is shown. A null launch time leaves the counters out, but the headline and subtitle
  // remain.
  const diff = launch === null ? null : getTimeDiff(launch);
  const months = showMonths || (diff?.showMonths ?? false);
  const days = showDays || (diff?.showDays ?? false);
  // Only ever set: a later day whose figures would clear one (29 days becoming a month) keeps it.
  useEffect(() => {
    if (months) setShowMonths(true);
    if (days) setShowDays(true);
  }, [months, days]);
  // The gradient's transparent end moves from 0 to 90% of the line's width, so an eased value of
  // 0.5 puts it at 45%.
  const lineValue = Curves.easeOut.transform(useAnimationValue(line.controller));
  return (
    <VisDetector
      keyValue="Vesk_Trust_Section_T1"
      visibilityThreshold={1}
      onVisible={() => {
        // Becoming visible may be reported again, so both steps are guarded: the line starts only
        // from its resting state, and counting is set once. Mounting the counters only then keeps
        // their rolls and delays from running off screen.
        if (line.controller.status === "dismissed") line.run(1);
        if (!counting) setCounting(true);
      }}
    >
      <div data-testid="vesk-trust-t1">
        <div style={{ display: "flex", alignItems: "center" }}>
          <Text
            text={data.title}
            look={{
              fontFamily: "Denton",
              fontSize: 42,
              fontWeight: 700,
              letterSpacing: 0.21,
              height: 1,
              color: 0xffffffff,
            }}
          />
          <div style={{ width: 20 }} />
          <div
            style={{
              flex: 1,
              height: 1,
              background: `linear-gradient(to right, #E7E7E7 0, rgba(231,231,231,0) ${90 * lineValue}%)`,
            }}
          />
        </div>
        <div style={{ marginTop: 5, width: ViewUtils.size().width * 0.75 }}>
          <Text text={data.subtitle} look={look(14, 500, light(0.7), 0.4, 1.5)} />
        </div>
        <div style={{ marginTop: 30, display: "flex", minHeight: 20 }}>
          {counting && diff ? (
            <>
              {diff.years > 0 ? (
                <TimeWidget
                  value={diff.years}
                  label={unit(diff.years, "year")}
                  onDone={() => setShowMonths(true)}
                />
              ) : null}
              {months ? (
                <>
                  <div style={{ width: 7 }} />
                  <TimeWidget
                    value={diff.months}
                    label={unit(diff.months, "month")}
                    onDone={() => setShowDays(true)}
                  />
                </>
              ) : null}
              {days ? (
                <>
                  <div style={{ width: 7 }} />
                  <TimeWidget value={diff.days} label={unit(diff.days, "day")} />
                </>
              ) : null}
            </>
          ) : null}
        </div>
      </div>
    </VisDetector>
  );
}

/** The partner row; its tap opens the partner's information sheet. */
export function VeskTrustSectionT2View({
  data,
  onTap,
}: {
  data: VeskTrustSectionT2Data;
  onTap: (action: string) => void;
}): ReactNode {
  // The action is fixed here and not taken from the data.
  return <VeskTrustSectionT2 data={data} onTap={() => onTap("open_l_l_info_bs")} />;
}
