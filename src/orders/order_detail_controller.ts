import { isJsonObject, type JsonObject } from "../foundation/json/index.ts";
import { logDebug } from "../foundation/log.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import { notNullAndEmpty } from "../utils/validation.ts";
import { JobStatus } from "./job_status.ts";
import { OrderData } from "./order_data.ts";
import { eventJobId } from "./order_history_page.ts";

export const SOCKET_REFRESH_DELAY_MS = 2000;

/** Whether items may still be added to the order. */
export function isEditAllowed(order: OrderData): boolean {
  return (
    (order.jobStatus === JobStatus.Pending || order.jobStatus === JobStatus.JobPending) &&
    order.businessType === 1 &&
    order.isCustomOrder === 0 &&
    order.isMenuEnabled === 0 &&
    order.editJobStatus === 1
  );
}

/** Which permissions are off; chooses the texts of the notification section. */
export type ReminderState =
  | "allEnabled"
  | "notificationsOnlyDisabled"
  | "liveActivitiesOnlyDisabled"
  | "notificationsAndLiveActivitiesDisabled";

export interface OrderDetailDeps {
  getOrdersHistory(jobId: string, offset: number): Promise<JsonObject>;
  getTrackingDetails(jobId: number): Promise<JsonObject>;
  canTrackOrder(order: OrderData): boolean;
  showSnackBar(key: string, isError: boolean): void;
  showAgentDialog(agentInfo: JsonObject): void;
  getReminderState(): Promise<ReminderState>;
  shouldShowOrderDetailSection(): Promise<boolean>;
  wait(ms: number): Promise<void>;
}

/**
 * One order's detail: the order as opened and as last refreshed, a refresh two seconds after a status
 * event names it (and at once after a lost connection came back), the agent read, and the permission
 * section's state. Free of React.
 */
export class OrderDetailController extends ChangeNotifier {
  orderData: OrderData | null = null;
  isLoading = false;
  agentInfo: JsonObject = {};
  showDeliveryOtp = false;
  externalCharge = 0;
  externalCancellationFee = 0;
  showPermissionSection = false;
  reminderState: ReminderState = "allEnabled";
  isDetailsExpanded = true;
  isSummaryExpanded = true;
  isGroupExpanded = true;

  readonly #deps: OrderDetailDeps;
  #disposed = false;

  constructor(
    readonly openingOrder: OrderData,
    deps: OrderDetailDeps,
  ) {
    super();
    this.#deps = deps;
    this.#initializeValues();
  }

  /** The current order: the refreshed one, else the one the screen opened with. */
  get orderDataRef(): OrderData {
    return this.orderData ?? this.openingOrder;
  }

  /** The opening reads: the agent (silently) and the permission section. */
  start(): void {
    void this.fetchAgentDetails();
    void this.syncNotificationSection();
  }

  /** A status event: the same order is read again two seconds later; others are ignored. */
  async handleStatusEvent(event: JsonObject): Promise<void> {
    try {
      const jobId = eventJobId(event);
      if (jobId === null || jobId !== this.orderDataRef.jobIdText) return;
      await this.#deps.wait(SOCKET_REFRESH_DELAY_MS);
      await this.refreshOrderDetail(jobId);
    } catch (error) {
      logDebug("orders", "OrderDetail: error handling socket payload", error);
    }
  }

  /** Reads the order again; any failure keeps the order shown. */
  async refreshOrderDetail(jobId: string = this.orderDataRef.jobIdText): Promise<void> {
    if (this.#disposed) return;
    this.#set(() => {
      this.isLoading = true;
    });
    try {
      const reply = await this.#deps.getOrdersHistory(jobId, 0);
      if (reply.status === 200 && Array.isArray(reply.data) && reply.data.length > 0) {
        const orders = reply.data.map((item) => OrderData.fromJson(item));
        this.#set(() => {
          this.orderData = orders[0];
        });
      }
    } catch (error) {
      logDebug("orders", `Error refreshing order detail for ${jobId}`, error);
    } finally {
      this.#set(() => {
        this.isLoading = false;
      });
    }
  }

  /** The silent agent read at opening, for an order that can be tracked. */
  async fetchAgentDetails(): Promise<void> {
    if (this.#deps.canTrackOrder(this.orderDataRef)) await this.getAgentTrackingDetails(false);
  }

  /**
   * Reads the order's agent; with `showDialog` under the loading overlay, then shows the agent. A
   * refused read is told only when the customer asked for the agent.
   */
  async getAgentTrackingDetails(showDialog: boolean): Promise<void> {
    if (showDialog) this.#set(() => (this.isLoading = true));
    try {
      const jobId = Number(this.orderDataRef.jobId);
      const reply = await this.#deps.getTrackingDetails(jobId);
      const data = reply.data;
      const agent = isJsonObject(data) ? data.agent_info : undefined;
      if (reply.status === 200 && isJsonObject(agent)) {
        this.#set(() => (this.agentInfo = agent));
        if (showDialog && !this.#disposed) this.#deps.showAgentDialog(agent);
      } else if (showDialog && !this.#disposed) {
        this.#deps.showSnackBar("failed_to_get_agent_information", true);
      }
    } catch (error) {
      logDebug("orders", "Exception occurred during API call", error);
    } finally {
      this.#set(() => (this.isLoading = false));
    }
  }

  /** Reads which permissions are off and whether the section may show (at opening and each resume). */
  async syncNotificationSection(): Promise<void> {
    try {
      const state = await this.#deps.getReminderState();
      const show = await this.#deps.shouldShowOrderDetailSection();
      this.#set(() => {
        this.reminderState = state;
        this.showPermissionSection = show;
      });
    } catch (error) {
      logDebug("orders", "OrderDetail: the permission state could not be read", error);
    }
  }

  setLoading(isLoading: boolean): void {
    this.#set(() => (this.isLoading = isLoading));
  }

  toggle(section: "details" | "summary" | "group"): void {
    this.#set(() => {
      if (section === "details") this.isDetailsExpanded = !this.isDetailsExpanded;
      else if (section === "summary") this.isSummaryExpanded = !this.isSummaryExpanded;
      else this.isGroupExpanded = !this.isGroupExpanded;
    });
  }

  override dispose(): void {
    this.#disposed = true;
    super.dispose();
  }

  /** The courier amounts and the OTP row, read once from the order as opened. */
  #initializeValues(): void {
    const order = this.orderDataRef;
    const info = order.externalDetails.externalDeliveryInfo;
    this.externalCharge = info?.externalChargeOrDeduction ?? 0;
    this.externalCancellationFee = info?.cancellationFeesReceived ?? 0;
    this.showDeliveryOtp = order.businessType === 1 && notNullAndEmpty(order.jobOtp);
  }

  #set(change: () => unknown): void {
    if (this.#disposed) return;
    change();
    this.notifyListeners();
  }
}
