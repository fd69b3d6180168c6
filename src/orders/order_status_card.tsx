import { LottieLight } from "lottie-react";
import { useTranslate, useTranslateOr } from "../core/localization/use_translate.ts";
import { handleNavigation } from "../core/utils_facade.ts";
import { logDebug } from "../foundation/log.ts";
import { showBottomSheet } from "../foundation/ui/overlays.ts";
import { useAppConfig } from "../models/app_config/use_app_config.ts";
import type { OngoingOrder, OngoingOrdersModel } from "../models/orders/ongoing_orders_model.ts";
import scooter from "./assets/scooter.json";
import { OrderEtaStatus, parseOrderEta } from "./order_eta_status.ts";
import { shownText } from "./order_ui.ts";
import { useSecondTick } from "./use_second_tick.ts";
import "./order_status_card.css";

export interface OrderStatusCardProps {
  ordersModel: OngoingOrdersModel;
  /** The home shows its loading overlay. */
  onNavigationStart: () => void;
  onNavigationEnd: () => void;
}

/** The patterns the pill reads the promised time with: the marketplace's date format, then a fixed one. */
export function pillPatterns(
  dateFormat: string | null | undefined,
  timeFormat: number | null | undefined,
): [string, string] {
  const clock = timeFormat === 1 ? "hh:mm a" : "HH:mm";
  const date = (dateFormat ?? "").trim();
  return [date === "" ? "" : `${date} ${clock}`, `MMM dd yyyy ${clock}`];
}

/** How long until an ongoing order's promised time, green while on time and red once late. */
function CompactEtaPill({ order }: { order: OngoingOrder }) {
  const t = useTranslate();
  const translateOr = useTranslateOr();
  const config = useAppConfig();
  const eta = parseOrderEta(order.jobDeliveryDatetime, pillPatterns(config?.dateFormat, config?.timeFormat));
  useSecondTick(null, eta !== null);
  if (eta === null) return null;
  const status = OrderEtaStatus.of(new Date(), eta);
  const isPickup = order.deliveryMethod === 4;
  if (status.isDelayed) {
    return (
      <span className="order-eta-pill delayed" data-testid="order-eta-pill">
        <span className="order-eta-pill-late">
          {isPickup
            ? `${translateOr("pickup", "Pickup")}\n${translateOr("delayed", "Delayed")}`
            : translateOr("delayed", "Delayed")}
        </span>
      </span>
    );
  }
  return (
    <span className="order-eta-pill" data-testid="order-eta-pill">
      <span className="order-eta-pill-label">
        {isPickup ? translateOr("pickup_in", "Pickup in") : translateOr("ETA", "ETA")}
      </span>
      <span className="order-eta-pill-time">{status.durationText(t)}</span>
    </span>
  );
}

function OrderRow({ order, withLogo }: { order: OngoingOrder; withLogo: boolean }) {
  return (
    <>
      {withLogo ? (
        <img className="order-status-logo" src={typeof order.logo === "string" ? order.logo : ""} alt="" />
      ) : (
        <span className="order-status-scooter">
          <LottieLight src={scooter} loop style={{ width: 45, height: 45 }} />
        </span>
      )}
      <span className="order-status-texts">
        <span className="order-status-name">{shownText(order.displayName)}</span>
        <span className="order-status-message">{shownText(order.message)}</span>
      </span>
      {order.deliveryMethod !== 8 && <CompactEtaPill order={order} />}
      <span className="order-status-chevron">›</span>
    </>
  );
}

/** The sheet of every ongoing order; settles with the job id of the row picked, or nothing. */
export function showOrdersBottomSheet(model: OngoingOrdersModel): Promise<unknown> {
  const orders = model.data?.ongoingOrders ?? [];
  return showBottomSheet<unknown>(
    (handle) => (
      <OrdersSheet orders={orders} onPick={(jobId) => handle.close(jobId)} onHide={() => handle.close()} />
    ),
    { breakpoints: [0, 0.2, 0.4, 0.5], initialBreakpoint: 0.4 },
  );
}

function OrdersSheet({
  orders,
  onPick,
  onHide,
}: {
  orders: readonly OngoingOrder[];
  onPick: (jobId: unknown) => void;
  onHide: () => void;
}) {
  const t = useTranslate();
  return (
    <div className="order-status-sheet" data-testid="ongoing-orders-sheet">
      <button type="button" className="order-status-chip" onClick={onHide}>
        {t("hide")} ▾
      </button>
      {orders.map((order) => (
        <button
          key={String(order.jobId)}
          type="button"
          className="order-status-row"
          data-testid="ongoing-order-row"
          onClick={() => onPick(order.jobId)}
        >
          <OrderRow order={order} withLogo />
        </button>
      ))}
    </div>
  );
}

/**
 * The home's ongoing-order card: the first ongoing order with its progress line and ETA pill, and a
 * "view_all" chip for the others. A tap opens the order's detail under the home's loading overlay.
 */
export function OrderStatusCard({ ordersModel, onNavigationStart, onNavigationEnd }: OrderStatusCardProps) {
  const t = useTranslate();
  const orders = ordersModel.data?.ongoingOrders ?? [];
  const first = orders[0];

  const open = async (jobId: unknown) => {
    onNavigationStart();
    try {
      await handleNavigation(jobId as number | string | null);
    } catch (error) {
      logDebug("orders", "Exception occurred during API call", error);
    } finally {
      onNavigationEnd();
    }
  };
  const viewAll = async (event: React.MouseEvent) => {
    event.stopPropagation();
    const picked = await showOrdersBottomSheet(ordersModel);
    if (picked !== undefined && picked !== null) await open(picked);
  };

  return (
    // The whole card opens the order for a pointer; its box is the button for keyboards and screen
    // readers (the card itself holds the chip's button, and buttons do not nest).
    // biome-ignore lint/a11y/noStaticElementInteractions: the box's button is the card's accessible control
    // biome-ignore lint/a11y/useKeyWithClickEvents: the box's button takes the keys
    <div
      className="order-status-card-area"
      data-testid="order-status-card"
      data-job-id={first === undefined ? undefined : String(first.jobId)}
      onClick={() => void open(first?.jobId ?? null)}
    >
      {orders.length > 1 && (
        <button type="button" className="order-status-chip top" onClick={(event) => void viewAll(event)}>
          {t("view_all")} ▴
        </button>
      )}
      <button type="button" className="order-status-box">
        {first !== undefined && <OrderRow order={first} withLogo={false} />}
      </button>
    </div>
  );
}
