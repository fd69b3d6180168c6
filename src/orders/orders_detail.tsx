/*
 * Shows one placed order and keeps it current while the page is open. The order handed in is first
 * turned into a record; if that fails, a short message page takes the place of the sections.
 * Otherwise an OrderDetailController holds the changing state: the socket, the app's resume and
 * the user's taps call into it, and the page redraws from its fields. Editing and cancelling go
 * through slots, which receive a host object for the loader and for closing the page.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { ApiService } from "../api/api_service/api_service.ts";
import { appStores } from "../api/app_stores.ts";
import type { OrdersDetailProps } from "../core/core_slots.ts";
import { chatBridge } from "../core/core_slots.ts";
import { CoreUtils } from "../core/core_utils.ts";
import { LocalizationCubit } from "../core/localization/localization_cubit.ts";
import { useTranslate } from "../core/localization/use_translate.ts";
import { NotificationPromptController } from "../core/notification_permission/notification_prompt_controller.ts";
import { canTrackOrder } from "../core/utils_facade.ts";
import { BusyLayer } from "../core/widgets/busy_layer.tsx";
import { CommonAppBar } from "../core/widgets/common_app_bar.tsx";
import { logDebug } from "../foundation/log.ts";
import { useRoute } from "../foundation/navigation/route_hooks.ts";
import { useNotifier, useScreenHolder } from "../foundation/state/hooks.ts";
import { useAppConfig } from "../models/app_config/use_app_config.ts";
import { useLoginUser } from "../models/session/use_login_user.ts";
import { getPlatform } from "../platform/platform.ts";
import { OrderData } from "./order_data.ts";
import { isEditAllowed, OrderDetailController } from "./order_detail_controller.ts";
import {
  AgentContactCard,
  CancelSection,
  DetailsCard,
  StatusCard,
  showAgentInfoDialog,
} from "./order_detail_sections.tsx";
import { OrderSocketService } from "./order_socket_service.ts";
import { GroupOrderCard, OrderSummaryCard } from "./order_summary_card.tsx";
import { safeTrackingUrl } from "./order_ui.ts";
import { type OrderDetailHost, ordersSlots } from "./orders_slots.ts";
import { TrackingLayout } from "./tracking_sheet.tsx";
import "./orders.css";
import { readStored, Stored } from "../platform/storage/stored_keys.ts";

// The order actions, each logged and doing nothing while its slot is empty.
const reorder = ordersSlots.forward("reorder", async () => undefined);
const cancelOrder = ordersSlots.forward("cancelOrder", async () => undefined);

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * Binds the controller's outside calls to the API, the snack bar, the agent dialog and the
 * notification prompts. The agent dialog gets the cubit's translate, since the useTranslate hook
 * cannot be called from these callbacks.
 */
function makeController(order: OrderData): OrderDetailController {
  const api = new ApiService();
  const prompts = NotificationPromptController.instance;
  return new OrderDetailController(order, {
    getOrdersHistory: (jobId, offset) => api.getOrdersHistory(jobId, offset),
    getTrackingDetails: (jobId) => api.getTrackingDetails(jobId),
    canTrackOrder: (current) => canTrackOrder(current),
    showSnackBar: (key, isError) => CoreUtils.showSnackBar(key, isError),
    showAgentDialog: (agent) =>
      showAgentInfoDialog(agent, (key) => LocalizationCubit.instance.translate(key)),
    getReminderState: () => prompts.manager.getReminderState(),
    shouldShowOrderDetailSection: () => prompts.shouldShowOrderDetailSection(),
    wait,
  });
}

/** The opening order: the record handed over, or the record read from what was handed over. */
function openingOrderOf(order: unknown): OrderData | null {
  // A ready record is kept as the same object. Anything else goes through the parser, and a parser
  // that throws ends in null rather than in a failed render.
  if (order instanceof OrderData) return order;
  try {
    return OrderData.fromJson(order);
  } catch (error) {
    logDebug("orders", "The order handed to the detail does not parse", error);
    return null;
  }
}

/** The signed-in customer's id: the login record's vendor id, else the stored one. */
function customerId(vendorId: unknown): number | null {
  // The type test lets an id of 0 count as a real id, while a numeric string such as "12" is
  // passed over for the stored value. With neither at hand the result is null.
  if (typeof vendorId === "number") return vendorId;
  return readStored(appStores().preferences, Stored.vendorId) ?? null;
}

/** One placed order; an order that cannot be read shows the message instead of the sections. */
export function OrdersDetail({ jobId, order }: OrdersDetailProps) {
  // The early return sits in this outer component so that the hooks of OrderDetailScreen run
  // unconditionally and makeController is handed a readable order.
  const opening = openingOrderOf(order);
  if (opening === null) return <UnreadableOrder />;
  return <OrderDetailScreen jobId={jobId} opening={opening} />;
}

function UnreadableOrder() {
  const t = useTranslate();
  return (
    <IonPage data-testid="orders-detail-unreadable">
      <CommonAppBar title="ORDER" showBackButton />
      <IonContent className="ion-padding">
        <p>{t("Not able to fetch order details")}</p>
      </IonContent>
    </IonPage>
  );
}

const startController = (controller: OrderDetailController) => controller.start();

function OrderDetailScreen({ jobId, opening }: { jobId: string; opening: OrderData }) {
  const t = useTranslate();
  const vendorId = useLoginUser()?.data?.vendorDetails?.vendorId;
  const controller = useScreenHolder(() => makeController(opening), startController);
  const [currency] = useState(() => new ApiService().getCurrencySymbol());
  const [isSubscriptionExpired] = useState(
    () => readStored(appStores().preferences, Stored.isCustomerSubscriptionExpired) ?? null,
  );
  const [size, setSize] = useState(() => ({ height: window.innerHeight, width: window.innerWidth }));
  // The render below reads the controller's fields directly, so without this subscription a toggle
  // or a fresh order would change them with no redraw.
  useNotifier(controller);
  const route = useRoute();
  const mounted = useRef(true);
  // Held in state so that the slots' flows get one host object for the life of the page. A flow
  // may still be awaiting an answer when the user leaves, hence isMounted asks for both a mounted
  // component and an active route.
  const [host] = useState<OrderDetailHost>(() => ({
    showLoader: () => controller.setLoading(true),
    hideLoader: () => controller.setLoading(false),
    isMounted: () => mounted.current && route.isActive,
    close: () => {
      // Pops while this route is the active one; a late close would otherwise take away whichever
      // page is then on top.
      if (route.isActive) route.pop();
    },
  }));
  useEffect(() => {
    // Strict mode runs the effect, its cleanup and the effect again on the same ref. Without
    // setting true here, the flag would stay false after that cleanup and isMounted would report a
    // live page as gone.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const socket = OrderSocketService.instance;
    socket.initSocket();
    const stopStatus = socket.onStatusChange.listen((event) => void controller.handleStatusEvent(event));
    // Status events sent during a lost connection may not have arrived, so a reconnect reads the
    // order again instead of waiting for the next event.
    const stopReconnect = socket.onReconnect.listen(() => void controller.refreshOrderDetail());
    const stopLifecycle = getPlatform().lifecycle.onChange((state) => {
      // The notification permission can be changed in the system settings while the app is in the
      // background, so the prompt and the order's notification section are checked on return.
      if (state !== "resumed") return;
      void NotificationPromptController.instance.handleAppResume();
      void controller.syncNotificationSection();
    });
    const measure = () => setSize({ height: window.innerHeight, width: window.innerWidth });
    window.addEventListener("resize", measure);
    // Undoes the four registrations made above. The socket itself is not closed here, since it is
    // a shared instance that the orders list listens to as well.
    return () => {
      stopStatus();
      stopReconnect();
      stopLifecycle();
      window.removeEventListener("resize", measure);
    };
  }, [controller]);

  const current = controller.orderDataRef;
  // Null either when the order cannot be tracked or when its link is not accepted. This one value
  // picks the layout below: null gives the plain scrolling column, a link gives TrackingLayout
  // with the page's own scrolling off.
  const trackingUrl = canTrackOrder(current) ? safeTrackingUrl(current.trackingLink) : null;
  // An empty slot is allowed here: the tracking layout still appears around the sections, with
  // null in place of the view.
  const TrackingView = ordersSlots.peek("TrackingView") ?? null;
  const isGroup = current.groupId !== null;

  // The flow itself refuses while a group order is active.
  const editOrder = () => void reorder(current, host, "detail");

  // Both layouts draw their sections from this function; inSheet adds the agent's contact card and
  // is passed on to the status card.
  const sections = (inSheet: boolean) => (
    <>
      <StatusCard order={current} inSheet={inSheet} />
      {inSheet && <AgentContactCard agent={controller.agentInfo} order={current} />}
      <CancelSection order={current} onCancel={() => void cancelOrder(current, host)} />
      <DetailsCard
        order={current}
        openingOrder={controller.openingOrder}
        open={controller.isDetailsExpanded}
        onToggle={() => controller.toggle("details")}
        showDeliveryOtp={controller.showDeliveryOtp}
        showPermissionSection={controller.showPermissionSection}
        reminderState={controller.reminderState}
        onEnableNotifications={() =>
          void NotificationPromptController.instance.enableOrderDetailScreenPrompt()
        }
      />
      <OrderSummaryCard
        order={current}
        currency={currency}
        open={controller.isSummaryExpanded}
        onToggle={() => controller.toggle("summary")}
        externalCharge={controller.externalCharge}
        externalCancellationFee={controller.externalCancellationFee}
        isSubscriptionExpired={isSubscriptionExpired}
        onShowAgent={() => void controller.getAgentTrackingDetails(true)}
      />
      {isGroup && (
        <GroupOrderCard
          order={current}
          currency={currency}
          customerId={customerId(vendorId)}
          open={controller.isGroupExpanded}
          onToggle={() => controller.toggle("group")}
        />
      )}
      <ChatSection order={current} />
      <div style={{ height: 32 }} />
    </>
  );

  return (
    <IonPage data-testid="orders-detail" data-job-id={jobId} data-status={current.jobStatus}>
      <CommonAppBar
        title={`${t("ORDER")} #${jobId}`}
        showBackButton
        actions={
          isEditAllowed(current) ? (
            <button type="button" className="order-edit-button" onClick={editOrder}>
              {t("edit_order")}
            </button>
          ) : undefined
        }
      />
      <IonContent scrollY={trackingUrl === null}>
        {trackingUrl === null ? (
          <div className="order-detail-plain">{sections(false)}</div>
        ) : (
          <TrackingLayout
            height={size.height - 56}
            width={size.width}
            tracking={TrackingView ? <TrackingView trackingUrl={trackingUrl} /> : null}
          >
            {sections(true)}
          </TrackingLayout>
        )}
        {controller.isLoading && <BusyLayer />}
      </IonContent>
    </IonPage>
  );
}

/** The chat entry, when the marketplace allows chat after an order. */
function ChatSection({ order }: { order: OrderData }) {
  const t = useTranslate();
  // Exactly 1 turns chat on, so a config that is not there yet keeps the section hidden.
  const chatEnabled = useAppConfig()?.chatEnabledWhenOrderPlaced === 1;
  const vendorId = useLoginUser()?.data?.vendorDetails?.vendorId;
  if (!chatEnabled) return null;
  const openChat = () => {
    // A tap does nothing without a string transaction id and a vendor id. A null merchant name
    // goes out as an empty string and missing tags as an empty list.
    if (typeof order.vantleTransactionId !== "string" || vendorId === undefined || vendorId === null) return;
    void chatBridge().openChatByUniqueAttributes(
      order.vantleTransactionId,
      String(vendorId),
      order.jobIdText,
      order.merchantName === null ? "" : String(order.merchantName),
      (order.groupingTags ?? []).map((tag) => String(tag)),
    );
  };
  return (
    <section className="order-chat-section" data-testid="order-chat-section">
      <div>
        <strong>{`${t("need_help_with_your_order")}?`}</strong>
        <span>{`${t("we_are_here_for_you")}!`}</span>
      </div>
      <button type="button" className="order-primary-button" onClick={openChat}>
        {t("chat_with_mirel")}
      </button>
    </section>
  );
}
