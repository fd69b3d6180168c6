/*
 * Shows a bottom sheet for booking a product at a start slot and, when the controller asks for
 * one, an end slot. openSlotPickerBottomSheet puts the component in an overlay and turns its
 * closing value into a boolean. The component holds a SlotPickerController, opens it through
 * openHolder and redraws on its notifications, while SlotCardView draws one card and sends taps
 * back to the controller. The sheet closes with true only after the controller's proceed has
 * succeeded.
 */
import { format } from "date-fns/format";
import { isSameDay } from "date-fns/isSameDay";
import { chevronBack, chevronDown, chevronForward, chevronUp, closeOutline } from "ionicons/icons";
import type { CartProviderCustomization } from "../cart/cart_product.ts";
import type { CartProvider } from "../cart/cart_provider.ts";
import { DateTimeConfig } from "../core/date_time_config.ts";
import { useTranslate } from "../core/localization/use_translate.ts";
import { ShimmerEffect } from "../core/widgets/shimmer_effect.tsx";
import { useNotifier, useScreenHolder } from "../foundation/state/hooks.ts";
import { AppIcon } from "../foundation/ui/app_icon.tsx";
import type { OverlayHandle } from "../foundation/ui/modal_stack.ts";
import { showBottomSheet } from "../foundation/ui/overlays.ts";
import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import type { Agent } from "../models/catalogue_answers/agent_response.ts";
import type { ProductModel } from "../models/products/product_model.ts";
import { appSlotPickerDeps } from "./app_slot_picker_deps.ts";
import { PERIODS } from "./product_slots.ts";
import "./scheduling.css";
import "./scheduling_button.css";
import { type CardName, SlotPickerController, type SlotPickerDeps } from "./slot_picker_controller.ts";

/** What the slot picker books: the product, the agent, and the cart that takes the line. */
export interface SlotPickerSheetArguments {
  readonly product: ProductModel;
  /**
   * Null when the product is booked without an agent.
   */
  readonly agent: Agent | null;
  /**
   * Used only to build the default dependencies, together with the cart; the controller is not
   * given it directly.
   */
  readonly merchant: FoodCardModel | null;
  readonly cart: CartProvider;
  /**
   * May be left out; the controller then gets an empty list.
   */
  readonly customizations?: readonly CartProviderCustomization[];
  readonly productTemplate: string | null;
}

/**
 * Serves both cards: the name picks the card's state out of the controller and is passed back with
 * each tap, so the two stay independent. It does not subscribe to the controller itself and
 * redraws only because the parent does.
 */
function SlotCardView({ controller, card }: { controller: SlotPickerController; card: CardName }) {
  const translate = useTranslate();
  const state = controller[card];
  // The first day of the strip also names the month above it, so a strip running from 30 June to 6
  // July is headed June. An empty strip leaves the heading blank.
  const days = controller.days(card);
  // Only the chosen period's slots are drawn, so the no-slots text can appear while another period
  // still has some.
  const slots = state.slots[state.period];
  // A chip is marked by comparing `time` texts, not slot objects, so the mark holds when an equal
  // slot arrives as a new object. Chips are keyed by start_time, which therefore has to be unique
  // within a period.
  return (
    <section className="slot-card" data-testid={`slot-card-${card}`}>
      <button type="button" className="slot-card-title" onClick={() => controller.toggle(card)}>
        <strong>{translate(card === "start" ? "start_time" : "end_time")}</strong>
        <AppIcon icon={state.expanded ? chevronUp : chevronDown} />
      </button>
      {state.expanded ? (
        <div className="slot-card-box">
          <div className="slot-month-row">
            <button type="button" aria-label="previous week" onClick={() => controller.weekBack(card)}>
              <AppIcon icon={chevronBack} />
            </button>
            <span>
              {days[0] === undefined ? "" : format(days[0], "MMMM yyyy", { locale: DateTimeConfig.locale })}
            </span>
            <button type="button" aria-label="next week" onClick={() => controller.weekForward(card)}>
              <AppIcon icon={chevronForward} />
            </button>
          </div>
          <div className="slot-day-strip">
            {days.map((day) => (
              <button
                key={day.getTime()}
                type="button"
                data-testid="slot-day"
                className={`slot-day${isSameDay(day, state.date) ? " selected" : ""}`}
                onClick={() => void controller.chooseDay(card, day)}
              >
                <strong>{format(day, "d")}</strong>
                <small>{format(day, "E", { locale: DateTimeConfig.locale })}</small>
              </button>
            ))}
          </div>
          <div className="slot-periods">
            {PERIODS.map((period) => (
              <button
                key={period}
                type="button"
                className={period === state.period ? "selected" : ""}
                onClick={() => controller.choosePeriod(card, period)}
              >
                {period}
              </button>
            ))}
          </div>
          {slots.length === 0 ? (
            <p className="slot-none">{translate("no_slots_available")}</p>
          ) : (
            <div className="slot-chips">
              {slots.map((slot) => (
                <button
                  key={slot.start_time}
                  type="button"
                  data-testid={`slot-chip-${card}`}
                  className={`slot-cell${state.slot?.time === slot.time ? " selected" : ""}`}
                  onClick={() => controller.chooseSlot(card, slot)}
                >
                  {slot.time}
                </button>
              ))}
            </div>
          )}
        </div>
      ) : null}
    </section>
  );
}

/**
 * Defined outside the component, so the function keeps one identity across renders. The promise is
 * not awaited; the controller's notifications bring the result to the screen.
 */
const openHolder = (controller: SlotPickerController) => void controller.open();

/** Books a service product at a start (and end) slot and adds it to the cart; closes with true. */
export function SlotPickerBottomSheet({
  args,
  handle,
  deps,
}: {
  args: SlotPickerSheetArguments;
  /**
   * Closing with true reports a booking; closing without a value reports none.
   */
  handle: OverlayHandle<boolean>;
  /**
   * Replaces the app's dependencies when given, and then the cart and merchant in args go unused
   * here.
   */
  deps?: SlotPickerDeps;
}) {
  const translate = useTranslate();
  const controller = useScreenHolder(
    () =>
      new SlotPickerController(
        {
          product: args.product,
          agent: args.agent,
          customizations: args.customizations ?? [],
          productTemplate: args.productTemplate,
        },
        deps ?? appSlotPickerDeps(args.cart, args.merchant),
      ),
    openHolder,
  );
  // This one subscription redraws the cards too, since they read the same controller during the
  // parent's render.
  useNotifier(controller);
  const proceed = async () => {
    // A falsy result leaves the sheet open with the choices as they are, so the customer can
    // change them and proceed again.
    if (await controller.proceed()) handle.close(true);
  };
  // While the controller is loading, a placeholder stands in for the cards, 480 high when an end
  // card will follow and 260 for the start card alone. The close and proceed buttons lie outside
  // that switch and stay on screen.
  return (
    <div className="slot-sheet" data-testid="slot-picker-sheet">
      <div className="slot-sheet-header">
        <div className="agent-sheet-title">
          <h2>{translate("choose_slot")}</h2>
          <button
            type="button"
            className="agent-sheet-close"
            aria-label="close"
            onClick={() => handle.close()}
          >
            <AppIcon icon={closeOutline} />
          </button>
        </div>
        <p className="agent-sheet-subtitle">{translate("for_this_service")}</p>
      </div>
      <div className="slot-sheet-body">
        {controller.loading ? (
          <ShimmerEffect width="100%" height={controller.showsEnd ? 480 : 260} borderRadius={12} />
        ) : (
          <>
            <SlotCardView controller={controller} card="start" />
            {controller.showsEnd ? <SlotCardView controller={controller} card="end" /> : null}
          </>
        )}
      </div>
      <div className="scheduling-footer">
        <button type="button" className="scheduling-button" data-testid="slot-proceed" onClick={proceed}>
          {translate("proceed")}
        </button>
      </div>
    </div>
  );
}

/** Opens the slot picker; settles when it closes (true after a booking). */
export async function openSlotPickerBottomSheet(args: SlotPickerSheetArguments): Promise<boolean> {
  const booked = await showBottomSheet<boolean>((handle) => (
    <SlotPickerBottomSheet args={args} handle={handle} />
  ));
  // Closing by the header button passes no value, and the strict comparison turns that into false,
  // so callers get a plain boolean.
  return booked === true;
}
