/*
 * Draws the customer's orders as a virtual list over an OrdersListController. The controller holds
 * the orders and the loading flags; scrolling, pulling, taps, socket events and the refresh signal
 * call its methods, and the page redraws when it notifies. One body is chosen from that state:
 * shimmer cards, the list, a retry or the empty picture. The one-second tick, the currency symbol
 * and the config switches are obtained here and handed down to the cards.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useEffect, useRef, useState } from "react";
import { ApiService } from "../api/api_service/api_service.ts";
import { LocalizationCubit } from "../core/localization/localization_cubit.ts";
import { useTranslate } from "../core/localization/use_translate.ts";
import { NotificationPromptController } from "../core/notification_permission/notification_prompt_controller.ts";
import { orderPlacedPromptTexts } from "../core/notification_permission/notification_prompt_texts.ts";
import { TickService } from "../core/tick/tick_service.ts";
import { canTrackOrder, handleNavigation } from "../core/utils_facade.ts";
import { BusyLayer } from "../core/widgets/busy_layer.tsx";
import { CommonAppBar } from "../core/widgets/common_app_bar.tsx";
import { ShimmerEffect } from "../core/widgets/shimmer_effect.tsx";
import { IonButton } from "../foundation/ionic/ion_button.ts";
import { IonRefresher } from "../foundation/ionic/ion_refresher.ts";
import { IonRefresherContent } from "../foundation/ionic/ion_refresher_content.ts";
import { IonSpinner } from "../foundation/ionic/ion_spinner.ts";
import { useNotifier, useScreenHolder } from "../foundation/state/hooks.ts";
import type { AppConfigData } from "../models/app_config/app_config_data.ts";
import { useAppConfig } from "../models/app_config/use_app_config.ts";
import { OrderCard, type OrderCardSwitches } from "./order_card.tsx";
import { OrderSocketService } from "./order_socket_service.ts";
import { OrderScreenController } from "./order_status_provider.ts";
import { shownText } from "./order_ui.ts";
import { OrdersListController } from "./orders_list_controller.ts";
import "./orders.css";
import { TappableCard } from "../foundation/ui/tappable_card.tsx";

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

function makeController(): OrdersListController {
  const api = new ApiService();
  return new OrdersListController({
    getOrdersHistory: (jobId, offset) => api.getOrdersHistory(jobId, offset),
    openOrder: (jobId) => handleNavigation(jobId as number | string | null),
    showQueuedPrompt: async () => {
      const prompts = NotificationPromptController.instance;
      // Asked first so that the reminder state and the texts are not fetched when nothing is
      // queued.
      if (!(await prompts.hasQueuedPromptFor())) return;
      await prompts.consumeQueuedPromptIfAny(
        { isCurrent: true },
        orderPlacedPromptTexts(
          (key) => LocalizationCubit.instance.translateWithNull(key),
          await prompts.manager.getReminderState(),
        ),
      );
    },
    wait,
  });
}

/**
 * The first load runs under the shimmer. Its promise can be dropped because the controller catches
 * a failed read itself and reports it through loadFailed.
 */
const fetchFirstPage = (controller: OrdersListController) =>
  void controller.fetchOrderHistory({ showShimmer: true });

/**
 * A switch is on for exactly 1; with a null config, all three are off.
 */
function cardSwitches(config: AppConfigData | null): OrderCardSwitches {
  return {
    isReviewRatingEnabled: config?.isReviewRatingEnabled === 1,
    isCancellationPolicyEnabled: config?.isCancellationPolicyEnabled === 1,
    customerAllowedToEditOrder: config?.customerAllowedToEditOrder === 1,
  };
}

function EmptyOrdersPicture() {
  return (
    <svg width={160} height={160} viewBox="0 0 64 64" aria-hidden="true" focusable="false">
      <rect x="14" y="10" width="36" height="46" rx="4" fill="#eeeeee" />
      <rect x="22" y="6" width="20" height="8" rx="3" fill="#d6d6d6" />
      <path d="M22 26h20M22 34h20M22 42h12" stroke="#bdbdbd" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

function ShimmerOrderCard() {
  return (
    <div className="order-shimmer-card" data-testid="order-shimmer">
      <ShimmerEffect width="40%" height={14} borderRadius={6} />
      <ShimmerEffect width="80%" height={12} borderRadius={6} />
      <ShimmerEffect width="70%" height={12} borderRadius={6} />
      <ShimmerEffect width="100%" height={48} borderRadius={8} />
      <ShimmerEffect width="60%" height={12} borderRadius={6} />
    </div>
  );
}

/**
 * The cards' shared one-second heartbeat, made by the effect that stops it: strict mode's remount
 * then starts a new one instead of keeping a stopped one.
 */
function useTick(): TickService | null {
  // Null until the effect has run, so the first render has no stream to give to the cards.
  const [tick, setTick] = useState<TickService | null>(null);
  useEffect(() => {
    const owned = new TickService();
    setTick(owned);
    return () => owned.dispose();
  }, []);
  return tick;
}

/**
 * The orders tab: the customer's order history page by page, kept current by pull-to-refresh, the
 * order-status socket, the tracking-dismissed signal and the card's refresh after rating. A tap on a
 * card opens the order's detail.
 */
export function OrdersScreen() {
  const t = useTranslate();
  const controller = useScreenHolder(makeController, fetchFirstPage);
  const tick = useTick();
  const [currency] = useState(() => new ApiService().getCurrencySymbol());
  const state = useNotifier(controller);
  const scrollRef = useRef<HTMLDivElement>(null);
  // A load-more adds one row past the groups for the spinner: 20 groups give 21 rows. With nothing
  // loaded there is no such row, as another body is shown then.
  const rows = state.orders.length + (state.isLoadingMore && state.orders.length > 0 ? 1 : 0);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollRef.current,
    // A starting guess in pixels; measureElement on the row replaces it with the real height,
    // which varies with the number of orders in a group.
    estimateSize: () => 260,
    overscan: 4,
  });

  useEffect(() => {
    const stopRefresh = OrderScreenController.onRefresh.listen(() => void controller.onRefreshSignal());
    const socket = OrderSocketService.instance;
    socket.initSocket();
    const stopStatus = socket.onStatusChange.listen((event) => void controller.handleStatusEvent(event));
    // Events may have been missed while disconnected, and which orders they named is unknown, so
    // the list starts over from the first page.
    const stopReconnect = socket.onReconnect.listen(
      () => void controller.fetchOrderHistory({ resetLimit: true }),
    );
    // Without these the listeners would outlive the page, and a remount would add a second set
    // beside them.
    return () => {
      stopRefresh();
      stopStatus();
      stopReconnect();
    };
  }, [controller]);

  const switches = cardSwitches(useAppConfig());
  const onScroll = () => {
    const element = scrollRef.current;
    if (element === null) return;
    // The controller expects the furthest reachable scrollTop, not the content height. With
    // content of 2000 and a view of 800 that is 1200, so the next page is due from 300 on.
    controller.onScroll(element.scrollTop, element.scrollHeight - element.clientHeight);
  };

  let body: React.ReactNode;
  // The order of the cases matters. The shimmer goes first, so it covers loaded orders during a
  // card refresh; loaded orders go before loadFailed, so a failed reload keeps the old list in
  // view.
  if (state.isShimmerShown) {
    body = [0, 1, 2].map((index) => <ShimmerOrderCard key={index} />);
  } else if (state.orders.length > 0) {
    // The outer box takes the height of all rows so that the scroll range is right, while just the
    // rows near the view are in the DOM, each moved to its own offset.
    body = (
      <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((item) => {
          // Undefined for the extra row after the last group, which then shows the spinner.
          const group = state.orders[item.index];
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              style={{
                position: "absolute",
                top: 0,
                left: 0,
                width: "100%",
                transform: `translateY(${item.start}px)`,
              }}
            >
              {group === undefined ? (
                <div className="orders-loader-row">
                  <IonSpinner name="dots" color="primary" />
                </div>
              ) : (
                group.map((order) => (
                  <TappableCard
                    key={order.jobIdText}
                    label={`${shownText(order.merchantName)} #${order.jobIdText}`}
                    onTap={() => void controller.openOrder(order)}
                  >
                    <OrderCard
                      order={order}
                      currencySymbol={currency}
                      tickStream={tick?.stream ?? null}
                      switches={switches}
                      canTrack={canTrackOrder(order)}
                      onRefreshOrders={() => void controller.cardRefresh()}
                      onShowLoader={() => controller.setLoading(true)}
                      onHideLoader={() => controller.setLoading(false)}
                    />
                  </TappableCard>
                ))
              )}
            </div>
          );
        })}
      </div>
    );
  } else if (state.loadFailed) {
    // loadFailed stays set until a read answers 200, so the retry asks for the shimmer to replace
    // this message while it waits.
    body = (
      <div className="orders-failed" data-testid="orders-failed">
        <p>{t("some_error_occured")}</p>
        <IonButton onClick={() => void controller.fetchOrderHistory({ resetLimit: true, showShimmer: true })}>
          {t("retry")}
        </IonButton>
      </div>
    );
  } else {
    body = (
      <div className="orders-empty" data-testid="orders-empty">
        <EmptyOrdersPicture />
        <p>{t("no_orders_found").replaceAll("ORDERS_ORDERS", t("ORDERS"))}</p>
      </div>
    );
  }

  // IonContent's own scrolling is off because the inner div is the scroller that the virtual list
  // and onScroll measure; its ion-content-scroll-host class tells Ionic to use it for the pull
  // gesture. The refresher is completed in finally, so it closes after a failed or superseded read
  // too.
  return (
    <IonPage data-testid="orders-screen">
      <CommonAppBar title="ORDERS" centerTitle showBottomDivider />
      <IonContent scrollY={false}>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) =>
            void controller.fetchOrderHistory({ resetLimit: true }).finally(() => event.detail.complete())
          }
        >
          <IonRefresherContent />
        </IonRefresher>
        <div ref={scrollRef} className="orders-list-scroll ion-content-scroll-host" onScroll={onScroll}>
          {body}
        </div>
        {state.isLoading && <BusyLayer />}
      </IonContent>
    </IonPage>
  );
}
