import { errorText } from "../foundation/errors.ts";
import { asText } from "../foundation/json/decimal_text.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../foundation/json/index.ts";
import { logDebug } from "../foundation/log.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";

/** What the data-rights screen works with; the app's wiring or a test's fakes. */
export interface CustomerRightsDeps {
  /** The configuration's `user_rights`, as delivered. */
  userRights(): readonly JsonValue[];
  /** `ApiService.customerRightApi`: {status: the HTTP status, message, data, body_status}. */
  customerRightApi(description: string, rightType: string | null): Promise<JsonObject>;
  translate(key: string): string;
  /** A red snack bar of the translated key. */
  showErrorKey(key: string): void;
  /** A snack bar of the text as it stands, red when `isError`. */
  showText(text: string, isError: boolean): void;
}

/**
 * The offered rights, name to id, in order: entries that are not objects or lack a `name` or an
 * `id` are skipped; a repeated name keeps its first place and takes the last id.
 */
export function rightTypeMap(rights: readonly JsonValue[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const right of rights) {
    if (!isJsonObject(right) || right.name == null || right.id == null) continue;
    map.set(asText(right.name), asText(right.id));
  }
  return map;
}

/** The data-rights request form, free of React: the chosen right, the reason and the sending. */
export class CustomerRightsState extends ChangeNotifier {
  readonly #deps: CustomerRightsDeps;
  readonly rightTypeMap: Map<string, string>;
  selectedRight: string | null = null;
  reason = "";
  submitting = false;

  constructor(deps: CustomerRightsDeps) {
    super();
    this.#deps = deps;
    this.rightTypeMap = rightTypeMap(deps.userRights());
  }

  #change(changes: Partial<Pick<CustomerRightsState, "selectedRight" | "reason" | "submitting">>): void {
    if (this.isDisposed) return;
    Object.assign(this, changes);
    this.notifyListeners();
  }

  selectRight(name: string | null): void {
    this.#change({ selectedRight: name });
  }

  setReason(text: string): void {
    this.#change({ reason: text });
  }

  /**
   * Sends the request. The form clears only when the backend accepted it (HTTP 200 and a body
   * `status` of 200, or none); a refusal shows as an error and keeps what was typed.
   */
  async submitCustomerRight(): Promise<void> {
    const reason = this.reason.trim();
    const right = this.selectedRight;
    if (right === null || reason === "") {
      this.#deps.showErrorKey("please_select_a_right_and_enter_a_reason");
      return;
    }
    this.#change({ submitting: true });
    try {
      const answer = await this.#deps.customerRightApi(reason, this.rightTypeMap.get(right) ?? null);
      const bodyStatus = answer.body_status ?? null;
      const message = typeof answer.message === "string" ? answer.message : null;
      if (answer.status === 200 && (bodyStatus === null || bodyStatus === 200)) {
        this.#deps.showText(message ?? "", false);
        this.#change({ reason: "", selectedRight: null });
      } else {
        this.#deps.showText(message ?? "Failed to submit request", answer.status === 200);
      }
    } catch (error) {
      logDebug("customer rights", "The request failed", { error });
      this.#deps.showText(`${this.#deps.translate("error")}: ${errorText(error)}`, true);
    } finally {
      this.#change({ submitting: false });
    }
  }
}
