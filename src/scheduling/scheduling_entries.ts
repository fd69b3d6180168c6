import type { CartProvider } from "../cart/cart_provider.ts";
import type {
  RecurringChoice,
  ScheduleChoice,
  ScheduleScreenArguments,
  SlotPickerArguments,
  SubscribeScreenArguments,
} from "../cart/checkout_slots.ts";
import type { JsonValue } from "../foundation/json/index.ts";
import { intOf } from "../foundation/json/lenient_readers.ts";
import { logDebug } from "../foundation/log.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";
import type { AdditionalFields, FoodCardModel } from "../models/catalogue/food_card_model.ts";
import { Agent } from "../models/catalogue_answers/agent_response.ts";
import type { ProductModel } from "../models/products/product_model.ts";

function isScheduleChoice(value: unknown): value is ScheduleChoice {
  if (typeof value !== "object" || value === null) return false;
  const { date, time } = value as Record<string, unknown>;
  return date instanceof Date && typeof time === "string";
}

/** The schedule screen; its {date, time}, or none when the customer went back. */
export async function openScheduleScreen(args: ScheduleScreenArguments): Promise<ScheduleChoice | null> {
  const choice = await screenTable.push("ScheduleScreen", args);
  return isScheduleChoice(choice) ? choice : null;
}

function isRecurringChoice(value: unknown): value is RecurringChoice {
  if (typeof value !== "object" || value === null) return false;
  const { repeatDays, startDate, startTime } = value as Record<string, unknown>;
  return Array.isArray(repeatDays) && startDate instanceof Date && typeof startTime === "string";
}

/** The recurring set-up; its seven values, or none when the customer went back. */
export async function openSubscribeScreen(args: SubscribeScreenArguments): Promise<RecurringChoice | null> {
  const choice = await screenTable.push("SubscribeScreen", args);
  return isRecurringChoice(choice) ? choice : null;
}

/**
 * The order schedule sheet over the opener's cart; the chosen UTC moment, or none. The openers empty
 * their cart for a chosen time, so a cart holding lines is offered for emptying first: anything but
 * Yes answers none and the lines stay. A time taken is confirmed in a toast.
 */
export async function openScheduleSheet(current: string | null, cart: CartProvider): Promise<string | null> {
  const sheets = await import("./schedule_order_bottom_sheet.tsx");
  const chosen = await sheets.openScheduleOrderBottomSheet(current);
  if (chosen === null) return null;
  if (cart.getItems() > 0 && !(await sheets.agreeToEmptyCart())) return null;
  sheets.confirmScheduledTime(chosen);
  return chosen;
}

/** The agent sheet for a service product: its id and its merchant's must be integers. */
async function openAgentSheetFor(
  product: ProductModel,
  additionalFields: AdditionalFields | null,
): Promise<Agent | null> {
  const productId = intOf(product.productId);
  const merchantId = intOf(product.userId);
  if (productId === null || merchantId === null) {
    logDebug("scheduling", "A service product without an integer id has no agents", {
      productId: product.productId,
    });
    return null;
  }
  const sheet = await import("./agent_selection_bottom_sheet.tsx");
  return sheet.openAgentSelectionBottomSheet(productId, merchantId, additionalFields);
}

/** The checkout's suggested service product: the chosen agent, or none. */
export function openAgentSelectionSheet(
  product: ProductModel,
  merchant: FoodCardModel | null,
): Promise<Agent | null> {
  return openAgentSheetFor(product, merchant?.additionalFields ?? null);
}

/** The catalogue's service product: the chosen agent as its JSON record, or none. */
export async function openAgentSheet(
  product: ProductModel,
  additionalFields: AdditionalFields | null,
): Promise<JsonValue | null> {
  return (await openAgentSheetFor(product, additionalFields))?.toJson() ?? null;
}

const slotPicker = () => import("./slot_picker_bottom_sheet.tsx");

/** The checkout's suggested service product: books it and adds the line itself. */
export async function openSlotPickerSheet(args: SlotPickerArguments): Promise<void> {
  await (await slotPicker()).openSlotPickerBottomSheet({ ...args, productTemplate: args.templateAnswers });
}

/** The catalogue's service product: the agent comes as its JSON record (none without agents). */
export async function openSlotSheet(args: {
  product: ProductModel;
  agent: JsonValue | null;
  merchant: FoodCardModel;
  cart: CartProvider;
  productTemplate: string | null;
}): Promise<void> {
  let agent: Agent | null = null;
  if (args.agent !== null) {
    try {
      agent = Agent.fromJson(args.agent);
    } catch (error) {
      logDebug("scheduling", "The chosen agent does not read; no slots are booked", { error });
      return;
    }
  }
  await (await slotPicker()).openSlotPickerBottomSheet({ ...args, agent });
}
