import { useTranslate, useTranslateOr } from "../core/localization/use_translate.ts";
import type { TickStream } from "../core/tick/tick_service.ts";
import { getDateTime } from "../core/utils_facade.ts";
import { formatPrice } from "../utils/formatting.ts";
import { EtaStatusCard, type TranslateOr } from "./eta_status_card.tsx";
import { JobStatus, JobType } from "./job_status.ts";
import { withOneDecimal } from "./order_bill.ts";
import type { OrderData } from "./order_data.ts";
import { isEtaPassed } from "./order_eta_status.ts";
import { AlertIcon, ArrowCircleIcon, RefreshIcon } from "./order_icons.tsx";
import { statusBadge } from "./order_status_labels.ts";
import { shownText } from "./order_ui.ts";
import { ordersSlots } from "./orders_slots.ts";
import { StarRating } from "./star_rating.tsx";
import "./orders.css";

/** The switches of the configuration the card reads (each on only for 1). */
export interface OrderCardSwitches {
  readonly isReviewRatingEnabled: boolean;
  readonly isCancellationPolicyEnabled: boolean;
  readonly customerAllowedToEditOrder: boolean;
}

export interface OrderCardProps {
  order: OrderData;
  currencySymbol: string;
  tickStream: TickStream | null;
  switches: OrderCardSwitches;
  canTrack: boolean;
  /** After the rating screen closes, by any road. */
  onRefreshOrders: () => void;
  /** The list's loading layer, while reorder, edit or the policy read runs. */
  onShowLoader: () => void;
  onHideLoader: () => void;
}

// The order actions, each logged and doing nothing while its slot is empty.
const reorder = ordersSlots.forward("reorder", async () => undefined);
const rateOrder = ordersSlots.forward("rateOrder", async () => undefined);
const showCancellationPolicy = ordersSlots.forward("showCancellationPolicy", async () => undefined);

const CLOSED: ReadonlySet<JobStatus> = new Set([JobStatus.Delivered, JobStatus.Rejected, JobStatus.Canceled]);

/**
 * Whether an order shows the ETA strip or the delay tag: under way and not pick-and-drop. The detail
 * gives the order it opened with and the current one: no estimate once either has a final status.
 */
export function shouldShowEtaStatusCard(order: OrderData, current: OrderData = order): boolean {
  return !CLOSED.has(order.jobStatus) && !CLOSED.has(current.jobStatus) && order.deliveryMethod !== 8;
}

/** Whether the order is delivered and may still be rated. */
export function showRatingView(order: OrderData): boolean {
  return order.jobStatus === JobStatus.Delivered && (order.isJobRated === 0 || order.isJobRated === 2);
}

/** The raw time the card's order-time block shows, by the order's kind. */
export function orderTimeValue(order: OrderData): unknown {
  switch (order.jobType) {
    case JobType.appointment:
    case JobType.both:
      return order.jobPickupDatetime;
    case JobType.pickup:
      return order.creationDatetime;
    case JobType.delivery:
      return order.isCustomOrder === 0 ? order.jobDeliveryDatetime : "";
    default:
      return "";
  }
}

export type LeftAction = "track" | "rating" | "policy" | null;
export type RightAction = "edit" | "reorder" | null;

/** The action row's left part: track, else rating, else the cancellation-policy link. */
export function leftAction(order: OrderData, canTrack: boolean, switches: OrderCardSwitches): LeftAction {
  if (canTrack) return "track";
  if (switches.isReviewRatingEnabled && order.jobStatus === JobStatus.Delivered) return "rating";
  if (switches.isCancellationPolicyEnabled) return "policy";
  return null;
}

/** The action row's right part: edit for a pending order, reorder for a closed one. */
export function rightAction(order: OrderData, switches: OrderCardSwitches): RightAction {
  const pending = order.jobStatus === JobStatus.Pending || order.jobStatus === JobStatus.JobPending;
  if (pending) return switches.customerAllowedToEditOrder && order.isCustomOrder !== 1 ? "edit" : null;
  const closed = CLOSED.has(order.jobStatus);
  const catalogue = order.isCustomOrder !== 1 && order.isMenuEnabled !== 1;
  const reorderable = order.businessType !== 2 || order.pdOrAppointment === 3;
  return closed && catalogue && reorderable ? "reorder" : null;
}

export function DelayTag({ isPickup, translate }: { isPickup: boolean; translate: TranslateOr }) {
  return (
    <div className="order-delay-tag" data-testid="order-delay-tag">
      <AlertIcon />
      {isPickup ? translate("pickup_delayed", "Pickup Delayed") : translate("order_delayed", "Order Delayed")}
    </div>
  );
}

/** One order of the orders list; the list wraps it in the tap that opens the detail. */
export function OrderCard({
  order,
  currencySymbol,
  tickStream,
  switches,
  canTrack,
  onRefreshOrders,
  onShowLoader,
  onHideLoader,
}: OrderCardProps) {
  const t = useTranslate();
  const translateOr = useTranslateOr();
  const showEta = shouldShowEtaStatusCard(order);
  const delayed = showEta && isEtaPassed(order.jobDeliveryDatetime);
  const isPickup = order.deliveryMethod === 4;
  const badge = statusBadge(order.jobStatus);
  const left = leftAction(order, canTrack, switches);
  const right = rightAction(order, switches);
  const address = order.deliveryMethod === 2 ? order.jobAddress : order.merchantAddress;
  const orderTime = getDateTime(timeText(orderTimeValue(order)), 1);
  const rate = (rating: number) => void rateOrder(order, rating).finally(onRefreshOrders);
  const host = { showLoader: onShowLoader, hideLoader: onHideLoader };
  // Reorder and edit share one handler: the order's status picks the road.
  const putBack = () => void reorder(order, host, "card");
  const stop = (event: { stopPropagation(): void }) => event.stopPropagation();

  return (
    <div
      className={`order-card-frame${showEta && !delayed ? " with-eta" : ""}`}
      data-testid="order-card"
      data-job-id={order.jobIdText}
    >
      {showEta && !delayed && (
        <div className="order-card-eta">
          <EtaStatusCard
            etaText={order.jobDeliveryDatetime}
            isPickup={isPickup}
            translate={translateOr}
            tickStream={tickStream}
          />
        </div>
      )}
      <div className="order-card">
        {showEta && delayed && <DelayTag isPickup={isPickup} translate={translateOr} />}
        <span className="order-number-chip">#{order.jobIdText}</span>
        <div className="order-card-row">
          <span className="order-card-merchant">{shownText(order.merchantName)}</span>
          <span
            className="order-status-badge"
            data-testid="order-status-badge"
            style={{ background: badge.background, color: badge.color }}
          >
            {t(badge.label)}
          </span>
        </div>
        <div className="order-card-row">
          <span className="order-card-address">{shownText(address)}</span>
          {order.groupId !== null && (
            <span className="order-group-badge">{translateOr("group_order_badge", "Group Order")}</span>
          )}
        </div>
        <div className="order-card-times">
          {/* A custom order has no order time to show: its column stays empty, label and all. */}
          <div data-testid="order-card-order-time">
            {orderTime !== "" && (
              <>
                <div className="order-card-time-label">{t("order_time_")}</div>
                <div className="order-card-time-value">{orderTime}</div>
              </>
            )}
          </div>
          <div className="end">
            <div className="order-card-time-label">{t("scheduled_time")}</div>
            <div className="order-card-time-value">
              {getDateTime(timeText(order.jobDeliveryDatetime), 1, false)}
            </div>
          </div>
          <div className="order-card-amount">
            <span>{`${t("ORDER")} ${t("order_amount")}`}</span>
            <strong data-testid="order-amount">{currencySymbol + formatPrice(order.totalAmount)}</strong>
          </div>
        </div>
        <div className="order-card-actions">
          <div>
            {left === "track" && (
              <span className="order-track-chip">
                {t("track_order").replaceAll("ORDER_ORDER", t("ORDER"))} <ArrowCircleIcon />
              </span>
            )}
            {left === "rating" && (
              // biome-ignore lint/a11y/noStaticElementInteractions: keeps a star tap from opening the detail
              <div className="order-rating" onClick={stop} onKeyDown={stop}>
                {showRatingView(order) && <div className="order-rate-now">{t("rate_now")}</div>}
                {order.isJobRated === 1 ? (
                  <div>
                    {`${t("your_rating")}:`} <span style={{ color: "#FFC107" }}>★</span>{" "}
                    {withOneDecimal(order.customerRating ?? 0)}
                  </div>
                ) : (
                  <StarRating enabled={showRatingView(order)} onRate={rate} />
                )}
              </div>
            )}
            {left === "policy" && (
              <button
                type="button"
                className="order-policy-link"
                onClick={(event) => {
                  stop(event);
                  void showCancellationPolicy(order.jobId, currencySymbol, host);
                }}
              >
                {`${t("view")} ${t("cancellation_policy")}`}
              </button>
            )}
          </div>
          {right === "edit" && (
            <button
              type="button"
              className="order-action-button"
              onClick={(event) => {
                stop(event);
                putBack();
              }}
            >
              {t("EDIT_ORDER")}
            </button>
          )}
          {right === "reorder" && (
            <button
              type="button"
              className="order-action-button"
              onClick={(event) => {
                stop(event);
                putBack();
              }}
            >
              <RefreshIcon /> {t("REORDER")}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

/** A raw time as the date formatter takes it: a text, or none. */
export function timeText(value: unknown): string | null {
  return typeof value === "string" ? value : value === null || value === undefined ? null : String(value);
}
