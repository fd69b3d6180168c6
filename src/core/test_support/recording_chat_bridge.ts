/*
 * A chat bridge for tests that sends nothing and keeps a log of what it was asked to do. Every
 * method appends an entry to the shared calls array, in call order, and then rejects if failWith
 * is set. The entries form a union told apart by method, so a test can compare a whole call,
 * arguments included, as one object.
 */
import type { ChatBridgeSlot } from "../core_slots.ts";

/** A call the bridge got, with the argument map the chat channel would get. */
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
  /**
   * Stays in force for all later calls until it is set back to null.
   */
  failWith: Error | null = null;

  /**
   * An omitted subject is recorded as "", so share("hi") gives { method: "share", message: "hi",
   * subject: "" }.
   */
  async share(message: string, subject = ""): Promise<void> {
    this.calls.push({ method: "share", message, subject });
    // The entry is pushed first, so a failing call is recorded too. In an async method the throw
    // reaches the caller as a rejected promise.
    if (this.failWith) throw this.failWith;
  }

  async openChatByUniqueAttributes(
    transactionId: string,
    vendorId: string,
    jobId: string,
    merchantName: string,
    groupingTags: readonly string[],
  ): Promise<void> {
    // The tags are copied, so a caller that changes its array later does not alter the record.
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
    // The five arguments are all strings, so the compiler cannot notice two being swapped;
    // recording them by name makes a wrong order visible.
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
