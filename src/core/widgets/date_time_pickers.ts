import type {
  DatePickerOptions,
  DateTimePickers,
  TimeOfDay,
  TimePickerOptions,
} from "./date_time_picker_types.ts";

export type { DatePickerOptions, DateTimePickers, TimeOfDay, TimePickerOptions };

/** The app's pickers: dialogs over Ionic's date-time control, loaded when first opened. */
export const appDateTimePickers: DateTimePickers = {
  pickDate: (options) =>
    import("./date_time_picker_dialog.tsx").then((module) => module.showDatePicker(options)),
  pickTime: (initialTime, options) =>
    import("./date_time_picker_dialog.tsx").then((module) => module.showTimePicker(initialTime, options)),
};
