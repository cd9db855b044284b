import { type ReactNode, useEffect, useMemo, useReducer, useRef, useState } from "react";
import { frameScheduler } from "../../arch/frames";
import { Curves } from "../../toolkit/animation";
import { ViewUtils } from "../color/view-utils";
import { useReleaseOnUnmount } from "../media/hooks";
import { useBoxSize } from "../painters/paint-view";
import { WheelController } from "../shared-pieces/wheel-controller";
import { KolvTextStyle, type TextStyle, textStyleToCss } from "../text/text-style";
import {
  type CalendarDate,
  calendarDateOf,
  correctionTarget,
  daysInMonth,
  isValidSelection,
  localMidnight,
  startOfPicker,
} from "./calendar";
import { DatePickerColumn, ITEM_EXTENT } from "./date-picker-column";
import { estimatedColumnWidth, layoutColumns, PickerColumnType } from "./layout";
import { DatePickerType } from "./models";

/** The picker's text: items inside and outside the range look alike on purpose. */
export const pickerTextStyle: TextStyle = KolvTextStyle({
  fontSize: 16,
  fontWeight: 600,
  letterSpacing: 0.4,
  height: 1.25,
  color: 0xe60d0d0d,
});

export const MONTH_NAMES = [
  "january",
  "february",
  "march",
  "april",
  "may",
  "june",
  "july",
  "august",
  "september",
  "october",
  "november",
  "december",
] as const;

/** How long a wheel takes to turn back into the allowed range. */
export const CORRECTION_MS = 200;

/** Used until the picker has been laid out. */
const FALLBACK_HEIGHT = 192.2;

export interface DatePickerProps {
  type: DatePickerType;
  /** The starting selection (its day, month and year). */
  initialDate: Date;
  /** Earliest allowed moment. */
  minimumDate?: Date | null;
  /** Latest allowed moment. */
  maximumDate?: Date | null;
  /** First year on the year wheel. */
  minimumYear: number;
  /** Last year on the year wheel; absent means no end. */
  maximumYear?: number | null;
  /** Called with midnight local time of every valid selection. */
  onDateTimeChanged: (date: Date) => void;
}

type Wheel = "day" | "month" | "year";

const SIDEWAYS_LEAN: Record<DatePickerType, Record<Wheel, number>> = {
  date: { day: 0.28, month: 0.5, year: -0.28 },
  month: { day: 0, month: 0.12, year: -0.04 },
};

/**
 * The selection and the wheels behind a `DatePicker`. Kept apart from the view so the rules
 * of what is reported and when the wheels turn back can be followed step by step.
 */
export class DatePickerSelection {
  selectedDay: number;
  selectedMonth: number;
  selectedYear: number;
  readonly day: WheelController;
  readonly month: WheelController;
  readonly year: WheelController;
  private readonly scrolling: Record<Wheel, boolean> = { day: false, month: false, year: false };
  private disposed = false;

  constructor(
    readonly type: DatePickerType,
    start: Date,
    minimumYear: number,
    maximumYear: number | null,
    private readonly inputs: () => {
      minimumDate: Date | null;
      maximumDate: Date | null;
      onDateTimeChanged: (date: Date) => void;
    },
    private readonly rebuild: () => void,
  ) {
    const { year, month, day } = calendarDateOf(start);
    this.selectedDay = day;
    this.selectedMonth = month;
    this.selectedYear = year;
    this.day = new WheelController(ITEM_EXTENT, day - 1, { loopCount: 31 });
    this.month = new WheelController(ITEM_EXTENT, month - 1, { loopCount: 12 });
    this.year = new WheelController(ITEM_EXTENT, year, {
      minItem: minimumYear,
      maxItem: maximumYear,
    });
    for (const wheel of ["day", "month", "year"] as const) {
      const controller = this[wheel];
      controller.addItemListener((item) =>
        this.onSelectedItemChanged(wheel, controller.loopIndex(item)),
      );
      controller.addActivityListener((scrolling) => this.onScrollingChanged(wheel, scrolling));
    }
  }

  /**
   * The selected day as a date. In month mode there is no day wheel: a day the month lacks
   * (the 31st in April) stands for the month's last day instead of making the month unusable.
   */
  get selection(): CalendarDate {
    const year = this.selectedYear;
    const month = this.selectedMonth;
    const day =
      this.type === DatePickerType.month
        ? Math.min(this.selectedDay, daysInMonth(year, month))
        : this.selectedDay;
    return { year, month, day };
  }

  get isValid(): boolean {
    const { minimumDate, maximumDate } = this.inputs();
    return isValidSelection(this.selection, minimumDate, maximumDate);
  }

  get anyScrolling(): boolean {
    return this.scrolling.day || this.scrolling.month || this.scrolling.year;
  }

  /** A wheel centred a new item (its index within one loop; the year wheel's is the year). */
  private onSelectedItemChanged(wheel: Wheel, index: number): void {
    const before = this.selection;
    if (wheel === "day") this.selectedDay = index + 1;
    else if (wheel === "month") this.selectedMonth = index + 1;
    else this.selectedYear = index;
    const after = this.selection;
    if (before.year === after.year && before.month === after.month && before.day === after.day) {
      return;
    }
    this.reportIfValid();
  }

  private onScrollingChanged(wheel: Wheel, scrolling: boolean): void {
    this.scrolling[wheel] = scrolling;
    if (scrolling) return;
    this.rebuild();
    if (this.anyScrolling) return;
    const { minimumDate, maximumDate } = this.inputs();
    const target = correctionTarget(this.selection, minimumDate, maximumDate);
    if (target === null) return;
    frameScheduler().requestFrame(() => this.turnTo(target));
  }

  dispose(): void {
    this.disposed = true;
    this.day.dispose();
    this.month.dispose();
    this.year.dispose();
  }

  private turnTo(target: CalendarDate): void {
    // The user took hold of a wheel again in the meantime: theirs is the last word.
    if (this.disposed || this.anyScrolling) return;
    let turning = false;
    if (target.year !== this.selectedYear) {
      turning = true;
      void this.year.animateToItem(target.year, CORRECTION_MS, Curves.easeInOut);
    }
    if (target.month !== this.selectedMonth) {
      turning = true;
      this.turnLooped(this.month, target.month - 1);
    }
    if (this.type === DatePickerType.date) {
      if (target.day !== this.selectedDay) {
        turning = true;
        this.turnLooped(this.day, target.day - 1);
      }
    } else if (target.day !== this.selectedDay) {
      // No wheel shows the day: it is set directly.
      this.selectedDay = target.day;
      if (!turning) this.reportIfValid();
    }
  }

  /** Back inside the first loop first, so the turn takes the short way. */
  private turnLooped(wheel: WheelController, index: number): void {
    wheel.jumpToItem(wheel.loopIndex(wheel.item));
    void wheel.animateToItem(index, CORRECTION_MS, Curves.easeInOut);
  }

  private reportIfValid(): void {
    if (!this.isValid) return;
    const { year, month, day } = this.selection;
    this.inputs().onDateTimeChanged(localMidnight(year, month, day));
  }
}

/**
 * The module's wheel date picker: day, month and year wheels (or month and year). Every valid
 * date the wheels settle on is reported; stopping on a date that is not allowed turns the
 * wheels back into the range. An initial date outside the range or the year wheel's years
 * starts at its nearest end.
 */
export function DatePicker(props: DatePickerProps): ReactNode {
  const minimumDate = props.minimumDate ?? null;
  const maximumDate = props.maximumDate ?? null;
  const inputs = useRef({ minimumDate, maximumDate, onDateTimeChanged: props.onDateTimeChanged });
  inputs.current = { minimumDate, maximumDate, onDateTimeChanged: props.onDateTimeChanged };
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [picker] = useState(
    () =>
      new DatePickerSelection(
        props.type,
        startOfPicker(
          props.initialDate,
          minimumDate,
          maximumDate,
          props.minimumYear,
          props.maximumYear ?? null,
        ),
        props.minimumYear,
        props.maximumYear ?? null,
        () => inputs.current,
        rebuild,
      ),
  );
  useReleaseOnUnmount(() => picker.dispose());

  const maximumYear = props.maximumYear ?? null;
  useEffect(() => {
    picker.year.setBounds(props.minimumYear, maximumYear);
  }, [picker, props.minimumYear, maximumYear]);

  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  const width = size !== null && size.width > 0 ? size.width : ViewUtils.size().width;
  const height = size !== null && size.height > 0 ? size.height : FALLBACK_HEIGHT;

  const widths = useMemo(
    () => ({
      day: estimatedColumnWidth(PickerColumnType.dayOfMonth, pickerTextStyle),
      month: estimatedColumnWidth(PickerColumnType.month, pickerTextStyle),
      year: estimatedColumnWidth(PickerColumnType.year, pickerTextStyle),
    }),
    [],
  );

  const type = picker.type;
  const wheels: Wheel[] =
    type === DatePickerType.date ? ["day", "month", "year"] : ["month", "year"];
  const edgeInset = type === DatePickerType.date ? 25 : ViewUtils.isSmallScreen() ? 45 : 65;
  const flexes: [number, number] = type === DatePickerType.date ? [0.4, 0.6] : [0.5, 0.5];
  const slots = layoutColumns(
    wheels.map((w) => widths[w]),
    width,
    edgeInset,
    flexes,
  );

  const { selectedYear, selectedMonth } = picker;
  const monthDays = daysInMonth(selectedYear, selectedMonth);
  const columns: Record<
    Wheel,
    { label: (i: number) => string | null; isValid: (i: number) => boolean }
  > = {
    day: {
      label: (i) => (i >= 0 && i < 31 ? String(i + 1) : null),
      isValid: (i) => i + 1 <= monthDays,
    },
    month: {
      label: (i) => MONTH_NAMES[i] ?? null,
      isValid: (i) => {
        const month = i + 1;
        if (minimumDate !== null && selectedYear === minimumDate.getFullYear()) {
          if (month < minimumDate.getMonth() + 1) return false;
        }
        if (maximumDate !== null && selectedYear === maximumDate.getFullYear()) {
          if (month > maximumDate.getMonth() + 1) return false;
        }
        return true;
      },
    },
    year: {
      label: (y) => String(y),
      isValid: (y) =>
        (minimumDate === null || y >= minimumDate.getFullYear()) &&
        (maximumDate === null || y <= maximumDate.getFullYear()),
    },
  };

  return (
    <div
      ref={box}
      data-date-picker={type}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        ...textStyleToCss(pickerTextStyle),
      }}
    >
      {wheels.map((wheel, j) => {
        const slot = slots[j]!;
        return (
          <DatePickerColumn
            key={wheel}
            name={wheel}
            controller={picker[wheel]}
            label={columns[wheel].label}
            isValid={columns[wheel].isValid}
            validStyle={pickerTextStyle}
            invalidStyle={pickerTextStyle}
            offAxisFraction={SIDEWAYS_LEAN[type][wheel]}
            style={{ left: slot.left, width: slot.width }}
            align={slot.align}
            inset={slot.inset}
            height={height}
          />
        );
      })}
    </div>
  );
}
