/*
 * Holds three bottom sheets for setting up a recurring order: the weekdays, the start time and a
 * notice of delivery surges. Each one keeps its unsaved choice, if it has one, in local state and
 * reports only through its `handle.close`, so the opener learns nothing until the sheet closes.
 * Option and group names serve both as logic keys and as translation keys, and only their
 * displayed text is translated. Days are numbered from 0 for Sunday to 6 for Saturday throughout.
 */
import { format } from "date-fns/format";
import { useState } from "react";
import { DateTimeConfig } from "../core/date_time_config.ts";
import { useTranslate, useTranslateOrKeep } from "../core/localization/use_translate.ts";
import { logDebug } from "../foundation/log.ts";
import type { OverlayHandle } from "../foundation/ui/modal_stack.ts";
import type { SurgeList } from "../models/recurring_answers/recurring_surge_detail_model.ts";
import { getDateTime } from "../utils/date_kinds.ts";
import { showSchedulingError } from "./scheduling_feedback.ts";
import { getTimeOfDay, surgeRow } from "./subscribe_controller.ts";
import "./scheduling.css";
import "./scheduling_button.css";

/**
 * These strings are compared in `daysForOption` and saved as the choice's value, so changing one
 * here alone would make its preset select no days.
 */
export const REPEAT_OPTIONS = ["Everyday", "Weekend", "Weekdays", "Custom"] as const;
/** The one-letter names of the days from Sunday on ("S", "M", "T"…), in the app's language. */
function dayLetters(): string[] {
  // 2023-01-01 was a Sunday.
  return [0, 1, 2, 3, 4, 5, 6].map((day) =>
    format(new Date(2023, 0, 1 + day), "EEEEE", { locale: DateTimeConfig.locale }).toLocaleUpperCase(),
  );
}

/** The days a preset selects among the available ones; "Custom" (and any other value) none. */
export function daysForOption(option: string, available: ReadonlySet<number>): number[] {
  // An unknown option falls through to the last comparison and is false for every id, which is how
  // "Custom" comes out empty.
  const wanted = (id: number) =>
    option === "Everyday"
      ? true
      : option === "Weekend"
        ? id === 0 || id === 6
        : option === "Weekdays" && id >= 1 && id <= 5;
  // Filtering the fixed id list keeps the result ascending and free of duplicates. With days 1 to
  // 6 available, "Weekend" tests 0 and 6, and 0 is not available, so the result is [6].
  return [0, 1, 2, 3, 4, 5, 6].filter((id) => available.has(id) && wanted(id));
}

/**
 * The answer of the repeat sheet, sent only when at least one day is selected.
 */
export interface RepeatChoice {
  /**
   * The untranslated option name, such as "Weekdays".
   */
  readonly value: string;
  /**
   * Day ids in ascending order, whatever order they were tapped in.
   */
  readonly days: readonly number[];
}

/** The weekdays of the series: a preset or a custom choice among the merchant's active days. */
export function RepeatBottomSheet({
  value,
  days,
  activeDays,
  handle,
}: {
  value: string;
  days: readonly number[];
  activeDays: readonly number[];
  handle: OverlayHandle<RepeatChoice>;
}) {
  const translate = useTranslate();
  const translateOrKeep = useTranslateOrKeep();
  const available = new Set(activeDays);
  const [option, setOption] = useState(value);
  // `days` is read only on the first render and is not checked against `activeDays`. An inactive
  // day chosen earlier therefore stays selected, and its disabled button cannot remove it; a
  // preset, or the first tap after one, does.
  const [selected, setSelected] = useState<ReadonlySet<number>>(() => new Set(days));
  // Picking an option replaces the whole selection, so choosing "Custom" clears it and leaves the
  // user to tap the days.
  const choose = (next: string) => {
    setOption(next);
    setSelected(new Set(daysForOption(next, available)));
  };
  const tap = (id: number) => {
    if (!available.has(id)) return;
    // A custom choice is edited from a copy, because React needs a new Set to notice the change.
    // From a preset the edit starts empty: with "Weekdays" showing 1 to 5, a tap on 3 leaves only
    // 3 selected instead of removing it.
    const base = option === "Custom" ? new Set(selected) : new Set<number>();
    if (base.has(id)) base.delete(id);
    else base.add(id);
    // Any accepted tap makes the choice custom, even if the tapped days happen to equal a preset.
    setOption("Custom");
    setSelected(base);
  };
  const save = () => {
    const ids = [0, 1, 2, 3, 4, 5, 6].filter((id) => selected.has(id));
    // With no day selected the tap on save does nothing and the sheet stays open, so an empty
    // series is never answered.
    if (ids.length > 0) handle.close({ value: option, days: ids });
  };
  return (
    <div className="scheduling-sheet" data-testid="repeat-sheet">
      <div className="handle" />
      <h2>{translate("select_days")}</h2>
      <div className="repeat-options">
        {REPEAT_OPTIONS.map((label) => (
          <button
            key={label}
            type="button"
            className={`slot-cell${option === label ? " selected" : ""}`}
            onClick={() => choose(label)}
          >
            {translateOrKeep(label)}
          </button>
        ))}
      </div>
      <div className="repeat-days">
        {dayLetters().map((label, id) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the day id is the position
            key={id}
            type="button"
            data-testid={`repeat-day-${id}`}
            disabled={!available.has(id)}
            aria-pressed={selected.has(id)}
            className={`slot-day${selected.has(id) ? " selected" : ""}`}
            onClick={() => tap(id)}
          >
            {label}
          </button>
        ))}
      </div>
      <button type="button" className="scheduling-button" data-testid="repeat-save" onClick={save}>
        {translate("save")}
      </button>
    </div>
  );
}

/**
 * The order matters: `getTimeOfDay` returns a position in this list, so 0 must stay the morning, 1
 * the afternoon and 2 the evening.
 */
const GROUPS = ["Morning", "Afternoon", "Evening"] as const;

/** The start time of the series among the recurring slots, by part of the day. */
export function TimeSlotBottomSheet({
  startDate,
  current,
  slots,
  handle,
}: {
  startDate: Date;
  current: string;
  slots: readonly string[];
  /**
   * Closes with the slot text exactly as it came in `slots` or `current`, not with the formatted
   * time on the button.
   */
  handle: OverlayHandle<string>;
}) {
  const translate = useTranslate();
  const translateOrKeep = useTranslateOrKeep();
  const [picked, setPicked] = useState(current);
  // Rebuilt on each render, so the pushes below start from empty lists and cannot add a slot
  // twice. Within a group the slots keep the order in which they were received.
  const grouped: Record<(typeof GROUPS)[number], string[]> = { Morning: [], Afternoon: [], Evening: [] };
  for (const slot of slots) {
    grouped[GROUPS[getTimeOfDay(slot, (message) => logDebug("scheduling", message, { slot }))]].push(slot);
  }
  const save = () => {
    // An empty string stands for no choice. The error is shown and the sheet closes without a
    // value, unlike the repeat sheet, which stays open.
    if (picked === "") {
      showSchedulingError("please_select_a_time_slot");
      handle.close();
      return;
    }
    handle.close(picked);
  };
  return (
    <div className="scheduling-sheet" data-testid="time-slot-sheet">
      <div className="handle" />
      <h2>{`${translateOrKeep("Select Time Slot for")} ${format(startDate, "dd MMMM yyyy", { locale: DateTimeConfig.locale })}`}</h2>
      <div className="time-slot-groups">
        {GROUPS.map((group) => (
          <section key={group} className="schedule-section">
            <h2>{translateOrKeep(group)}</h2>
            <div className="schedule-grid" style={{ gridTemplateColumns: "repeat(4, 1fr)" }}>
              {grouped[group].map((slot) => (
                <button
                  key={slot}
                  type="button"
                  data-testid="time-slot"
                  className={`slot-cell${picked === slot ? " selected" : ""}`}
                  onClick={() => setPicked(slot)}
                >
                  {getDateTime(slot, 12, DateTimeConfig.settings())}
                </button>
              ))}
            </div>
          </section>
        ))}
      </div>
      <button type="button" className="scheduling-button" data-testid="time-slot-save" onClick={save}>
        {translate("save")}
      </button>
    </div>
  );
}

/** The delivery surges of the chosen days and time; continue closes with true. */
export function SurgeChargeBottomSheet({
  surges,
  handle,
}: {
  /**
   * One table row per surge, in the given order. The length also sets the height limit of the
   * table body at 5vh a row, so three surges allow 15vh.
   */
  surges: readonly SurgeList[];
  /**
   * Only the continue button closes with a value here, so `true` means that the user went on after
   * seeing the charges.
   */
  handle: OverlayHandle<boolean>;
}) {
  const translate = useTranslate();
  const translateOrKeep = useTranslateOrKeep();
  return (
    <div className="scheduling-sheet" data-testid="surge-sheet">
      <div className="handle" />
      <h2 style={{ textAlign: "center" }}>{translate("delivery_surge_charges")}</h2>
      <p style={{ textAlign: "center" }}>{translate("delivery_charges_may_vary_per_day")}</p>
      <table className="surge-table">
        <thead>
          <tr>
            <th>{translate("day")}</th>
            <th>{translate("time")}</th>
            <th>{translate("amount")}</th>
          </tr>
        </thead>
        <tbody style={{ maxHeight: `${surges.length * 5}vh` }}>
          {surges.map(surgeRow).map((row, at) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows may repeat; their order is the answer's
            <tr key={at} data-testid="surge-row">
              <td>{translateOrKeep(row.day)}</td>
              <td>{row.time}</td>
              <td>{row.amount}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <button
        type="button"
        className="scheduling-button"
        data-testid="surge-continue"
        onClick={() => handle.close(true)}
      >
        {translate("continu")}
      </button>
    </div>
  );
}
