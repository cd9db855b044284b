/*
 * Draws the date-picker sheet and carries the chosen date from the wheels to the caller. The
 * starting moment is fixed on the first render and seeds a ref; the picker overwrites that ref as
 * it reports changes, and the button submits whatever it holds. Props that the submit needs are
 * read at the press, while the start and the button's label stay as first given. Closing goes
 * through the navigator and is tied to this sheet's own route.
 */
import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import { clock } from "../../toolkit/clock";
import { useViewContext } from "../../toolkit/navigator/navigator";
import { colorToCss } from "../color/color";
import { ViewUtils } from "../color/view-utils";
import { Ctas } from "../cta/ctas";
import { GlintDivider } from "../cta/glint-divider";
import { GlintoButtonAttributes } from "../glinto/glinto-button-attributes";
import { TemplateCta } from "../models/template-cta";
import { KolvTextStyle, textStyleToCss } from "../text/text-style";
import { startOfPicker } from "./calendar";
import { DatePicker } from "./date-picker";
import { DatePickerType } from "./models";

export const DEFAULT_CTA_TEXT = "Continue";

const titleStyle = KolvTextStyle({
  fontSize: 12,
  fontWeight: 700,
  letterSpacing: 2.0,
  height: 1.25,
  color: 0x800d0d0d,
});

const HAIRLINE = 0x1a0d0d0d;
/**
 * The 0.4px borders count inside this height, which leaves 192.2px for the wheels. The two 31px
 * fades cover 62px of that, so 130.2px in the middle stays unveiled.
 */
const PICKER_BOX_HEIGHT = 193;
const FADE_HEIGHT = 31;

export interface DatePickerBottomSheetProps {
  title: string;
  /** Absent: now. */
  initialDate?: Date | null;
  /**
   * A moment, not just a day: a start before it becomes exactly this moment, time of day included.
   */
  minimumDate?: Date | null;
  maximumDate?: Date | null;
  minimumYear: number;
  /**
   * Absent or null: the years have no upper end.
   */
  maximumYear?: number | null;
  /** Run by the button with the chosen date; the sheet waits for it. */
  onSubmit: (date: Date) => Promise<void> | void;
  /** Absent: "Continue". */
  ctaText?: string | null;
  /** Close the sheet once `onSubmit` has finished (default false). */
  popOnSubmit?: boolean;
  /** Default `date`. */
  type?: DatePickerType;
}

/**
 * Each fade is solid white over its outer 18.5px (59.68% of 31) and thins out towards the centre.
 * It lies over the wheels, so it must let pointers through or drags begun there would be lost.
 */
const fade = (top: boolean): CSSProperties => ({
  position: "absolute",
  left: 0,
  right: 0,
  height: FADE_HEIGHT,
  ...(top ? { top: 0 } : { bottom: 0 }),
  pointerEvents: "none",
  background: top
    ? "linear-gradient(to bottom, rgba(255, 255, 255, 1) 59.68%, rgba(255, 255, 255, 0.01) 100%)"
    : "linear-gradient(to bottom, rgba(255, 255, 255, 0.01) 0%, rgba(255, 255, 255, 1) 40.32%)",
});

/**
 * The content of the date-picker sheet: a caption, the wheel picker between two fades and a
 * button that hands the chosen date to `onSubmit`.
 */
export function DatePickerBottomSheet(props: DatePickerBottomSheetProps): ReactNode {
  const context = useViewContext();
  // Absent becomes null because the calendar helpers test for null alone; undefined would get past
  // that test and fail on `getTime`.
  const minimumDate = props.minimumDate ?? null;
  const maximumDate = props.maximumDate ?? null;
  // A start outside the range or the wheel's years is moved into them, so what gets submitted
  // is what the wheels show.
  const [start] = useState(() =>
    startOfPicker(
      props.initialDate ?? new Date(clock().now()),
      minimumDate,
      maximumDate,
      props.minimumYear,
      props.maximumYear ?? null,
    ),
  );
  // A ref, since nothing drawn here depends on the choice. Seeding it with `start` gives the
  // button a date even when no wheel has moved.
  const selectedDate = useRef(start);
  const latest = useRef(props);
  // Renewed on each render, so a press uses the current `onSubmit` even through an older click
  // handler.
  latest.current = props;

  const side = ViewUtils.isMidScreen() ? 20 : 30;
  // Built once, so a later `ctaText` does not change the label. An empty text is kept; only null
  // or undefined gives the default.
  const [cta] = useState(() =>
    TemplateCta.fromJson({
      type: "dark_flat",
      label: props.ctaText ?? DEFAULT_CTA_TEXT,
      action: "clear_option",
      show_arrow: true,
    }),
  );

  const submit = async () => {
    // Both are read before the wait, so a prop that changes while `onSubmit` runs does not affect
    // this submit.
    const { onSubmit, popOnSubmit } = latest.current;
    // If `onSubmit` throws or rejects, nothing below runs and the sheet stays open.
    await onSubmit(selectedDate.current);
    if (popOnSubmit !== true) return;
    // Only this sheet closes: a second submit finishing later must not close what is below.
    const route = context?.route ?? null;
    // With no view context, or with another route on top by now, nothing is popped.
    if (route?.isCurrent) context?.navigator.pop();
  };

  return (
    <div
      data-date-picker-sheet=""
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
    >
      <div
        data-date-picker-title=""
        style={{
          ...textStyleToCss(titleStyle),
          paddingLeft: side,
          paddingRight: side,
          paddingTop: 30,
          paddingBottom: 20,
        }}
      >
        {props.title}
      </div>
      <GlintDivider onLightBackground={true} height={0.4} />
      <div style={{ paddingLeft: side, paddingRight: side, paddingTop: 20 }}>
        <div
          data-date-picker-box=""
          style={{
            position: "relative",
            height: PICKER_BOX_HEIGHT,
            boxSizing: "border-box",
            backgroundColor: colorToCss(0xffffffff),
            border: `0.4px solid ${colorToCss(HAIRLINE)}`,
            paddingLeft: 15,
            paddingRight: 15,
          }}
        >
          <div style={{ position: "relative", width: "100%", height: "100%" }}>
            <DatePicker
              type={props.type ?? DatePickerType.date}
              initialDate={start}
              minimumDate={minimumDate}
              maximumDate={maximumDate}
              minimumYear={props.minimumYear}
              maximumYear={props.maximumYear ?? null}
              onDateTimeChanged={(date) => {
                selectedDate.current = date;
              }}
            />
            <div data-fade="top" style={fade(true)} />
            <div data-fade="bottom" style={fade(false)} />
          </div>
        </div>
      </div>
      <div
        data-date-picker-cta=""
        style={{ paddingLeft: side, paddingRight: side, paddingTop: 30, paddingBottom: 30 }}
      >
        <Ctas
          cta={cta}
          attributes={GlintoButtonAttributes.defaults}
          onClick={() => void submit()}
          tagEvents={true}
          centerLabel={true}
        />
      </div>
    </div>
  );
}
