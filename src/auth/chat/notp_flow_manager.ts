import type { JsonObject } from "../../foundation/json/index.ts";
import { isJsonObject } from "../../foundation/json/index.ts";
import type { KeyValueStore } from "../../platform/storage/key_value_store.ts";
import { readStored, removeStored, Stored, writeStored } from "../../platform/storage/stored_keys.ts";

/** The kind of WhatsApp one-tap flow in progress, stored by member name. */
export const NotpFlowType = {
  login: "login",
  verifyPhone: "verifyPhone",
  editPhone: "editPhone",
} as const;
export type NotpFlowType = (typeof NotpFlowType)[keyof typeof NotpFlowType];

const FLOW_TYPES: readonly string[] = Object.values(NotpFlowType);

/** A flow older than this is not resumed. */
const MAX_AGE_MS = 600_000;

/** The one flow the app started and awaits a result for. */
export class PendingNotpFlow {
  constructor(
    readonly requestId: string,
    readonly type: NotpFlowType,
    readonly updatedPhone: string | null,
    readonly createdAtMs: number,
  ) {}

  /** Reads a stored record; throws on any key of the wrong kind or an unknown type. */
  static fromJson(json: unknown): PendingNotpFlow {
    if (!isJsonObject(json)) throw new Error("not a JSON object");
    const { requestId, type, updatedPhone, createdAtMs } = json;
    if (typeof requestId !== "string") throw new Error("requestId must be a text");
    if (typeof type !== "string" || !FLOW_TYPES.includes(type)) throw new Error("type must name a flow type");
    if (updatedPhone !== undefined && updatedPhone !== null && typeof updatedPhone !== "string") {
      throw new Error("updatedPhone must be a text or null");
    }
    if (typeof createdAtMs !== "number" || !Number.isInteger(createdAtMs)) {
      throw new Error("createdAtMs must be an integer");
    }
    return new PendingNotpFlow(requestId, type as NotpFlowType, updatedPhone ?? null, createdAtMs);
  }

  toJson(): JsonObject {
    return {
      requestId: this.requestId,
      type: this.type,
      updatedPhone: this.updatedPhone,
      createdAtMs: this.createdAtMs,
    };
  }
}

/**
 * Whether a result answers this flow: the SDK echoes the request id the flow's screen was opened with,
 * so a late result of a flow that was replaced (a phone verification's, say) never counts as the new
 * flow's (a login).
 */
function echoes(payload: JsonObject, flow: PendingNotpFlow): boolean {
  return payload.requestId === flow.requestId;
}

/** A result matched to the flow that asked for it. */
export interface NotpResumeResult {
  readonly type: NotpFlowType;
  readonly updatedPhone: string | null;
  /** The SDK's result. */
  readonly payload: JsonObject;
}

/** What the flow store works with; tests hand in memory stores, a scripted channel and a clock. */
export interface NotpFlowDeps {
  preferences(): Pick<KeyValueStore, "getString" | "setString" | "remove">;
  /** Calls the chat SDK; rejects as the channel does. */
  invoke(method: string, args?: JsonObject): Promise<unknown>;
  nowMicros(): number;
  /** A random integer from 0 to 2^32 - 1. */
  randomUint32(): number;
  log(message: string, error?: unknown): void;
}

/**
 * Remembers the WhatsApp one-tap flow the app started, in the preference store so that it survives
 * the app being closed, and matches the SDK's results to it: each is used once, acknowledged to the
 * SDK, and a flow older than ten minutes is not resumed.
 */
export class NotpFlowManagerInstance {
  constructor(private readonly deps: NotpFlowDeps) {}

  /** Records a new flow before the SDK's screen opens; it replaces any flow pending. */
  async beginFlow(
    type: NotpFlowType,
    options: { updatedPhone?: string | null } = {},
  ): Promise<PendingNotpFlow> {
    const flow = new PendingNotpFlow(
      this.newRequestId(),
      type,
      options.updatedPhone ?? null,
      Math.floor(this.deps.nowMicros() / 1000),
    );
    await writeStored(this.deps.preferences(), Stored.pendingNotpFlow, JSON.stringify(flow.toJson()));
    return flow;
  }

  /** The pending flow; none when none is stored or the stored text is unreadable (kept as it is). */
  readPendingFlow(): PendingNotpFlow | null {
    const text = readStored(this.deps.preferences(), Stored.pendingNotpFlow);
    if (text === undefined) return null;
    try {
      return PendingNotpFlow.fromJson(JSON.parse(text));
    } catch (error) {
      this.deps.log("NotpFlowManager: corrupt pending flow, discarding: ", error);
      return null;
    }
  }

  /** Takes a result the SDK kept while the app was away, for a flow younger than ten minutes. */
  async tryResumePendingFlow(): Promise<NotpResumeResult | null> {
    const flow = this.readPendingFlow();
    if (flow === null) return null;
    const ageMs = Math.floor(this.deps.nowMicros() / 1000) - flow.createdAtMs;
    if (ageMs > MAX_AGE_MS) {
      await removeStored(this.deps.preferences(), Stored.pendingNotpFlow);
      return null;
    }
    let answer: unknown;
    try {
      answer = await this.deps.invoke("consumePendingNotpPayload");
    } catch (error) {
      this.deps.log("NotpFlowManager: consumePendingNotpPayload failed: ", error);
      return null;
    }
    if (answer === null || answer === undefined) return null;
    if (!isJsonObject(answer) || typeof answer.id !== "string" || typeof answer.payload !== "string") {
      this.deps.log("NotpFlowManager: the kept result is malformed; ignored");
      return null;
    }
    if (answer.id === readStored(this.deps.preferences(), Stored.lastConsumedNotpId)) return null;
    let payload: unknown;
    try {
      payload = JSON.parse(answer.payload);
    } catch (error) {
      this.deps.log("NotpFlowManager: the kept result is not JSON; ignored: ", error);
      return null;
    }
    if (!isJsonObject(payload)) {
      this.deps.log("NotpFlowManager: the kept result is no JSON object; ignored");
      return null;
    }
    if (!echoes(payload, flow)) {
      this.deps.log("NotpFlowManager: the kept result belongs to another flow; dropped");
      await this.ackNative(answer.id);
      return null;
    }
    await this.finish(answer.id);
    return { type: flow.type, updatedPhone: flow.updatedPhone, payload: { ...payload } };
  }

  /**
   * Matches a result the SDK delivered while the app runs. Its key is the SDK's payload id, else
   * "push:<sessionId>:<requestId>"; a key already used, a result of another flow, or no pending flow
   * gives none (a given id is still acknowledged, so the SDK can drop it).
   */
  async resolveRuntimePush(payload: JsonObject, id: string | null): Promise<NotpResumeResult | null> {
    const flow = this.readPendingFlow();
    if (flow !== null && !echoes(payload, flow)) {
      this.deps.log("NotpFlowManager: a result of another flow; dropped");
    } else if (flow !== null) {
      const sessionId = typeof payload.sessionId === "string" ? payload.sessionId : "null";
      const key = id ?? `push:${sessionId}:${flow.requestId}`;
      if (key !== readStored(this.deps.preferences(), Stored.lastConsumedNotpId)) {
        await this.finish(key);
        return { type: flow.type, updatedPhone: flow.updatedPhone, payload };
      }
    }
    if (id !== null) await this.ackNative(id);
    return null;
  }

  private async finish(id: string): Promise<void> {
    const preferences = this.deps.preferences();
    await removeStored(preferences, Stored.pendingNotpFlow);
    await writeStored(preferences, Stored.lastConsumedNotpId, id);
    await this.ackNative(id);
  }

  private async ackNative(id: string): Promise<void> {
    try {
      await this.deps.invoke("ackNotpPayload", { id });
    } catch (error) {
      this.deps.log("NotpFlowManager: ackNotpPayload failed: ", error);
    }
  }

  private newRequestId(): string {
    return `${Math.floor(this.deps.nowMicros())}-${this.deps.randomUint32()}`;
  }
}
