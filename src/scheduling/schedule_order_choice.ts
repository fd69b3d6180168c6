import { isValid } from "date-fns/isValid";
import { parseISO } from "date-fns/parseISO";
import type { TimeOfDay } from "../core/widgets/date_time_pickers.ts";

/** The sheet's preselection: the local day and time of an earlier answer. */
export interface ScheduleSelection {
  readonly date: Date | null;
  readonly time: TimeOfDay | null;
}

/** An earlier answer read as local day and time; nothing preselected (and logged) when it does not read. */
export function initialSelection(
  text: string | null | undefined,
  log: (message: string, details?: Record<string, unknown>) => void,
): ScheduleSelection {
  if (text === null || text === undefined) return { date: null, time: null };
  const moment = parseISO(text);
  if (!isValid(moment)) {
    log("Failed to parse scheduled date: ", { text });
    return { date: null, time: null };
  }
  return {
    date: new Date(moment.getFullYear(), moment.getMonth(), moment.getDate()),
    time: { hour: moment.getHours(), minute: moment.getMinutes() },
  };
}

/** The sheet's answer, or the (untranslated) toast that refuses the choice. */
export type ScheduleAnswer =
  | { readonly kind: "answer"; readonly scheduled_datetime: string }
  | { readonly kind: "refused"; readonly toast: string };

/**
 * The chosen local day and time as a UTC moment, "yyyy-MM-ddTHH:mm:ss.SSSZ". A missing part or a
 * moment that is not in the future is refused.
 */
export function scheduleAnswer(selection: ScheduleSelection, now: Date): ScheduleAnswer {
  const { date, time } = selection;
  if (date === null || time === null) return { kind: "refused", toast: "Please select both date and time" };
  const moment = new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0, 0);
  if (moment.getTime() <= now.getTime())
    return { kind: "refused", toast: "Please choose a time in the future" };
  return { kind: "answer", scheduled_datetime: moment.toISOString() };
}
