/*
 * Shows a delivered order and collects stars and a text for the order and, unless it is a pickup,
 * for the delivery agent. The ratings and the loading flag live in a RateOrderController that the
 * screen creates once and listens to; the two texts live in React state and are handed over on
 * submit. A successful submit calls back into the screen to pop its route. The back button and the
 * lines' header share one rule: a press made while a text field has focus closes the keyboard and
 * does nothing else.
 */
import { IonContent, IonPage } from "@ionic/react";
import { type RefObject, useEffect, useRef, useState } from "react";
import { ApiService } from "../api/api_service/api_service.ts";
import { useTranslate } from "../core/localization/use_translate.ts";
import { getDateTime } from "../core/utils_facade.ts";
import { BottomNavBar } from "../core/widgets/bottom_nav_bar.tsx";
import { BusyLayer } from "../core/widgets/busy_layer.tsx";
import { CommonAppBar } from "../core/widgets/common_app_bar.tsx";
import { useRoute } from "../foundation/navigation/route_hooks.ts";
import { useNotifier } from "../foundation/state/hooks.ts";
import { getPlatform } from "../platform/platform.ts";
import { formatPrice } from "../utils/formatting.ts";
import { Money } from "../utils/money.ts";
import { orderTimeValue, timeText } from "./order_card.tsx";
import type { OrderData } from "./order_data.ts";
import { shownText } from "./order_ui.ts";
import type { OrderDetail } from "./ordered_product.ts";
import { RateOrderController } from "./rate_order_controller.ts";
import { StarRating } from "./star_rating.tsx";
import "./order_follow_up.css";

export interface RateOrderScreenProps {
  readonly order: OrderData;
  /** The stars tapped on the order card. */
  readonly initialRating: number;
}

/** The colour of the filled stars: red for 0 and 1, amber for 2 and 3, green for 4 and 5. */
export function ratingColor(rating: number): string {
  if (rating <= 1) return "#E53935";
  return rating <= 3 ? "#FFB300" : "#43A047";
}

/** A line's total: its unit price and its options' prices, times its quantity. */
export function lineTotal(line: OrderDetail): Money {
  // The options are added to the unit price before the quantity is applied, so they are charged
  // for each piece: 10 with options of 1.50 and 0.25, at quantity 2, gives 11.75 × 2 = 23.50.
  // Money carries the sums, and the caller rounds to two decimals for display.
  const options = Money.sum(line.customizations.map((option) => Money.of(option.totalPrice)));
  return Money.of(line.product.unitPrice).plus(options).times(Money.of(line.product.quantity));
}

/**
 * Whether one of the fields had the focus when the current press began (a press on a button moves
 * the focus away before its click runs). A press that found a field focused only closes the keyboard.
 */
function useFocusAtPress(fields: readonly RefObject<HTMLTextAreaElement | null>[]) {
  // A ref rather than state: the value is only read inside a click handler, so changing it needs
  // no render.
  const focused = useRef(false);
  useEffect(() => {
    const onPress = () => {
      focused.current = fields.some(
        (field) => field.current !== null && field.current === document.activeElement,
      );
    };
    // Listening in the capture phase on the document runs this before the pressed element's own
    // handlers and before focus moves, so activeElement is still the field. In the bubble phase a
    // handler that stops propagation could hide the press.
    document.addEventListener("pointerdown", onPress, true);
    // The capture flag must match the one used to add the listener, or the removal finds nothing
    // and the listener stays.
    return () => document.removeEventListener("pointerdown", onPress, true);
  }, [fields]);
  return () => {
    // Two ways to count as focused: the field had focus when the press began, or it still has it
    // now, which also covers a click that came without a pointerdown.
    const was = focused.current || fields.some((field) => field.current === document.activeElement);
    // Cleared once used, so a later click without a pointerdown is not judged by this press.
    focused.current = false;
    // Blurring a field that has no focus does nothing, so all of them can be blurred. The optional
    // call covers a field that is not rendered, such as the agent's comment on a pickup order.
    if (was) for (const field of fields) field.current?.blur();
    return was;
  };
}

/**
 * Binds the controller's dependencies to the API service and the crash reporter, which keeps the
 * controller itself free of both.
 */
function makeController(order: OrderData, initialRating: number, close: () => void): RateOrderController {
  const api = new ApiService();
  return new RateOrderController(order, initialRating, {
    rateOrder: (comment, jobId, rating) => api.rateOrder(comment, jobId, rating),
    rateAgent: (comment, hash, jobId, rating) => api.rateAgent(comment, hash, jobId, rating),
    // showErrorMessage takes the error flag first and the text second, the reverse of the
    // controller's callback. The review's success message passes through here too, with the flag
    // false.
    showMessage: (text, isError) => api.showErrorMessage(isError, text),
    // Recorded as non-fatal, since the screen stays open and the user can submit again. The
    // promise is dropped on purpose: submit does not wait for the report.
    reportError: (error) => void getPlatform().crashReporter.recordError(error, undefined, { fatal: false }),
    close,
  });
}

/** The order and the delivery agent rated after delivery, each with stars and a review. */
export function RateOrderScreen({ order, initialRating }: RateOrderScreenProps) {
  const t = useTranslate();
  const route = useRoute();
  // The initializer runs on the first render only, so one controller lasts as long as the screen.
  // It remembers which ratings were already accepted, and a new one on each render would forget
  // that and the chosen stars. It also means that a later change of the order or initialRating
  // props has no effect.
  const [controller] = useState(() =>
    makeController(order, initialRating, () => {
      // A submit closes the screen only after its awaited requests, by which time the route may
      // have gone; the check avoids a pop in that case.
      if (route.isActive) route.pop();
    }),
  );
  // The controller's ratings and isLoading are plain fields, so React does not see them change.
  // This subscription renders the screen again when the controller notifies.
  useNotifier(controller);
  // The texts stay here when a submit ends with "stays", so a retry sends what the fields then
  // hold.
  const [review, setReview] = useState("");
  const [comment, setComment] = useState("");
  const reviewField = useRef<HTMLTextAreaElement>(null);
  const commentField = useRef<HTMLTextAreaElement>(null);
  // The array must keep its identity: it is a dependency of the effect in useFocusAtPress, and a
  // new one on each render would remove and add the document listener every time.
  const [fields] = useState(() => [reviewField, commentField]);
  const closeKeyboardIfOpen = useFocusAtPress(fields);
  // Without the agent card nothing raises agentRating above 0, so for a pickup submit skips the
  // agent request and the missing-hash check with it.
  const isPickup = order.deliveryMethod === 4;

  return (
    <IonPage data-testid="rate-order-screen">
      <CommonAppBar
        title="rate_order"
        titleFontSize={18}
        showBackButton
        onBackPressed={() => {
          // The keyboard check has to come first, as it also blurs the field: with a field focused
          // the first press closes the keyboard and a second one leaves the screen.
          if (!closeKeyboardIfOpen() && route.isCurrent) route.pop();
        }}
      />
      <IonContent>
        <div className="rate-order-body">
          <OrderSummary order={order} />
          {order.isCustomOrder !== 1 && (
            <OrderDetailsWidget orderDetails={order.orderDetails} onHeaderPress={closeKeyboardIfOpen} />
          )}
          <RateAndReviewWidget
            title={`${t("rate_your_order").replaceAll("ORDER_ORDER", t("ORDER"))}?`}
            currentRating={controller.orderRating}
            onRatingChanged={(rating) => controller.setOrderRating(rating)}
            value={review}
            onChange={setReview}
            fieldRef={reviewField}
            testId="rate-order-card"
          />
          {!isPickup && (
            <RateAndReviewWidget
              title={t("rate_the_delivery_agent")}
              currentRating={controller.agentRating}
              onRatingChanged={(rating) => controller.setAgentRating(rating)}
              value={comment}
              onChange={setComment}
              fieldRef={commentField}
              testId="rate-agent-card"
            />
          )}
        </div>
        {controller.isLoading && <BusyLayer />}
      </IonContent>
      <BottomNavBar label="submit" onPressed={() => void controller.submit(review, comment)} />
    </IonPage>
  );
}

/**
 * The label is a translation key. Its text may hold the placeholder ORDER_ORDER, which is replaced
 * by the app's translated word for an order; a text without it is shown as it is.
 */
function TimeInfo({ label, value }: { label: string; value: string }) {
  const t = useTranslate();
  return (
    <div className="rate-order-time">
      <span>{t(label).replaceAll("ORDER_ORDER", t("ORDER"))}</span>
      <strong>{value}</strong>
    </div>
  );
}

/** The merchant, the order number, its times and its amount. */
function OrderSummary({ order }: { order: OrderData }) {
  const t = useTranslate();
  // Read once when the summary mounts, so the symbol does not change while the screen is open.
  const [currency] = useState(() => new ApiService().getCurrencySymbol());
  // The scheduled time appears only when isScheduled is exactly 1. The amount is the order's own
  // totalAmount, not a sum of lineTotal over the lines, so the two need not match.
  return (
    <section className="rate-order-card" data-testid="rate-order-summary">
      <div className="rate-order-row">
        <strong className="rate-order-merchant">{shownText(order.merchantName)}</strong>
        <div className="rate-order-id">
          <span>{t("order_id")}</span>
          <span>{`#${order.jobIdText}`}</span>
        </div>
      </div>
      <p className="rate-order-address">{shownText(order.merchantAddress)}</p>
      <hr />
      <div className="rate-order-row">
        <TimeInfo label="order_time" value={getDateTime(timeText(orderTimeValue(order)), 1)} />
        {order.isScheduled === 1 && (
          <TimeInfo
            label="scheduled_time"
            value={getDateTime(timeText(order.jobDeliveryDatetime), 1, false)}
          />
        )}
      </div>
      <hr />
      <span className="rate-order-amount-label">{`${t("ORDER")} ${t("order_amount")}`}</span>
      <strong className="rate-order-amount">{currency + formatPrice(order.totalAmount)}</strong>
    </section>
  );
}

/** The order's lines, folded away until the header is tapped. */
function OrderDetailsWidget({
  orderDetails,
  onHeaderPress,
}: {
  orderDetails: readonly OrderDetail[];
  /** True when the press only closed the keyboard. */
  onHeaderPress: () => boolean;
}) {
  const t = useTranslate();
  // The lines start folded, and they are rendered only while this is true.
  const [isExpanded, setExpanded] = useState(false);
  const [currency] = useState(() => new ApiService().getCurrencySymbol());
  return (
    <section className="rate-order-card" data-testid="rate-order-lines">
      <button
        type="button"
        className="rate-order-lines-header"
        aria-expanded={isExpanded}
        onClick={() => {
          // The callback has to run on every tap, because it also blurs the field and clears the
          // remembered press. Only when it returns false, with no field focused, does the list
          // fold or unfold.
          if (!onHeaderPress()) setExpanded(!isExpanded);
        }}
      >
        <strong>{t("order_details")}</strong>
        <span aria-hidden="true">{isExpanded ? "▲" : "▼"}</span>
      </button>
      <div className={`rate-order-lines${isExpanded ? " expanded" : ""}`}>
        {isExpanded && (
          <>
            <hr />
            {orderDetails.map((line, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the order's lines never change here
              <div key={index} className="rate-order-line" data-testid="rate-order-line">
                <div>
                  <div>{shownText(line.product.productName)}</div>
                  {line.customizations.length > 0 && (
                    <>
                      <div className="rate-order-options">
                        {line.customizations.map((option) => option.custName).join(", ")}
                      </div>
                      <div className="rate-order-customized">{`${t("customized")} ⌄`}</div>
                    </>
                  )}
                </div>
                <div className="rate-order-line-end">
                  <span>{`${t("quantity")}: ${shownText(line.product.quantity)}`}</span>
                  <strong>{currency + lineTotal(line).toFixed(2)}</strong>
                </div>
              </div>
            ))}
          </>
        )}
      </div>
    </section>
  );
}

/**
 * The card keeps no state of its own: the rating comes from the controller and the text from the
 * screen, and both go back through the callbacks. One component can therefore serve the order and
 * the agent.
 */
interface RateAndReviewProps {
  title: string;
  currentRating: number;
  onRatingChanged: (rating: number) => void;
  value: string;
  onChange: (text: string) => void;
  /**
   * Must reach the textarea, since the keyboard rule compares this element with the focused one.
   */
  fieldRef: RefObject<HTMLTextAreaElement | null>;
  testId: string;
}

/** One rating card: a title, five stars coloured by the rating, and a review field. */
function RateAndReviewWidget({
  title,
  currentRating,
  onRatingChanged,
  value,
  onChange,
  fieldRef,
  testId,
}: RateAndReviewProps) {
  // A tapped star travels through onRatingChanged to the controller, which clamps it and notifies;
  // the card then renders again with the new count and its colour. Taking a star back works the
  // same way, with StarRating passing the lower number, such as 3 after a tap on the fourth of
  // four.
  const t = useTranslate();
  return (
    <section className="rate-order-card" data-testid={testId}>
      <span className="rate-order-card-title">{title}</span>
      <StarRating
        enabled
        rating={currentRating}
        color={ratingColor(currentRating)}
        size={28}
        onRate={onRatingChanged}
      />
      <span className="rate-order-review-label">{t("write_your_review")}</span>
      <textarea
        ref={fieldRef}
        className="rate-order-review"
        rows={4}
        placeholder={t("ENTER_DESCRIPTION_HERE")}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </section>
  );
}
