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

/** The platform's date and time pickers; each settles with null when cancelled. */
export interface DateTimePickers {
  pickDate(options: DatePickerOptions): Promise<Date | null>;
  pickTime(initialTime: TimeOfDay): Promise<TimeOfDay | null>;
}
