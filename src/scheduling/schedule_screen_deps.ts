import type { ApiService } from "../api/api_service/api_service.ts";
import type { DatePickerOptions } from "../core/widgets/date_time_pickers.ts";
import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";

/** The slot reads of the schedule screen. */
export type ScheduleBackend = Pick<
  ApiService,
  "getStorefrontTimeSlot" | "fetchTimeSlots" | "getProductTimeSlots"
>;

/** What the schedule screen's holder needs from the app. */
export interface ScheduleScreenDeps {
  readonly backend: ScheduleBackend;
  /** The process-wide cached merchant (the agent and everyday-buffer tests read it). */
  currentMerchant(): FoodCardModel | null;
  now(): Date;
  pickDate(options: DatePickerOptions): Promise<Date | null>;
  /** A red snack bar with the key's text. */
  showError(key: string): void;
  log(message: string, details?: Record<string, unknown>): void;
}
