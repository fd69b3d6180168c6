import { isJsonObject } from "../../../foundation/json/json_value.ts";
import { ChangeNotifier } from "../../../foundation/state/change_notifier.ts";
import {
  NotificationData,
  type NotificationItem,
  NotificationModel,
  NotificationPushType,
} from "../../../models/account_answers/notification_model.ts";
import { Stored } from "../../../platform/storage/stored_keys.ts";
import type { NotificationScreenDeps } from "./notification_deps.ts";

/** A row's title: "ORDER" and the translation of the title without its "ORDER " words, upper-cased. */
export function notificationTitle(title: string, translate: (key: string) => string): string {
  const order = translate("ORDER");
  const key = title.split(`${order} `).join("").toUpperCase().split("ORDER ").join("").toUpperCase();
  return `${order} ${translate(key)}`;
}

/**
 * The notifications list: the last good reply from the cache at once, then the backend's; a tap
 * opens the order, the debt sheet or the message; and the permission reminder's banner.
 */
export class NotificationScreenController extends ChangeNotifier {
  readonly #deps: NotificationScreenDeps;
  #stopResume: (() => void) | null = null;
  /** None until the cache or the first answered read: the shimmer shows. */
  notificationData: NotificationData | null = null;
  isLoading = false;
  isGuestUser = false;
  showNotificationPrompt = false;

  constructor(deps: NotificationScreenDeps) {
    super();
    this.#deps = deps;
  }

  #set(
    changes: Partial<
      Pick<NotificationScreenController, "notificationData" | "isLoading" | "showNotificationPrompt">
    >,
  ): void {
    if (this.isDisposed) return;
    Object.assign(this, changes);
    this.notifyListeners();
  }

  /** The opening sequence: cache, read and guest check side by side; the banner check after the first frame. */
  start(): void {
    this.#stopResume = this.#deps.onResume(() => void this.handleReminderResume());
    void this.loadCachedNotifications();
    void this.getNotifications();
    void this.checkIfGuestUser();
  }

  override dispose(): void {
    this.#stopResume?.();
    super.dispose();
  }

  /** Shows the cached reply; a cache that does not read is dropped with a log. */
  async loadCachedNotifications(): Promise<void> {
    const cached = await this.#deps.getData(Stored.cachedNotifications.key);
    if (cached === null) return;
    try {
      const decoded: unknown = JSON.parse(cached);
      const data = NotificationData.fromJson(isJsonObject(decoded) ? decoded.data : null);
      if (this.notificationData === null) this.#set({ notificationData: data });
    } catch (error) {
      this.#deps.log("The cached notifications do not read; the next read replaces them", { error });
    }
  }

  /**
   * Reads the list. Status 200 replaces the list and the cache; another status shows its message
   * and empties the list. Without the stored sign-in values, or when the read fails, nothing is
   * asked or changed, except that a screen still waiting shows the empty list rather than the shimmer.
   */
  async getNotifications(): Promise<void> {
    const deviceToken = (await this.#deps.getData(Stored.deviceTokenCopy.key)) ?? "";
    const vendorId = await this.#deps.getIntData(Stored.vendorId.key);
    const appAccessToken = await this.#deps.getData(Stored.appAccessToken.key);
    const accessToken = await this.#deps.getData(Stored.accessToken.key);
    const referenceId = await this.#deps.getData(Stored.referenceId.key);
    if (appAccessToken === null || accessToken === null || referenceId === null || vendorId === null) {
      this.#deps.log("Exception occurred during API call: sign-in values missing", {
        hasAppToken: appAccessToken !== null,
        hasToken: accessToken !== null,
      });
      this.#endShimmer();
      return;
    }
    try {
      const reply = await this.#deps.getNotificationData(deviceToken, appAccessToken, referenceId, vendorId);
      if (reply.status === 200) {
        const model = NotificationModel.fromJson(reply);
        await this.#deps.saveData(Stored.cachedNotifications.key, JSON.stringify(reply));
        this.#set({ notificationData: model.data ?? NotificationData.empty() });
      } else {
        this.#deps.showMessage(
          typeof reply.message === "string" ? reply.message : "something_went_wrong",
          true,
        );
        this.#set({ notificationData: NotificationData.empty() });
      }
    } catch (error) {
      this.#deps.log("Exception occurred during API call", { error });
      this.#endShimmer();
    }
  }

  #endShimmer(): void {
    if (this.notificationData === null) this.#set({ notificationData: NotificationData.empty() });
  }

  async checkIfGuestUser(): Promise<void> {
    const signedIn = await this.#deps.getIntData(Stored.isGuestLogin.key);
    const token = await this.#deps.getData(Stored.accessToken.key);
    this.#deps.log("Guest check", { isGuestLogin: signedIn, hasToken: token !== null });
    this.isGuestUser = !(signedIn === 1 && token !== null);
  }

  /** A tap on a row: the debt check (68), the message (82), else the order. Ignored while loading. */
  async tap(item: NotificationItem): Promise<void> {
    if (this.isLoading) return;
    this.#deps.log("Notification tapped", { title: item.title, pushType: item.pushType });
    if (item.pushType === NotificationPushType.message) {
      this.#deps.showMessage(item.body ?? "", true);
      return;
    }
    this.#set({ isLoading: true });
    if (item.pushType === NotificationPushType.outstandingDebt) await this.getTotalUserDebt();
    else await this.fetchOrderHistoryForJobId(String(item.jobId));
  }

  async getTotalUserDebt(): Promise<void> {
    let reply: Record<string, unknown>;
    try {
      reply = await this.#deps.getTotalUserDebt();
    } catch (error) {
      this.#deps.log("The debt read failed", { error });
      this.#set({ isLoading: false });
      return;
    }
    this.#set({ isLoading: false });
    if (reply.status !== 200) {
      this.#deps.showMessage(
        typeof reply.message === "string" ? reply.message : "something_went_wrong",
        true,
      );
      return;
    }
    const data = reply.data;
    const amount = isJsonObject(data) && typeof data.debt_amount === "number" ? data.debt_amount : null;
    if (amount !== null && amount > 0) await this.showOutstandingPayment(amount);
    else this.#deps.showMessage("your_debt_already_cleared", true);
  }

  async showOutstandingPayment(amount: number): Promise<void> {
    if (this.isGuestUser || !this.#deps.hasLoginRecord() || amount <= 0) return;
    await this.#deps.showDebtSheet(
      this.#deps.currencySymbol(),
      amount,
      !this.#deps.isDebtPaymentCompulsory(),
    );
  }

  /** Opens the order; the loading layer stays up underneath it until the customer comes back. */
  async fetchOrderHistoryForJobId(jobId: string): Promise<void> {
    try {
      await this.#deps.openOrder(jobId);
    } catch (error) {
      this.#deps.log("Exception occurred during API call", { jobId, error });
    } finally {
      this.#set({ isLoading: false });
    }
  }

  async loadNotificationPrompt(): Promise<void> {
    const show = await this.#deps.prompt.shouldShowNotificationScreenPrompt();
    if (this.isDisposed) return;
    if (show) await this.#deps.prompt.markNotificationScreenPromptShown();
    this.#set({ showNotificationPrompt: show });
  }

  async dismissNotificationPrompt(): Promise<void> {
    await this.#deps.prompt.dismissNotificationScreenPrompt();
    this.#set({ showNotificationPrompt: false });
  }

  async enableNotificationPrompt(): Promise<void> {
    this.#set({ showNotificationPrompt: false });
    await this.#deps.prompt.enableOrderDetailScreenPrompt();
  }

  async handleReminderResume(): Promise<void> {
    await this.#deps.prompt.handleAppResume();
    if (!this.isDisposed) await this.loadNotificationPrompt();
  }
}
