/** A time of day. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface DatePickerOptions {
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
}

export interface TimePickerOptions {
  /** A 12-hour clock with AM and PM; 24 hours when absent. */
  readonly hour12?: boolean;
}

/** The platform's date and time pickers; each settles with null when cancelled. */
export interface DateTimePickers {
  pickDate(options: DatePickerOptions): Promise<Date | null>;
  pickTime(initialTime: TimeOfDay, options?: TimePickerOptions): Promise<TimeOfDay | null>;
}
