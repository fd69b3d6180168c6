/*
 * Takes the calls the chat SDK makes into the app and sends each to the inbox, the order screens,
 * the payment and debt screens or the WhatsApp flow. `handle` copies and logs the arguments, then
 * switches on the method name. Tapped pushes go on through `checkNativeNotificationCallback` or
 * `handlePushNotificationClick`, which choose between announcement, chat, debt and order. Several
 * taps that arrive too early for a screen are left in the bridge's `pendingNotificationTap`. The
 * class keeps no state of its own beyond the bridge and the dependencies it is given.
 */
import type { ChatBridgeSlot } from "../../core/core_slots.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../../foundation/json/index.ts";
import { intOf, numberOf, textOf } from "../../foundation/json/lenient_readers.ts";
import { maskSecrets } from "../../foundation/masking.ts";
import { CustomPaymentModel } from "../../models/orders/custom_payment_model.ts";
import type { MethodCall } from "../../platform/method_channel.ts";
import { readStored, Stored } from "../../platform/storage/stored_keys.ts";
import type { ChatServiceDeps } from "./chat_service_deps.ts";

/** The bridge's own operations the incoming calls use. */
export interface ChatOpeners
  extends Pick<ChatBridgeSlot, "openChatByUniqueAttributes" | "openChatByAttributesWithRider"> {
  /**
   * One slot, not a queue: a later tap that has to wait replaces the earlier one.
   */
  pendingNotificationTap: { readonly data: JsonObject } | null;
  openChat(): Promise<void>;
  handleOpenAnnouncement(payload: JsonObject): Promise<void>;
}

const DEBT_FLAG = 68;
const SILENT_FLAGS = new Set([69, 70, 71, 72, 82]);
const RIDER_CHAT = 1;

/** A push of the chat product itself. */
export function isVantleNotification(payload: JsonObject): boolean {
  // The match is exact and case-sensitive; a push without `push_source` is treated as an order
  // push by the callers.
  return payload.push_source === "MIREL" || payload.push_source === "VANTLE";
}

/** The order a push is about: `job_id`, else `jobId`. */
function orderIdOf(payload: JsonObject): JsonValue | undefined {
  // The key's presence decides, not its value: `{ job_id: null, jobId: 5 }` gives null.
  return "job_id" in payload ? payload.job_id : payload.jobId;
}

/** The arguments as the codec hands them over: a map with text keys, or the call is dropped. */
function argumentsOf(call: MethodCall): JsonObject | null {
  // The copy is shallow: top-level edits leave the call's own arguments alone, nested maps are
  // still shared.
  return isJsonObject(call.arguments) ? { ...call.arguments } : null;
}

/** The one-tap result's secret, and personal data, stay out of the log. */
function loggable(args: JsonObject | null): unknown {
  if (args === null) return null;
  const { sessionId, ...rest } = args;
  // `sessionId` is replaced here by name, before the general masking, and its key stays visible so
  // the log still shows that one was sent.
  return maskSecrets(sessionId === undefined ? rest : { ...rest, sessionId: "***" }, { personalData: true });
}

/** The calls the chat SDK makes to the app, and the routing of tapped pushes. */
export class ChatIncomingCalls {
  constructor(
    private readonly bridge: ChatOpeners,
    private readonly deps: ChatServiceDeps,
  ) {}

  /**
   * The answer to the SDK is null for every method, unknown ones included. Errors that a branch
   * does not catch itself reject this promise.
   */
  async handle(call: MethodCall): Promise<null> {
    const args = argumentsOf(call);
    this.deps.log(`Chat SDK call ${call.method}`, loggable(args));
    // `trackingDismissed` reads no arguments, so it is let through without a map; its payload then
    // becomes an empty object.
    if (args === null && call.method !== "trackingDismissed") {
      this.deps.log("Chat SDK call dropped: its arguments are not a map", { method: call.method });
      return null;
    }
    const payload = args ?? {};
    switch (call.method) {
      case "onPayClicked":
        await this.#onPayClicked(payload);
        break;
      case "onNotificationReceivedInForeground":
      case "onNotificationReceivedInBackground":
        await this.#received(payload);
        break;
      case "onNotificationClick":
        if (isVantleNotification(payload)) {
          await this.deps.inbox.markChatOpened();
        } else {
          // Awaited first, so the order's detail is opened only after the ongoing orders have been
          // refreshed.
          await this.deps.targets.refreshOngoingOrders();
          this.handlePushNotificationClick(payload);
        }
        break;
      case "onLiveActivityTapped":
        await this.#liveActivityTapped(payload);
        break;
      case "onNotificationClickFromTerminated":
        // An order tap is parked here without asking whether a screen is up, and of its payload
        // just `job_id` is kept.
        if (isVantleNotification(payload)) await this.deps.inbox.markChatOpened();
        else this.bridge.pendingNotificationTap = { data: { job_id: payload.job_id ?? null } };
        break;
      case "getWhatsappCallback":
      case "getWhatsappVerificationCallback":
        await this.#handleNotpResult(payload);
        break;
      case "getNativeNotificationCallback":
        await this.#nativeNotificationTapped(payload);
        break;
      case "trackingDismissed":
        this.deps.targets.refreshOrders();
        break;
      default:
        break;
    }
    return null;
  }

  async #received(payload: JsonObject): Promise<void> {
    if (isVantleNotification(payload)) {
      // The order matters little for the badge, since the sync can only raise it. The sync still
      // counts when the inbox turns the push away: unread messages in the SDK then light the badge
      // by themselves.
      await this.deps.inbox.ingestNotification(payload);
      await this.deps.inbox.syncChatUnreadCountFromVantle();
    } else {
      await this.deps.targets.refreshOngoingOrders();
    }
  }

  async #liveActivityTapped(payload: JsonObject): Promise<void> {
    if (!("job_id" in payload)) return;
    // Opening needs both a mounted screen and a loaded configuration; if either is missing the tap
    // is parked, marked `liveActivity` to tell it from an ordinary order tap.
    if (this.deps.hasScreen() && this.deps.config() !== null) {
      await this.deps.targets.openOrder(payload.job_id ?? null);
    } else {
      this.bridge.pendingNotificationTap = { data: { job_id: payload.job_id ?? null, liveActivity: true } };
    }
  }

  /**
   * An in-chat payment request. Only the order and the additional payment are taken from the SDK's
   * payload; the backend says whether it is paid and what is due, so the amount shown is its own.
   */
  async #onPayClicked(payload: JsonObject): Promise<void> {
    if (!this.deps.hasScreen()) {
      this.deps.log("In-chat payment ignored: no screen is up");
      return;
    }
    const closeProgress = this.deps.feedback.showProgress();
    try {
      const answer = await this.deps.backend.getAdditionalPaymentStatus(
        payload.job_id ?? null,
        payload.additionalpaymentId ?? null,
      );
      // Closed before the answer is examined, so no early return below can leave the indicator up.
      // If opening the payment screen then throws, the catch calls it a second time.
      closeProgress();
      if (answer.status !== 200) return;
      // The payment is expected as the first entry of a list; any other shape gives undefined and
      // ends at the check below.
      const first = Array.isArray(answer.data) ? answer.data[0] : undefined;
      if (!isJsonObject(first)) {
        this.deps.log("In-chat payment: the status answer names no payment");
        return;
      }
      if (intOf(first.transaction_status) === 2) {
        this.deps.feedback.showToast("Payment has already been completed for this order.");
        return;
      }
      const payment = CustomPaymentModel.fromMap({
        job_id: payload.job_id ?? null,
        additionalpaymentId: payload.additionalpaymentId ?? null,
        total_amount: first.amount ?? null,
      });
      await this.deps.targets.openCustomPayment(payment);
    } catch (error) {
      closeProgress();
      this.deps.feedback.showToast(error instanceof Error ? error.message : String(error));
    }
  }

  async #handleNotpResult(payload: JsonObject): Promise<void> {
    const map = { ...payload };
    const id = typeof map._notpPayloadId === "string" ? map._notpPayloadId : null;
    // The id travels as a separate argument, so the flow manager gets the result map without it.
    // An id that is not a string is passed as null.
    delete map._notpPayloadId;
    const result = await this.deps.flows.resolveRuntimePush(map, id);
    if (result === null) {
      this.deps.log("No pending WhatsApp flow matched the result; ignored");
      return;
    }
    const dispatched = { ...result.payload };
    if (result.type === "login") {
      if (!this.deps.hasScreen()) {
        this.deps.log("No screen is up: the WhatsApp login result is dropped");
        return;
      }
      try {
        // A failed login is logged and goes no further, so the SDK's call is still answered
        // normally.
        await this.deps.whatsapp.loginTarget().handleWhatsappCallback(dispatched);
      } catch (error) {
        this.deps.log("The WhatsApp login failed: ", error);
      }
      return;
    }
    // Phone results go to the stream instead of a login target. These two fields tell its
    // listeners whether the flow came from editing the profile and which number it concerned, with
    // an empty string when there is none.
    dispatched.isFromEditProfile = result.type === "editPhone";
    dispatched.updatedPhone = result.updatedPhone ?? "";
    this.deps.results.add(dispatched);
  }

  async #nativeNotificationTapped(payload: JsonObject): Promise<void> {
    if (!this.deps.hasScreen()) {
      this.deps.log("No screen is up: the tap waits for the home");
      // A chat tap keeps the fields needed to find its chat again, plus `vantle: true` as its
      // mark; an order tap keeps its `job_id` alone. Absent fields are stored as null.
      this.bridge.pendingNotificationTap = {
        data: isVantleNotification(payload)
          ? {
              job_id: payload.job_id ?? null,
              chat_transaction_id: payload.chat_transaction_id ?? null,
              title: payload.title ?? null,
              chat_type: payload.chat_type ?? null,
              vantle: true,
            }
          : { job_id: payload.job_id ?? null },
      };
      return;
    }
    const chatTap =
      payload.push_message === true || "chat_transaction_id" in payload || "channel_id" in payload;
    // Done before the routing, so badge and preview are cleared even when opening the chat fails.
    // A tap flagged `from_terminated` leaves the inbox as it is.
    if (payload.from_terminated !== true && chatTap) await this.deps.inbox.markChatOpened();
    try {
      await this.checkNativeNotificationCallback(payload);
    } finally {
      // Runs whether the routing succeeded or threw; a routing error still reaches the caller
      // afterwards.
      await this.deps.targets.refreshOngoingOrders();
    }
  }

  /** Routes a tapped push: an announcement, a chat message to its chat, anything else as an order push. */
  async checkNativeNotificationCallback(payload: JsonObject): Promise<void> {
    // Tested first because an announcement may carry `push_message` too, and would otherwise open
    // a chat.
    if ("is_announcement_push" in payload) {
      await this.bridge.handleOpenAnnouncement(payload);
    } else if ("push_message" in payload) {
      await this.#openChatOf(payload);
    } else {
      this.handlePushNotificationClick(payload);
    }
  }

  async #openChatOf(payload: JsonObject): Promise<void> {
    const vendorId = readStored(this.deps.preferences(), Stored.vendorId);
    const transactionId = textOf(payload.chat_transaction_id) ?? "";
    // Without a stored vendor or a transaction id no particular chat can be addressed, so the
    // general chat opens instead.
    if (vendorId === undefined || transactionId === "") {
      await this.bridge.openChat();
      return;
    }
    if (intOf(payload.chat_type) === RIDER_CHAT) {
      const rider = await this.#riderOf(transactionId);
      if (rider === null) return;
      await this.bridge.openChatByAttributesWithRider(
        rider.riderId,
        String(vendorId),
        rider.jobId,
        textOf(payload.title) ?? "",
      );
      return;
    }
    const alert = isJsonObject(payload.aps) && isJsonObject(payload.aps.alert) ? payload.aps.alert : null;
    // Takes the first name that is neither undefined nor null. An empty string counts as found: a
    // title of "" wins over a sender of "Ana", and "Support" is used only when all three are
    // missing.
    const merchantName =
      [alert?.title, payload.last_sent_by_full_name, payload.label].find(
        (name) => name !== undefined && name !== null,
      ) ?? "Support";
    await this.bridge.openChatByUniqueAttributes(
      transactionId,
      String(vendorId),
      "",
      textOf(merchantName) ?? "",
      [],
    );
  }

  /** A rider chat's job and rider: from "<job>_driver<rider>", else the order's tracking details. */
  async #riderOf(transactionId: string): Promise<{ jobId: string; riderId: string } | null> {
    // "123_driver45" splits at index 3 into job "123" and rider "45", with no backend request.
    const split = transactionId.indexOf("_driver");
    if (split >= 0) {
      return { jobId: transactionId.slice(0, split), riderId: transactionId.slice(split + "_driver".length) };
    }
    const jobId = intOf(transactionId);
    if (jobId === null) {
      this.deps.log("A rider chat push names no order; no chat opened");
      return null;
    }
    const details = await this.deps.backend.getTrackingDetails(jobId);
    const agent = isJsonObject(details.data) ? details.data.agent_info : undefined;
    const fleetId = isJsonObject(agent) ? agent.fleet_id : undefined;
    if (fleetId === undefined || fleetId === null) {
      this.deps.log("The order's tracking details name no rider; no chat opened", { jobId });
      return null;
    }
    // `jobId` stays the text the push carried; the parsed number served only for the lookup.
    return { jobId: transactionId, riderId: textOf(fleetId) ?? "" };
  }

  /** A tapped order push: the debt sheet (68), nothing (69 to 72, 82), else the order's detail. */
  handlePushNotificationClick(payload: JsonObject): void {
    // With no screen the tap is dropped, not parked; callers that want it kept must store it
    // before coming here.
    if (!this.deps.hasScreen()) return;
    const flag = intOf(payload.flag);
    if (flag === DEBT_FLAG) {
      // Left to run on its own, which cannot cause an unhandled rejection because that method
      // catches and logs its errors.
      void this.getTotalUserDebt();
      return;
    }
    if (flag !== null && SILENT_FLAGS.has(flag)) return;
    const orderId = orderIdOf(payload);
    if (orderId !== undefined && orderId !== null) {
      // Not awaited, so this method returns before the order is open and the failure has to be
      // caught on this promise.
      this.deps.targets
        .openOrder(orderId)
        .catch((error: unknown) => this.deps.log("Opening the order failed: ", error));
    }
  }

  /** Reads the customer's debt and opens the debt sheet when something is owed. */
  async getTotalUserDebt(): Promise<void> {
    try {
      const answer = await this.deps.backend.getTotalUserDebt();
      if (answer.status !== 200) {
        this.deps.feedback.showErrorMessage(textOf(answer.message) ?? "");
        return;
      }
      const data = isJsonObject(answer.data) ? answer.data : {};
      const amount = numberOf(data.debt_amount);
      // Awaited inside the try so that a failure to show the sheet is logged as well.
      if (amount !== null && amount > 0) await this.showOutstandingPayment(amount);
      else this.deps.feedback.showErrorMessage("your_debt_already_cleared");
    } catch (error) {
      this.deps.log("Reading the debt failed: ", error);
    }
  }

  /** The debt sheet for a signed-in customer; skippable unless the marketplace makes paying compulsory. */
  async showOutstandingPayment(amount: number): Promise<void> {
    // Written as `!(amount > 0)` so that NaN is refused along with zero and negative amounts.
    if (!this.deps.isSignedIn() || !(amount > 0)) return;
    // Only a value of exactly 1 removes the skip; with no configuration loaded the comparison is
    // against undefined and the sheet can be skipped.
    const canSkip = this.deps.config()?.isDebtPaymentCompulsory !== 1;
    await this.deps.targets.showDebtSheet(this.deps.backend.currencySymbol(), amount, canSkip);
  }
}
