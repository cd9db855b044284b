/*
 * Shows a grid of month days, lets the user pick one and saves it as the payment reminder day. The
 * grid's length comes from the bill's actual due date, while the highlighted cells come from two
 * pieces of state, the saved day and the selected day. A tap on a cell moves only the selection;
 * the save button hands a request and a completer to `onSave`, and the saved day changes when that
 * completer resolves. Until it settles the widget is busy and ignores further taps.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { Strings } from "../../../host/strings";
import { clock } from "../../../toolkit/clock";
import { TextAvatar } from "../../../ui/avatars/initials-avatars";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import type { LoadingCtaLottieHandle } from "../../../ui/loaders/loading-cta-lottie";
import { TemplateCta } from "../../../ui/models/template-cta";
import { Completer } from "../commons/completer";
import {
  type VyxBillerDetailsModel,
  VyxReminderRequest,
  type VyxReminderResponse,
} from "../models";
import type { ReminderSaveHandler } from "../router/sheet-inputs";
import { afterFrame } from "./after-frame";
import { Line, LoadingButton, row, styles } from "./parts";

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The days of the month of `dueDate`, read as a calendar date (no time-zone shift); a text
 * that is no date gives this month by the module's clock.
 */
export function monthLength(dueDate: string | null | undefined, now = clock().now()): number {
  // The pattern is anchored only at the start, so a time after the date is ignored:
  // "2024-02-10T18:30" is read as 2024, 2, 10.
  const match = ISO_DATE.exec(dueDate ?? "");
  let year: number;
  let month: number;
  if (match) {
    year = Number(match[1]);
    month = Number(match[2]);
    const day = Number(match[3]);
    // `month` counts from 1 and `Date.UTC` counts from 0, so day 0 of index `month` is the last
    // day of the month meant. For 2024-02 that is 29, so "2024-02-30" fails the check and falls
    // through to the current month.
    const valid =
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
    if (valid) return new Date(Date.UTC(year, month, 0)).getUTCDate();
  }
  // This branch reads the year and month in the device's local time zone, unlike the date text
  // above, which is taken as written.
  const today = new Date(now);
  year = today.getFullYear();
  month = today.getMonth() + 1;
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The grid's rows of day numbers: sevens, then what is left. */
export function dateRows(days: number): number[][] {
  // For 30 days the loop starts rows at 1, 8, 15, 22 and 29; the last takes min(7, 30 - 29 + 1) =
  // 2 cells, 29 and 30. Zero days give no rows.
  const rows: number[][] = [];
  for (let first = 1; first <= days; first += 7) {
    rows.push(Array.from({ length: Math.min(7, days - first + 1) }, (_, k) => first + k));
  }
  return rows;
}

export type DayStyle = "saved" | "selected" | "plain";

export function dayStyle(day: number, saved: number, selected: number): DayStyle {
  // Saved is tested first, so a day that is both saved and selected is drawn as saved. That is how
  // the grid looks at the start, when both hold the same day.
  if (day === saved) return "saved";
  return day === selected ? "selected" : "plain";
}

const cellLooks: Record<DayStyle, CSSProperties> = {
  saved: { background: "#E6F7EC", border: "1px solid #1FA55B", color: "#1FA55B" },
  selected: { background: "#0D0D0D", border: "1px solid #0D0D0D", color: "#FFFFFF" },
  plain: { background: "#F4F4F4", border: "1px solid #E4E4E4", color: "#0D0D0D" },
};

/** The day of the month on which the card product reminds the user of a payment. */
export function VyxReminderWidget({
  model,
  onSave,
}: {
  model: VyxBillerDetailsModel;
  onSave: ReminderSaveHandler;
}): ReactNode {
  const reminder = model.reminder;
  // `dueDate` is a day number here, compared directly with the grid's cells. It seeds both states
  // at mount only, so a later change of the model does not move them.
  const [savedDate, setSavedDate] = useState(reminder.dueDate);
  const [selectedDate, setSelectedDate] = useState(reminder.dueDate);
  const [busy, setBusy] = useState(false);
  // Mirrors `busy` in a ref, because a handler from an earlier render would still see the old
  // state value while the ref is current at once.
  const busyNow = useRef(false);
  const loader = useRef<LoadingCtaLottieHandle | null>(null);
  // Tells a late reply whether the widget is still mounted. The effect sets it back to true on
  // each run, since React may clean up and rerun an effect on the same instance in development.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const setBusyBoth = (value: boolean) => {
    busyNow.current = value;
    setBusy(value);
  };

  const submit = () => {
    const skuId = model.sku?.skuId;
    const billerId = model.biller?.billerId;
    // Without both ids no request can be built, so the tap does nothing; an empty id counts as
    // missing.
    if (!skuId || !billerId || busyNow.current) return;
    const completer = new Completer<VyxReminderResponse>();
    const settled = () => {
      if (!shown.current) return;
      loader.current?.idle();
      setBusyBoth(false);
    };
    // Both outcomes end the busy state, but only a success moves the saved day, and it takes the
    // day from the reply rather than from the selection. After a failure the user's selection
    // stays, ready for another try.
    completer.promise.then((reply) => {
      if (shown.current) setSavedDate(reply.reminderDate);
      settled();
    }, settled);
    // Set before `onSave` is called, so a second tap in the same frame already finds the ref true
    // and cannot send a second request.
    setBusyBoth(true);
    afterFrame(() => loader.current?.loading());
    void onSave(
      completer,
      new VyxReminderRequest({
        reminderDate: selectedDate,
        skuId,
        skuType: model.category,
        billerId,
      }),
    );
  };

  // A saved day beyond this length, such as 31 in a month of 30, matches no cell, so the grid then
  // shows no saved day.
  const days = monthLength(reminder.actualDuedate);
  const name = model.biller?.name;
  const note = reminder.reminderTextNative;
  const save = new TemplateCta({
    type: "dark_flat",
    label: Strings.vyx_reminder_cta_text.value,
    action: "",
  });
  return (
    <div data-pay-root="vyx-reminder" style={{ padding: "8px 20px 20px" }}>
      <Line text={Strings.vyx_reminder_title.value} style={styles.title} />
      {name && note ? (
        <div style={{ ...row, gap: 12, marginTop: 16 }}>
          <TextAvatar name={name} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <Line text={name} style={styles.value} />
            <Line text={note} style={styles.body} />
          </div>
        </div>
      ) : null}
      <div
        style={{
          marginTop: 16,
          border: "1px solid rgba(13,13,13,0.12)",
          borderRadius: 12,
          padding: 14,
        }}
      >
        <Line text={Strings.vyx_reminder_choose_day_text.value} style={styles.value} />
        <div style={{ height: 1, background: "rgba(13,13,13,0.08)", margin: "12px 0" }} />
        <div data-pay-root="reminder-grid" style={{ display: "grid", gap: 8 }}>
          {dateRows(days).map((days, r) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the month's weeks
            <div key={r} data-pay-root="reminder-row" style={{ display: "flex", gap: 8 }}>
              {days.map((day) => {
                const look = dayStyle(day, savedDate, selectedDate);
                return (
                  <DebounceGestureDetector
                    key={day}
                    onTap={() => {
                      // The selection is frozen while a save is pending, so the highlighted day
                      // stays the one that was sent.
                      if (!busyNow.current) setSelectedDate(day);
                    }}
                  >
                    <button
                      type="button"
                      data-pay-root="reminder-day"
                      data-day-style={look}
                      style={{
                        ...cellLooks[look],
                        width: 35,
                        height: 35,
                        maxWidth: 35,
                        borderRadius: 8,
                        padding: 0,
                        fontFamily: "inherit",
                        fontSize: 13,
                        fontWeight: 600,
                        cursor: "pointer",
                      }}
                    >
                      {day}
                    </button>
                  </DebounceGestureDetector>
                );
              })}
            </div>
          ))}
        </div>
      </div>
      <div style={{ margin: "14px 0 18px" }}>
        <Line text={Strings.vyx_reminder_msg.value} style={styles.body} lines={3} />
      </div>
      <LoadingButton cta={save} loading={busy} loader={loader} onTap={submit} />
    </div>
  );
}
