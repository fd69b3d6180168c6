/*
 * Connects the reorder, cancellation-policy and cancel actions to the backend, the cart, the
 * navigation and shared app state. Each exported function first checks that its order can be
 * handled, then builds an object of callbacks and hands it to a flow, which decides what is called
 * and when. The loader host is only passed on, so a call that stops at the first check never shows
 * a loader. Two of the reorder callbacks write app-wide variables: the delivery type and the job
 * id of the order being edited.
 */
import { ApiInventory } from "../api/api_inventory.ts";
import { ApiService } from "../api/api_service/api_service.ts";
import { coreSlots } from "../core/core_slots.ts";
import { CoreUtils } from "../core/core_utils.ts";
import { LocalizationCubit } from "../core/localization/localization_cubit.ts";
import { getLocalizedName, getOngoingOrderStatus } from "../core/utils_facade.ts";
import type { JsonValue } from "../foundation/json/index.ts";
import { areaLog, logDebug } from "../foundation/log.ts";
import { type ScreenArguments, type ScreenName, screenTable } from "../foundation/navigation/screen_table.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import { GlobalVariables } from "../models/global_variables.ts";
import { CancelOrderFlow } from "./cancel_order_flow.ts";
import { showCancellationPolicy } from "./cancellation_policy.ts";
import type { OrderData } from "./order_data.ts";
import { jobIdNumberOf } from "./order_kinds.ts";
import { OrderScreenController } from "./order_status_provider.ts";
import {
  type OrderDetailHost,
  type OrderLoaderHost,
  ordersSlots,
  type ReorderSource,
} from "./orders_slots.ts";
import { isPendingOrder, type OpenedScreen, type ReorderDeps, ReorderFlow } from "./reorder_flow.ts";

// The app's side of the order actions: the backend, the cart, the screens and the messages each
// flow works with. Loaded with the first action, off the orders list's own chunk.

/** Pushes a screen once its code is in, so the loader can go as soon as it shows. */
async function openScreen<N extends ScreenName>(name: N, props: ScreenArguments[N]): Promise<OpenedScreen> {
  // Loading comes first so that the push does not have to wait for the screen's code. The push
  // result is wrapped in an object because a bare promise returned from an async function is
  // awaited, and the caller would then resume only once it settled.
  await screenTable.load(name);
  return { closed: screenTable.push(name, props) };
}

/** What the merchant read needs of an order: its status code and lines. */
const readOrder = (order: OrderData) => ({
  jobStatus: order.jobStatusCode,
  orderDetails: order.orderDetails,
});

function reorderDeps(): ReorderDeps {
  const api = new ApiService();
  const texts = LocalizationCubit.instance;
  return {
    activeGroupId: () => coreSlots.peek("activeGroupId")?.() ?? null,
    // An undefined merchant id becomes null, since JSON has no undefined.
    fetchDataForSingleMerchant: (merchantId, order) =>
      api.fetchDataForSingleMerchant((merchantId ?? null) as JsonValue, readOrder(order)),
    getProductsData: (merchant, order) => api.getProductsData(merchant, readOrder(order)),
    // The cart module is imported when the flow first asks for the cart, which keeps it out of
    // this file's static imports.
    cart: () => import("../cart/cart_holder.ts").then((module) => module.processCartHolder()),
    setDeliveryMode: (mode) => {
      ApiInventory.deliveryType = mode;
    },
    translate: (key) => texts.translate(key),
    translateWithNull: (key) => texts.translateWithNull(key),
    showError: (text) => api.showErrorMessage(true, text),
    showSnackBar: (text, seconds) => CoreUtils.showSnackBar(text, true, { time: seconds }),
    localizedName: (nameJson, fallback) => getLocalizedName(nameJson, fallback),
    fixEncoding: (text) => api.fixEncoding(text),
    openCheckout: () => openScreen("CheckoutScreen", {}),
    openStorePage: async (merchantId) => {
      // The opener is looked up at call time, so one connected after these callbacks were built is
      // still found. With none, the returned promise rejects.
      const open = ordersSlots.peek("storePageOpener");
      if (open === undefined) throw new Error("No store page is connected yet");
      return { closed: open(merchantId) };
    },
    setEditOrderJobId: (jobId) => {
      GlobalVariables.editOrderJobId = jobId;
    },
    log: areaLog("orders"),
  };
}

export async function reorder(order: OrderData, host: OrderLoaderHost, source: ReorderSource): Promise<void> {
  const deps = reorderDeps();
  // Until the store page is connected an edit stops here, before the customer's cart is touched.
  if (
    isPendingOrder(order) &&
    ordersSlots.peek("storePageOpener") === undefined &&
    deps.activeGroupId() === null
  ) {
    // All three conditions must hold to stop here: the order is pending, no opener is connected
    // and there is no active group. A closed order, or a pending one with an active group, goes on
    // to the flow.
    logDebug("orders", "No store page is connected yet; the order is not opened for editing", {
      jobId: order.jobId,
    });
    deps.showError("some error ocurred while adding a product");
    return;
  }
  await new ReorderFlow(deps, source, host).run(order);
}

/** The job id the cancellation requests send; none (logged) for an order without an integer id. */
function jobNumberOf(jobId: unknown): number | null {
  const number = jobIdNumberOf(jobId);
  if (number === null) logDebug("orders", "The order has no job id to send", { jobId });
  return number;
}

export async function cancellationPolicy(
  jobId: unknown,
  currencySymbol: string,
  host: OrderLoaderHost,
): Promise<void> {
  const id = jobNumberOf(jobId);
  if (id === null) return;
  const api = new ApiService();
  await showCancellationPolicy(id, currencySymbol, host, {
    cancelPolicyDetailsByJobId: (job) => api.cancelPolicyDetailsByJobId(job),
    // The import is not awaited, so the loader can go down before the sheet's code has arrived.
    openSheet: (rules, currency) =>
      void import("./cancellation_policy_sheet.tsx").then((module) =>
        module.openCancellationPolicySheet(rules, currency),
      ),
    showError: (text) => api.showErrorMessage(true, text),
    log: areaLog("orders"),
  });
}

export async function cancelOrder(order: OrderData, host: OrderDetailHost): Promise<void> {
  const id = jobNumberOf(order.jobId);
  if (id === null) return;
  const api = new ApiService();
  const flow = new CancelOrderFlow(
    {
      getCancellationCharges: (job) => api.getCancellationCharges(job),
      getCancellationReason: () => api.getCancellationReason(),
      cancelOrder: (job, reason, description) => api.cancelOrder(job, reason, description),
      // Read from the configuration each time the flow asks. A type that is null, undefined or 0
      // means that no reasons are asked for.
      reasonsAsked: () => {
        const type = appConfigStore.data.cancellationReasonType;
        return type !== null && type !== undefined && type !== 0;
      },
      currencySymbol: () => api.getCurrencySymbol(),
      // Unlike the policy sheet, this one is awaited: the flow receives what the sheet returns.
      openSheet: async (data) => (await import("./cancel_order_sheet.tsx")).openCancelOrderSheet(data),
      showMessage: (text, isError) => api.showErrorMessage(isError, text),
      refreshOrders: () => {
        // Both the orders list and the ongoing-order status are refreshed, and neither is waited
        // for.
        OrderScreenController.refreshOrders();
        void getOngoingOrderStatus();
      },
      log: areaLog("orders"),
    },
    host,
  );
  await flow.cancelOrder(id);
}
