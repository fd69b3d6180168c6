import type { JsonObject, JsonValue } from "../../foundation/json/index.ts";
import type { AppConfigData } from "../../models/app_config/app_config_data.ts";
import type { CustomPaymentModel } from "../../models/orders/custom_payment_model.ts";
import type { MethodCallHandler } from "../../platform/method_channel.ts";
import type { KeyValueStore } from "../../platform/storage/key_value_store.ts";
import type { ChatInboxController } from "./chat_inbox_controller.ts";
import type { NotpCallbackStream } from "./notp_callback_stream.ts";
import type { NotpFlowManagerInstance } from "./notp_flow_manager.ts";

/** The app's end of the chat channel. */
export interface ChatChannelPort {
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** The `AuthCubit` part a one-tap result is handed to (its `whatsapp`). */
export interface WhatsappResultTarget {
  handleWhatsappCallback(result: JsonObject): Promise<void>;
  performWhatsappPhoneVerificationNow(result: JsonObject): Promise<void>;
}

/** Which holder takes a one-tap result. */
export interface WhatsappTargets {
  /** A login result: the holder running the start-up (it queues it), else the process-wide one. */
  loginTarget(): WhatsappResultTarget;
  /** A resumed phone result: the holder whose screen started the verification, else the process-wide one. */
  phoneTarget(): WhatsappResultTarget;
  /** Whether a splash is still running the start-up. */
  startupRunning(): boolean;
}

/** The screens and holders of other subsystems the bridge hands pushes to; each is a slot. */
export interface ChatTargets {
  /** Opens an order's detail. */
  openOrder(jobId: JsonValue): Promise<void>;
  /** Refreshes the process-wide ongoing orders. */
  refreshOngoingOrders(): Promise<void>;
  /** Reloads the open orders screens (a tracking view was closed). */
  refreshOrders(): void;
  /** Opens the payment screen for an in-chat payment request. */
  openCustomPayment(payment: CustomPaymentModel): Promise<void>;
  /** Opens the outstanding-debt sheet. */
  showDebtSheet(currencySymbol: string, amount: number, canSkip: boolean): Promise<void>;
}

/** The backend reads of the bridge (`ApiService`); each answers a decoded map and may throw. */
export interface ChatBackend {
  getAdditionalPaymentStatus(jobId: JsonValue, additionalPaymentId: JsonValue): Promise<JsonObject>;
  getTrackingDetails(jobId: number): Promise<JsonObject>;
  getTotalUserDebt(): Promise<JsonObject>;
  currencySymbol(): string;
}

export interface ChatFeedback {
  /** A modal progress indicator the customer cannot dismiss; returns the function that closes it. */
  showProgress(): () => void;
  showToast(text: string): void;
  /** The backend client's result message (translated), red. */
  showErrorMessage(key: string): void;
}

/** Everything the chat bridge works with; tests hand in fakes. */
export interface ChatServiceDeps {
  readonly channel: ChatChannelPort;
  readonly flows: NotpFlowManagerInstance;
  readonly inbox: ChatInboxController;
  readonly results: NotpCallbackStream;
  readonly backend: ChatBackend;
  readonly feedback: ChatFeedback;
  readonly targets: ChatTargets;
  readonly whatsapp: WhatsappTargets;
  preferences(): Pick<KeyValueStore, "getString" | "getInt">;
  secondStore(): Pick<KeyValueStore, "getString">;
  config(): AppConfigData | null;
  /** Whether a customer's login record is held. */
  isSignedIn(): boolean;
  /** Whether screens are up (the navigator has mounted). */
  hasScreen(): boolean;
  translate(key: string): string;
  afterNextFrame(run: () => void): void;
  log(message: string, details?: unknown): void;
}
