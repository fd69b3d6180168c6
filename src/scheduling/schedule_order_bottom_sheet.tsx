/*
 * Lets the user choose any day and time for an order, and provides the helpers around that choice.
 * The sheet keeps date and time apart until the confirm button, when `scheduleAnswer` either joins
 * them into one moment or refuses with a message. `openScheduleOrderBottomSheet` wraps the sheet
 * in a promise, and its answer can be passed to `confirmScheduledTime` for the toast. Answers
 * travel as UTC text, while everything on display is in the device's local time.
 */
import { format } from "date-fns/format";
import { startOfDay } from "date-fns/startOfDay";
import { calendarOutline, timeOutline } from "ionicons/icons";
import { useState } from "react";
import { showClearCartSheet } from "../cart/clear_cart_bottom_sheet.tsx";
import { inAppLanguage } from "../core/core_utils.ts";
import { LocalizationCubit } from "../core/localization/localization_cubit.ts";
import { useTranslate } from "../core/localization/use_translate.ts";
import {
  appDateTimePickers,
  type DateTimePickers,
  type TimeOfDay,
} from "../core/widgets/date_time_pickers.ts";
import { logDebug } from "../foundation/log.ts";
import { AppIcon } from "../foundation/ui/app_icon.tsx";
import type { OverlayHandle } from "../foundation/ui/modal_stack.ts";
import { showBottomSheet } from "../foundation/ui/overlays.ts";
import { initialSelection, type ScheduleSelection, scheduleAnswer } from "./schedule_order_choice.ts";
import { showSchedulingToast } from "./scheduling_feedback.ts";
import "./scheduling.css";
import "./scheduling_button.css";

/** The sheet's answer. */
export interface ScheduledDateTime {
  /**
   * An ISO text in UTC, such as "2025-06-02T12:30:00.000Z".
   */
  readonly scheduled_datetime: string;
}

/** Whether the device writes times on a 12-hour clock. */
function deviceUses12Hours(): boolean {
  // `hour12` is resolved only for a format that contains an hour, so the `hour` option is needed;
  // the undefined locale means the device's default.
  return new Intl.DateTimeFormat(undefined, { hour: "numeric" }).resolvedOptions().hour12 === true;
}

/** A time of day as the fields show it: the device's 12- or 24-hour clock. */
function timeOfDayText(time: TimeOfDay, hour12: boolean): string {
  // The date is a mere carrier, since only hour and minute are printed. 14:30 gives "02:30 PM" on
  // a 12-hour clock and "14:30" on a 24-hour one.
  return format(new Date(2000, 0, 1, time.hour, time.minute), hour12 ? "hh:mm a" : "HH:mm");
}

/** "Scheduled time: 14-03-25 03:30 PM": the sheet's answer in local time, as its fields showed it. */
export function scheduledTimeText(answer: string, translate: (key: string) => string): string {
  // The answer names a UTC moment, and the local getters turn it back into the day and hour the
  // user picked.
  const moment = new Date(answer);
  const time = { hour: moment.getHours(), minute: moment.getMinutes() };
  return `${translate("scheduled_time")}: ${format(moment, "dd-MM-yy")} ${timeOfDayText(time, deviceUses12Hours())}`;
}

/** The toast that confirms a time taken. */
export function confirmScheduledTime(answer: string): void {
  showSchedulingToast(
    scheduledTimeText(answer, (key) => LocalizationCubit.instance.translate(key)),
    false,
  );
}

/** The clear-cart question: true on Yes; No and a dismissed sheet keep the cart. */
export async function agreeToEmptyCart(): Promise<boolean> {
  let agreed = false;
  // The callback runs for the agreeing choice only. Any other way of closing leaves the flag
  // false, and the flag is read after the sheet's promise has settled.
  await showClearCartSheet((close) => {
    agreed = true;
    close();
  });
  return agreed;
}

export interface ScheduleOrderBottomSheetProps {
  readonly initialScheduledDateTime: string | null;
  readonly handle: OverlayHandle<ScheduledDateTime>;
  /**
   * Replaceable, like `now`, so that tests can supply fixed picks and a fixed clock.
   */
  readonly pickers?: DateTimePickers;
  readonly now?: () => Date;
}

/** A free day and time for the merchant's order, answered as the UTC moment. */
export function ScheduleOrderBottomSheet({
  initialScheduledDateTime,
  handle,
  pickers = appDateTimePickers,
  now = () => new Date(),
}: ScheduleOrderBottomSheetProps) {
  const translate = useTranslate();
  // The function form reads the earlier answer for the first state only, so an unreadable one is
  // not parsed and logged again on every render.
  const [selection, setSelection] = useState<ScheduleSelection>(() =>
    initialSelection(initialScheduledDateTime, (message, details) =>
      logDebug("scheduling", message, details),
    ),
  );
  const hour12 = deviceUses12Hours();
  const { date, time } = selection;
  // "00:00" is only a placeholder while no time is chosen; the state stays null, so confirming is
  // still refused.
  const timeText = time === null ? "00:00" : timeOfDayText(time, hour12);

  const pickDate = async () => {
    // One reading of the clock serves both the opening date and the first allowed date, so the two
    // cannot fall on different days around midnight.
    const today = now();
    const picked = await pickers.pickDate({
      initialDate: date ?? today,
      firstDate: startOfDay(today),
      lastDate: new Date(2100, 0, 1),
    });
    // Null means the picker was cancelled and keeps the earlier date. The update works on the
    // current state, so a time set in the meantime is not lost.
    if (picked !== null) setSelection((current) => ({ ...current, date: startOfDay(picked) }));
  };
  const pickTime = async () => {
    const current = now();
    // Opens on the chosen time, or on the present one if there is none yet, with the same 12- or
    // 24-hour clock the field uses.
    const picked = await pickers.pickTime(
      time ?? { hour: current.getHours(), minute: current.getMinutes() },
      {
        hour12,
      },
    );
    if (picked !== null) setSelection((previous) => ({ ...previous, time: picked }));
  };
  const schedule = () => {
    // The clock is read again at the tap, so a time that was still ahead when picked is refused if
    // it has passed while the sheet was open.
    const answer = scheduleAnswer(selection, now());
    if (answer.kind === "refused") {
      showSchedulingToast(inAppLanguage(answer.toast), false);
      // Returning without closing keeps the sheet and its selection, so the user can correct the
      // choice.
      return;
    }
    handle.close({ scheduled_datetime: answer.scheduled_datetime });
  };

  return (
    <div className="scheduling-sheet" data-testid="schedule-order-sheet">
      <div className="handle" />
      <h2>{translate("schedule_order")}</h2>
      <span>{translate("select_date")}</span>
      <button type="button" className="scheduling-field" data-testid="schedule-order-date" onClick={pickDate}>
        <span>{date === null ? "DD-MM-YY" : format(date, "dd-MM-yy")}</span>
        <AppIcon icon={calendarOutline} />
      </button>
      <span>{translate("select_time")}</span>
      <button type="button" className="scheduling-field" data-testid="schedule-order-time" onClick={pickTime}>
        <span>{timeText}</span>
        <AppIcon icon={timeOutline} />
      </button>
      <div style={{ height: "30vh" }} />
      <button
        type="button"
        className="scheduling-button"
        data-testid="schedule-order-confirm"
        onClick={schedule}
      >
        {translate("schedule")}
      </button>
    </div>
  );
}

/** Opens the sheet; the chosen UTC moment, or none when dismissed. */
export async function openScheduleOrderBottomSheet(current: string | null): Promise<string | null> {
  const answer = await showBottomSheet<ScheduledDateTime>((handle) => (
    <ScheduleOrderBottomSheet initialScheduledDateTime={current} handle={handle} />
  ));
  // A sheet dismissed without an answer becomes null, so callers have a single value to test for.
  return answer?.scheduled_datetime ?? null;
}
