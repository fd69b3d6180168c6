/*
 * Puts the cart's review, order details and the way to payment on one page. `CheckoutScreen`
 * supplies the cart, `useController` builds a controller over it, and `CheckoutView` draws the
 * controller's state. Taps and typed text go back to the controller's parts (lines, bill, contact,
 * schedule, loading), whose changes notify the view to draw again. The view keeps no order data
 * itself, only a reference to the note field. The controller is opened once the cart is ready and
 * disposed of when the page goes.
 */
import { IonContent, IonHeader, IonPage, IonToolbar } from "@ionic/react";
import { format } from "date-fns/format";
import { lazy, Suspense, useEffect, useRef, useState } from "react";
import { CustomCountryCodePicker } from "../../core/country_picker/custom_country_code_picker.tsx";
import { DateTimeConfig } from "../../core/date_time_config.ts";
import { useTranslate, useTranslateOrKeep } from "../../core/localization/use_translate.ts";
import { BackButtonComponent } from "../../core/widgets/back_button_component.tsx";
import { BusyLayer } from "../../core/widgets/busy_layer.tsx";
import { DashedDivider } from "../../core/widgets/dashed_divider.tsx";
import { IonButtons } from "../../foundation/ionic/ion_buttons.ts";
import { isJsonObject, type JsonObject } from "../../foundation/json/index.ts";
import { useRoute } from "../../foundation/navigation/route_hooks.ts";
import { useNotifier } from "../../foundation/state/hooks.ts";
import { fixEncoding } from "../../foundation/text_repair.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { DeliveryModes } from "../../models/delivery_modes.ts";
import { getDateTime } from "../../utils/date_kinds.ts";
import { BillStatus } from "../bill_status.tsx";
import { CartIcon } from "../cart_icons.tsx";
import { CartItem } from "../cart_item.tsx";
import { CartProduct } from "../cart_product.ts";
import { CartScope, useCart } from "../cart_scope.tsx";
import { checkoutSlots, type RecurringChoice } from "../checkout_slots.ts";
import { showClearCartSheet } from "../clear_cart_bottom_sheet.tsx";
import { AdditionalInfoField } from "./additional_info_field.tsx";
import { appCheckoutDeps } from "./app_checkout_deps.ts";
import { type ContactFields, isAppointmentMerchant } from "./checkout_checks.ts";
import { CheckoutController } from "./checkout_controller.ts";
import type { ContactState } from "./checkout_state.ts";
import { DeliveryModeSelector } from "./delivery_mode_selector.tsx";
import { FreebieProgressCard } from "./freebie_progress_card.tsx";
import { PersonalDetailsCard } from "./personal_details_card.tsx";
import { RecommendedItemField } from "./recommended_item_field.tsx";
import "../cart.css";

// Only merchants that book orders with an agent show the chooser; its code loads with it.
const AgentChooser = lazy(() =>
  import("./agent_chooser.tsx").then((module) => ({ default: module.AgentChooser })),
);

/** The checkout: the cart's review, the order's details and the road to payment, in a cart of its own. */
export function CheckoutScreen() {
  // The scope has to sit outside `CheckoutPage`, because the controller hook there reads the cart
  // from it.
  return (
    <CartScope>
      <CheckoutPage />
    </CartScope>
  );
}

/** The free gift as a row of the cart card (not a cart line). */
function freebieLine(product: JsonObject): CartProduct {
  // The gift arrives as raw JSON, so each field is checked before use: a product id that is not a
  // number becomes null, a missing name becomes "Freebie", and vendor and veg flag fall back to 0.
  // The price is fixed at 0 and the quantity at 1, whatever the JSON says. The `freebie_` prefix
  // (product 77 gives `freebie_77`) keeps the row's id apart from a cart line of the same product.
  const id = typeof product.product_id === "number" ? product.product_id : null;
  return new CartProduct(typeof product.name === "string" ? product.name : "Freebie", id, {
    uniqueItemId: `freebie_${String(product.product_id)}`,
    price: 0,
    quantity: 1,
    merchantId: typeof product.vendor_id === "number" ? product.vendor_id : 0,
    isVeg: typeof product.is_veg === "number" ? product.is_veg : 0,
  });
}

/**
 * Returns null for the first render, since the controller is created in an effect. Creating it
 * there ties each instance to one cleanup: when the cart or the route changes, or the page
 * unmounts, the instance made by that run is disposed of, and a new run starts with a fresh one.
 */
function useController(): CheckoutController | null {
  const cart = useCart();
  const route = useRoute();
  const [controller, setController] = useState<CheckoutController | null>(null);
  useEffect(() => {
    // The controller gets a way to leave the page as a function, so it can close the checkout
    // without knowing how navigation works.
    const created = new CheckoutController(
      appCheckoutDeps(() => route.pop(), route),
      cart,
    );
    setController(created);
    // The cart may become ready only after the page has gone. The cleanup sets this to false, so
    // the late callback does not open a controller that is already disposed of.
    let open = true;
    void cart.ready.then(() => {
      if (open) created.open();
    });
    return () => {
      open = false;
      created.dispose();
    };
  }, [cart, route]);
  return controller;
}

function CheckoutPage() {
  const controller = useController();
  // An empty page stands in until the controller exists, so there is still an Ionic page and the
  // hooks of `CheckoutView` never run without a controller.
  if (controller === null) {
    return (
      <IonPage>
        <IonContent />
      </IonPage>
    );
  }
  return <CheckoutView controller={controller} />;
}

/** The checkout page over its controller (the cart is the controller's). */
export function CheckoutView({ controller }: { controller: CheckoutController }) {
  // The cart is subscribed to separately from the controller, so a change of its lines or
  // quantities redraws the rows and the unit count.
  const cart = useNotifier(controller.cart);
  const translate = useTranslate();
  const translateOrKeep = useTranslateOrKeep();
  // Shared by the personal details card and the note field below, so both work with the same text
  // area that `focusFirst` looks at.
  const note = useRef<HTMLTextAreaElement>(null);
  const route = useRoute();
  const { page, loading, schedule, bill, contact, lines } = useNotifier(controller, () => controller.state);

  /** Handlers first close the keyboard of the note; only a tap without it does its work. */
  const focusFirst = (action: () => void) => () => {
    // The focus is checked when the tap comes, not at render, because focus can change without a
    // new render. With the cursor in the note, the first tap on the proceed button only blurs the
    // note and the second one proceeds.
    if (note.current !== null && document.activeElement === note.current) {
      note.current.blur();
      return;
    }
    action();
  };

  // A group order's cart is read-only here: clearing, adding products, changing the address and
  // side orders are hidden, and the rows and the mode selector are told they are locked.
  const locked = controller.isGroupOrderCart;
  // Counts units, not lines: one line of 2 and one of 1 show as (3).
  const units = cart.getItemsWithQuantiy();
  const sideOrders = loading.recommendedProducts ?? [];
  // May be null, which the checks below and `addressLine` allow for with optional access.
  const merchant = controller.deps.currentMerchant();
  const delivery = loading.selectedMode === "delivery";
  const subscribed = controller.subscriptionActive;
  // A time carried by the cart's own lines settles when the order goes, so the choice between now,
  // scheduled and recurring is withheld. Appointment merchants don't get it either.
  const showOrderTypes = schedule.cartSchedule === null && !isAppointmentMerchant(merchant);
  // Ordering now is offered as a button only where scheduling or recurring orders are enabled too;
  // otherwise there is nothing to choose between.
  const orderOnline =
    schedule.orderNowEnabled && (schedule.schedulingEnabled || schedule.recurringOptionEnabled);
  // A merchant whose `isMenuEnabled` is 1 gets no schedule button even with scheduling enabled.
  // With no merchant the comparison still holds, so the flag alone decides.
  const scheduleOrder = schedule.schedulingEnabled && merchant?.isMenuEnabled !== 1;
  // Only delivery with `addressConfirmed` at exactly 0 asks for the address; pickup and
  // pick-and-drop read as payment in any case. The label changes nothing about the tap, which runs
  // the same proceed chain for both.
  const proceedLabel =
    contact.addressConfirmed !== 0 || !delivery ? "PROCEED_TO_PAY" : "save_address_continue";

  // The two contact sections belong to pick-and-drop, and the personal details card and address
  // line to the other modes, so they never show together. The mode selector is hidden only by an
  // explicit false. The gift's row gets handlers that do nothing, because it is not a line the
  // cart could change. Editing a customization is offered only where its slot is filled. Once the
  // cart is cleared, the whole bottom bar goes, and with it the proceed button.
  return (
    <IonPage data-testid="checkout-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <BackButtonComponent onTap={focusFirst(() => route.pop())} />
          </IonButtons>
          <h1 className="common-app-bar-title" style={{ fontSize: 16 }}>
            {translate("cart")}
          </h1>
        </IonToolbar>
      </IonHeader>
      <IonContent className="checkout-content">
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the background only closes the keyboard */}
        <div
          className="checkout-body"
          role="presentation"
          onClick={(event) => {
            // Clicks on anything inside bubble up to this element too. Only when the target is the
            // element itself was the bare background tapped; without the check, a tap into the
            // note would blur it straight away.
            if (event.target === event.currentTarget) note.current?.blur();
          }}
        >
          <section className="cart-card" data-testid="cart-card">
            <div className="cart-card-header">
              <div>
                <p data-testid="cart-header">{`(${units}) ${translate("items")} ${translate("in_your_cart")}`}</p>
                {loading.minimumOrder !== null && Math.trunc(loading.minimumOrder) !== 0 ? (
                  <p style={{ fontSize: 12 }}>
                    {`${translate("minimum_order_amount")}: ${loading.currencySymbol}${loading.minimumOrder}`}
                  </p>
                ) : null}
              </div>
              {locked ? null : (
                <button
                  type="button"
                  className="cart-link-button"
                  data-testid="checkout-clear-cart"
                  onClick={focusFirst(
                    () =>
                      void showClearCartSheet(async (close) => {
                        // The sheet closes first, so the customer doesn't look at the confirmation
                        // while the clearing is awaited.
                        close();
                        await controller.lines.clearCart();
                      }),
                  )}
                >
                  {`${translate("clear")} ${translate("cart")}`}
                </button>
              )}
            </div>
            {cart.lines.map((line) => (
              <CartItem
                key={line.uniqueItemId}
                line={line}
                cart={cart}
                currencySymbol={loading.currencySymbol}
                isSnoozed={controller.bill.isProductSnoozed(line.id)}
                isLocked={locked}
                subscriptionActive={subscribed}
                onIncrease={() => void controller.lines.increase(line)}
                onDecrease={() => void controller.lines.decrease(line)}
                onRemoveItem={() => void controller.lines.removeLine(line)}
                onEditCustomization={
                  checkoutSlots.peek("editCustomization") === undefined
                    ? undefined
                    : () => void controller.lines.editCustomization(line)
                }
              />
            ))}
            {bill.freebieProduct !== null ? (
              <CartItem
                line={freebieLine(bill.freebieProduct)}
                cart={cart}
                currencySymbol={loading.currencySymbol}
                isSnoozed={false}
                isLocked={locked}
                isFreebie
                subscriptionActive={subscribed}
                onIncrease={() => undefined}
                onDecrease={() => undefined}
                onRemoveItem={() => undefined}
              />
            ) : null}
            {locked ? (
              <div style={{ height: 12 }} />
            ) : (
              <>
                <DashedDivider thickness={1} color="#ddd" />
                <button
                  type="button"
                  className="cart-link-button"
                  style={{ padding: "10px 16px", color: "var(--ion-color-primary)" }}
                  onClick={focusFirst(() => void controller.lines.addProducts())}
                >
                  <CartIcon name="add" size={16} /> {`${translate("add")} ${translate("products")}`}
                </button>
              </>
            )}
          </section>

          {controller.bill.showFreebie ? (
            // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the gifts inside are the buttons; a tap beside them leads to the catalogue
            <div onClick={focusFirst(() => void controller.lines.freebieCardTapped())}>
              <FreebieProgressCard
                criteria={
                  isJsonObject(bill.response?.data.criteriaFreebieItems)
                    ? bill.response.data.criteriaFreebieItems
                    : null
                }
                freebies={bill.response?.data.freebieItems ?? []}
                onFreebieSelected={(index) => controller.bill.onFreebieSelected(index)}
                onFreebieRemoved={() => controller.bill.removeFreebie()}
                selectedFreebie={bill.freebieProduct}
                currency={loading.currencySymbol}
                hideRestricted={controller.hidesRestrictedProducts}
                language={controller.language}
              />
            </div>
          ) : null}

          <div style={{ height: 16 }} />
          {loading.selectorShown !== false ? (
            <DeliveryModeSelector
              selectedMode={loading.selectedMode}
              showDelivery={loading.deliveryOffered ?? false}
              showPickup={loading.pickupOffered ?? false}
              showPickupDrop={loading.pickDropOffered ?? false}
              onModeChanged={(mode) => void controller.loading.handleDeliveryType(mode)}
              isLocked={locked}
            />
          ) : null}

          {loading.selectedMode === "pickupDrop" ? (
            <>
              <ContactSection
                title="PICKUP_DETAILS"
                contact={contact.pickup}
                onChange={(changes) => controller.contact.setPickup(changes)}
                onAddress={() => void controller.contact.pickAddress("pickup")}
              />
              <ContactSection
                title="delivery_details"
                contact={contact.drop}
                onChange={(changes) => controller.contact.setDrop(changes)}
                onAddress={() => void controller.contact.pickAddress("drop")}
              />
            </>
          ) : null}

          {controller.agents.agentSelectionEnabled ? (
            <Suspense fallback={null}>
              <AgentChooser controller={controller} />
            </Suspense>
          ) : null}

          {showOrderTypes ? (
            <div className="checkout-order-types">
              {orderOnline ? (
                <button
                  type="button"
                  className={schedule.orderNowChoice ? "selected" : ""}
                  data-testid="order-online"
                  onClick={focusFirst(() => controller.schedule.chooseOrderOnline())}
                >
                  {translate("ORDER_ONLINE")}
                </button>
              ) : null}
              {scheduleOrder ? (
                <button
                  type="button"
                  className={schedule.scheduledChoice ? "selected" : ""}
                  onClick={focusFirst(() => void controller.schedule.navigateToScheduleScreen())}
                >
                  {translate("SCHEDULE_ORDER")}
                </button>
              ) : null}
              {schedule.recurringOptionEnabled ? (
                <button
                  type="button"
                  className={schedule.recurringChoice ? "selected" : ""}
                  onClick={focusFirst(() => void controller.schedule.navigateToSubscribeScreen())}
                >
                  {translate("SUBSCRIBE")}
                </button>
              ) : null}
            </div>
          ) : null}

          {schedule.scheduledChoice ? (
            <div className="cart-white-card">
              <strong>{translate("date_and_time")}</strong>
              <p style={{ display: "flex", justifyContent: "space-between", margin: "6px 0 0" }}>
                <span>
                  {[
                    schedule.scheduledDate === null ? "" : format(schedule.scheduledDate, "dd MMMM yyyy"),
                    schedule.scheduledTime ?? "",
                  ]
                    .filter((part) => part !== "")
                    .join(" | ")}
                </span>
                <CartIcon name="calendar" />
              </p>
            </div>
          ) : null}

          {schedule.recurringChoice ? <RecurringSummary choice={controller.schedule.recurring} /> : null}

          {loading.selectedMode !== "pickupDrop" ? (
            <PersonalDetailsCard
              preferences={controller.deps.preferences}
              onDetailsChanged={(details) => controller.contact.updateUserPhone(details)}
              noteField={note}
            />
          ) : null}
          {sideOrders.length > 0 && !locked ? (
            <RecommendedItemField
              products={sideOrders}
              currency={loading.currencySymbol}
              cart={cart}
              items={controller.recommended}
            />
          ) : null}
          <AdditionalInfoField
            value={contact.note}
            onChange={(text) => controller.contact.setNote(text)}
            fieldRef={note}
          />
        </div>
      </IonContent>
      {lines.cartCleared ? null : (
        <div className="checkout-bottom" data-testid="checkout-bottom">
          <BillStatus
            pending={bill.pending}
            failed={bill.failed}
            onRetry={focusFirst(() => void controller.bill.retry())}
          />
          <p>
            <button
              type="button"
              className="cart-link-button"
              style={{ fontWeight: 400 }}
              onClick={focusFirst(() => {
                // The button stays visible in a locked cart, since it also shows the delivery
                // type, so the lock is checked here instead of hiding it.
                if (!locked) void controller.contact.goToAddressBook();
              })}
            >
              <CartIcon name="location" size={16} /> {`${translate("delivery_text")} ${translate("type")}: `}
              <strong>{translate(loading.deliveryLabel)}</strong>
            </button>
            {delivery && !locked ? (
              <button
                type="button"
                className="cart-link-button"
                style={{ float: "right", color: "var(--ion-color-primary)" }}
                data-testid="checkout-change-address"
                onClick={focusFirst(() => void controller.contact.goToAddressBook())}
              >
                {translate("change")}
              </button>
            ) : null}
          </p>
          {loading.selectedMode !== "pickupDrop" ? (
            <p
              data-testid="checkout-address"
              style={{
                display: "-webkit-box",
                WebkitLineClamp: 3,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }}
            >
              {addressLine(loading.selectedMode, contact, merchant, translateOrKeep)}
            </p>
          ) : null}
          <button
            type="button"
            className="cart-button-full"
            data-testid="checkout-proceed"
            onClick={focusFirst(() => void controller.proceedChain.proceed())}
          >
            {translate(proceedLabel)}
          </button>
        </div>
      )}
      {page.isLoading ? <BusyLayer /> : null}
    </IonPage>
  );
}

/** A weekday's short name in the app's language: day 0 is Sunday. */
function weekdayName(day: number): string {
  // 2 January 2000 was a Sunday.
  return format(new Date(2000, 0, 2 + day), "EEE", { locale: DateTimeConfig.locale });
}

/** The recurring order as set up: its days, its first order and how the series ends. */
function RecurringSummary({ choice }: { choice: RecurringChoice }) {
  const translate = useTranslate();
  // Takes the app's locale, so month names follow the chosen language, as the weekday names do.
  const day = (date: Date) => format(date, "dd MMMM yyyy", { locale: DateTimeConfig.locale });
  // A start time that comes out empty is dropped before joining, so the line reads "06 January
  // 2031" with no separator left hanging behind it.
  const start = [day(choice.startDate), getDateTime(choice.startTime, 12, DateTimeConfig.settings())]
    .filter((part) => part !== "")
    .join(" | ");
  // Each number is counted on from Sunday, 2 January 2000: 1 gives 3 January, a Monday, and 3
  // gives 5 January, a Wednesday, so [1, 3] reads "Mon, Wed" in English. The days keep the order
  // of the array, and an empty array leaves empty brackets in the line below.
  const days = choice.repeatDays.map(weekdayName).join(", ");
  // `isEndDateSelected` alone decides which ending is shown; a value left in the other field is
  // ignored. With an end date selected but still null, the label stands with nothing after it.
  // Otherwise `endAfter`, a string such as "5", is shown as it is, followed by the word for
  // occurrences.
  const end = choice.isEndDateSelected
    ? `${translate("end_date")}: ${choice.endDate === null ? "" : day(choice.endDate)}`
    : `${translate("ends_after")}: ${choice.endAfter} ${translate("set_occurrence")}`;
  return (
    <div className="cart-white-card" data-testid="recurring-summary">
      <strong>{translate("SUBSCRIBE")}</strong>
      <p className="checkout-recurring-line">{`${translate("repeat_text")}: ${choice.repeatValue} (${days})`}</p>
      <p className="checkout-recurring-line">{`${translate("start_date")}: ${start}`}</p>
      <p className="checkout-recurring-line">{end}</p>
    </div>
  );
}

/** The address line of the bottom bar by the delivery mode. */
function addressLine(
  mode: DeliveryModes,
  contact: ContactState,
  merchant: FoodCardModel | null,
  translateOrKeep: (text: string) => string,
): string {
  // For pickup the customer goes to the merchant, so the merchant's address is shown. `??` passes
  // over only null and undefined: an empty `displayAddress` is kept and does not fall through to
  // `address`. Without a merchant the line is empty.
  if (mode === "pickup") return fixEncoding(merchant?.displayAddress ?? merchant?.address ?? "");
  // While the address is unconfirmed, its title is left out, and a missing address gives an empty
  // line instead of the loading text.
  if (contact.addressConfirmed === 0) return contact.displayAddress ?? "";
  // The separator belongs to the title, so an address without one doesn't start with " | ". A
  // title such as "Home" is translated where a translation exists and otherwise kept, which lets
  // titles typed by the customer through.
  const title = contact.addressTitle === "" ? "" : `${fixEncoding(translateOrKeep(contact.addressTitle))} | `;
  // A confirmed address whose text is still null shows as loading, behind its title if it has one.
  return `${title}${contact.displayAddress ?? translateOrKeep("Loading...")}`;
}

/**
 * What one section needs from the view. It is used once for the pickup and once for the drop, so
 * it knows neither which contact it edits nor where the values are kept.
 */
interface ContactSectionProps {
  /**
   * A translation key, which also ends the section's test id: `contact-PICKUP_DETAILS`.
   */
  readonly title: string;
  readonly contact: ContactFields;
  /**
   * Receives just the field that changed, for example `{ phone: "98765" }`; whoever handles it has
   * to keep the other fields.
   */
  readonly onChange: (changes: Partial<ContactFields>) => void;
  /**
   * Called on a tap on the address field, which can't be typed into.
   */
  readonly onAddress: () => void;
}

/** One contact of a pick-and-drop order: name, phone, e-mail and an address chosen in the address book. */
function ContactSection({ title, contact, onChange, onAddress }: ContactSectionProps) {
  // The inputs hold no state of their own: a keystroke goes out through `onChange`, and the new
  // text appears once the controller's state comes back as `contact`. A handler that ignored a
  // change would make the field look frozen.
  const translate = useTranslate();
  // The phone field strips everything but digits before reporting, so "98-76 5" arrives as
  // "98765"; the limit of 15 characters applies to the text as entered, before stripping. The dial
  // code is reported as a separate field and is not part of the phone number. The address is a
  // read-only text area that opens the address book on a tap, so its text comes only from what is
  // chosen there. The asterisks are part of the labels; whether a field is filled is not checked
  // here.
  return (
    <section className="cart-white-card" data-testid={`contact-${title}`}>
      <h2 className="cart-section-title">{translate(title)}</h2>
      <label className="checkout-field">
        <span>{`${translate("name")}*`}</span>
        <input
          value={contact.name}
          placeholder={translate("name")}
          onChange={(event) => onChange({ name: event.target.value })}
        />
      </label>
      <div className="checkout-field">
        <span>{`${translate("phone")}*`}</span>
        <div className="checkout-phone">
          <CustomCountryCodePicker
            initialSelection={contact.dialCode}
            onChanged={(country) => onChange({ dialCode: country.dialCode })}
          />
          <input
            inputMode="numeric"
            maxLength={15}
            aria-label={translate("phone")}
            value={contact.phone}
            onChange={(event) => onChange({ phone: event.target.value.replace(/\D/g, "") })}
          />
        </div>
      </div>
      <label className="checkout-field">
        <span>{`${translate("email")}*`}</span>
        <input
          type="email"
          value={contact.email}
          onChange={(event) => onChange({ email: event.target.value })}
        />
      </label>
      <label className="checkout-field">
        <span>{`${translate("address")}*`}</span>
        <textarea rows={2} readOnly value={contact.address} onClick={onAddress} />
      </label>
    </section>
  );
}
