/**
 * The slots of one date that the checkout prefetches for the schedule screen, by part of the day:
 * start times "HH:mm" (older slot read) or ranges "HH:mm - HH:mm" (newer read).
 */
export class ScheduleModel {
  constructor(
    readonly morning: readonly string[],
    readonly afternoon: readonly string[],
    readonly evening: readonly string[],
    readonly date: Date,
  ) {}
}
