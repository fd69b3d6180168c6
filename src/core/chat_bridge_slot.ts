import { logDebug } from "../foundation/log.ts";

/**
 * What the app core asks of the bridge to the chat SDK, whose native side also shows the platform
 * share sheet. The chat subsystem sits above this layer and fills the slot at start-up; while it is
 * empty every call is logged and does nothing.
 */
export interface ChatBridgeSlot {
  /** Shows the share sheet with the text; the subject is the empty text when not given. */
  share(message: string, subject?: string): Promise<void>;
  /** Opens the chat named by these attributes (a merchant's chat, or support with empty ids). */
  openChatByUniqueAttributes(
    transactionId: string,
    vendorId: string,
    jobId: string,
    merchantName: string,
    groupingTags: readonly string[],
  ): Promise<void>;
  /** Opens the chat with an order's delivery agent. */
  openChatByAttributesWithRider(
    riderId: string,
    vendorId: string,
    jobId: string,
    agentName: string,
  ): Promise<void>;
  /** Shows the chat SDK's customer survey. */
  startSurvey(): Promise<void>;
  /** Tells the chat SDK the signed-in customer's language. */
  initializeVantleChat(
    userUniqueKey: string,
    appType: string,
    deviceToken: string,
    appKey: string,
    language: string,
  ): Promise<void>;
}

const emptySlot: ChatBridgeSlot = {
  share: async (message) => logDebug("core", "Chat bridge not installed; nothing shared", message),
  openChatByUniqueAttributes: async (transactionId) =>
    logDebug("core", "Chat bridge not installed; no chat opened for transaction", transactionId),
  openChatByAttributesWithRider: async (riderId) =>
    logDebug("core", "Chat bridge not installed; no rider chat opened for rider", riderId),
  startSurvey: async () => logDebug("core", "Chat bridge not installed; no survey shown"),
  initializeVantleChat: async (...args) =>
    logDebug("core", "Chat bridge not installed; the chat is not told the language", args[4]),
};

let current: ChatBridgeSlot = emptySlot;

/** Fills the slot; null empties it. */
export function setChatBridge(bridge: ChatBridgeSlot | null): void {
  current = bridge ?? emptySlot;
}

/** The bridge in the slot, read at each use so one filled later counts. */
export function chatBridge(): ChatBridgeSlot {
  return current;
}

export type ChatBridgeCall =
  | { readonly method: "share"; readonly message: string; readonly subject: string }
  | {
      readonly method: "openChatByUniqueAttributes";
      readonly transactionId: string;
      readonly vendorId: string;
      readonly jobId: string;
      readonly merchantName: string;
      readonly groupingTags: readonly string[];
    }
  | {
      readonly method: "openChatByAttributesWithRider";
      readonly riderId: string;
      readonly vendorId: string;
      readonly jobId: string;
      readonly agentName: string;
    }
  | { readonly method: "startSurvey" }
  | {
      readonly method: "initializeVantleChat";
      readonly userUniqueKey: string;
      readonly appType: string;
      readonly deviceToken: string;
      readonly appKey: string;
      readonly language: string;
    };

/** Records every call with the argument map the chat channel would get; `failWith` makes calls reject. */
export class RecordingChatBridge implements ChatBridgeSlot {
  readonly calls: ChatBridgeCall[] = [];
  failWith: Error | null = null;

  async share(message: string, subject = ""): Promise<void> {
    this.calls.push({ method: "share", message, subject });
    if (this.failWith) throw this.failWith;
  }

  async openChatByUniqueAttributes(
    transactionId: string,
    vendorId: string,
    jobId: string,
    merchantName: string,
    groupingTags: readonly string[],
  ): Promise<void> {
    this.calls.push({
      method: "openChatByUniqueAttributes",
      transactionId,
      vendorId,
      jobId,
      merchantName,
      groupingTags: [...groupingTags],
    });
    if (this.failWith) throw this.failWith;
  }

  async openChatByAttributesWithRider(
    riderId: string,
    vendorId: string,
    jobId: string,
    agentName: string,
  ): Promise<void> {
    this.calls.push({ method: "openChatByAttributesWithRider", riderId, vendorId, jobId, agentName });
    if (this.failWith) throw this.failWith;
  }

  async startSurvey(): Promise<void> {
    this.calls.push({ method: "startSurvey" });
    if (this.failWith) throw this.failWith;
  }

  async initializeVantleChat(
    userUniqueKey: string,
    appType: string,
    deviceToken: string,
    appKey: string,
    language: string,
  ): Promise<void> {
    this.calls.push({
      method: "initializeVantleChat",
      userUniqueKey,
      appType,
      deviceToken,
      appKey,
      language,
    });
    if (this.failWith) throw this.failWith;
  }
}
