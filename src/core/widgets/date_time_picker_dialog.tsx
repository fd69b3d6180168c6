import { format } from "date-fns/format";
import { useMemo, useState } from "react";
import { IonButton } from "../../foundation/ionic/ion_button.ts";
import { IonDatetime } from "../../foundation/ionic/ion_datetime.ts";
import type { OverlayHandle } from "../../foundation/ui/modal_stack.ts";
import { showAppDialog } from "../../foundation/ui/overlays.ts";
import { DateTimeConfig } from "../date_time_config.ts";
import { useTranslate } from "../localization/use_translate.ts";
import "./form_builders.css";
import type { DatePickerOptions, TimeOfDay, TimePickerOptions } from "./date_time_picker_types.ts";

const DAY = "yyyy-MM-dd";

/**
 * The most years the month-and-year wheel lists. Ionic draws every year of the range there, about a
 * millisecond each: the recurring set-up's range to 5101 took seconds to open.
 */
const WHEEL_YEARS = 100;

/**
 * The years the wheel lists: none named (the range's own) when the range is short, else
 * `WHEEL_YEARS` of it around the picked day's year, so the window moves on with each pick. The
 * range's days beyond it are reached that way.
 */
export function wheelYears(
  min: string | undefined,
  max: string | undefined,
  picked: string,
): number[] | undefined {
  if (min === undefined || max === undefined) return undefined;
  const first = Number(min.slice(0, 4));
  const last = Number(max.slice(0, 4));
  if (!Number.isInteger(first) || !Number.isInteger(last) || last - first < WHEEL_YEARS) return undefined;
  const around = Number(picked.slice(0, 4));
  const centre = Number.isInteger(around) ? around : first;
  const start = Math.max(first, Math.min(centre - WHEEL_YEARS / 2, last - WHEEL_YEARS + 1));
  return Array.from({ length: WHEEL_YEARS }, (_, index) => start + index);
}

function PickerDialog({
  presentation,
  value,
  min,
  max,
  hour12 = false,
  handle,
}: {
  presentation: "date" | "time";
  value: string;
  min?: string;
  max?: string;
  hour12?: boolean;
  handle: OverlayHandle<string>;
}) {
  const translate = useTranslate();
  const [picked, setPicked] = useState(value);
  const years = useMemo(() => wheelYears(min, max, picked), [min, max, picked]);
  return (
    <div className="date-time-picker" data-testid={`${presentation}-picker`}>
      {/* Month and day names in the app's language, not the browser's. */}
      <IonDatetime
        presentation={presentation}
        locale={DateTimeConfig.dateLanguage}
        value={picked}
        min={min}
        max={max}
        yearValues={years}
        hourCycle={hour12 ? "h12" : "h23"}
        onIonChange={(event) => {
          const next = event.detail.value;
          if (typeof next === "string") setPicked(next);
        }}
      />
      <div className="date-time-picker-actions">
        <IonButton fill="clear" onClick={() => handle.close()}>
          {translate("cancel")}
        </IonButton>
        <IonButton fill="clear" data-testid="picker-ok" onClick={() => handle.close(picked)}>
          {translate("ok")}
        </IonButton>
      </div>
    </div>
  );
}

/** The date picker; the picked day at midnight, or null when cancelled. */
export async function showDatePicker(options: DatePickerOptions): Promise<Date | null> {
  const picked = await showAppDialog<string>((handle) => (
    <PickerDialog
      presentation="date"
      value={format(options.initialDate, DAY)}
      min={format(options.firstDate, DAY)}
      max={format(options.lastDate, DAY)}
      handle={handle}
    />
  ));
  if (picked === undefined) return null;
  const [year, month, day] = picked.slice(0, 10).split("-").map(Number) as [number, number, number];
  return new Date(year, month - 1, day);
}

/** The time picker (24 hours unless asked for 12); the picked hour and minute, or null when cancelled. */
export async function showTimePicker(
  initialTime: TimeOfDay,
  options: TimePickerOptions = {},
): Promise<TimeOfDay | null> {
  const initial = `${String(initialTime.hour).padStart(2, "0")}:${String(initialTime.minute).padStart(2, "0")}`;
  const picked = await showAppDialog<string>((handle) => (
    <PickerDialog presentation="time" value={initial} hour12={options.hour12 === true} handle={handle} />
  ));
  if (picked === undefined) return null;
  const time = /(\d{2}):(\d{2})/.exec(picked);
  return time === null ? null : { hour: Number(time[1]), minute: Number(time[2]) };
}
