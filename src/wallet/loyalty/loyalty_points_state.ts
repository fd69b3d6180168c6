import { isJsonObject } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import { LoyaltyCriteria } from "./loyalty_criteria.ts";
import type { LoyaltyDeps } from "./loyalty_deps.ts";

const log = (message: string, details?: Record<string, unknown>) => logDebug("loyalty", message, details);

/** The loyalty points screen's values: read once, 0 until (and, for what a failure left, after) the reply. */
export class LoyaltyPointsState extends ChangeNotifier {
  readonly #deps: LoyaltyDeps;
  criteria: LoyaltyCriteria = LoyaltyCriteria.zero;
  readonly currencySymbol: string;

  constructor(deps: LoyaltyDeps) {
    super();
    this.#deps = deps;
    this.currencySymbol = deps.currencySymbol();
  }

  /** Reads the criteria; a refusal, an empty list or a malformed value keeps what was read before it. */
  async loadLoyaltyPointsCriteria(): Promise<void> {
    try {
      const reply = await this.#deps.loadLoyaltyPointsCriteria();
      const first = Array.isArray(reply.data) ? reply.data[0] : undefined;
      if (reply.status === 200 && isJsonObject(first)) {
        const { criteria, problem } = LoyaltyCriteria.fromJson(first, this.criteria);
        this.criteria = criteria;
        if (problem !== null) log("The criteria record is malformed", { problem });
      } else {
        log("The criteria were not read", { message: reply.message ?? null });
      }
    } catch (error) {
      log("The criteria read failed", { error });
    }
    if (!this.isDisposed) this.notifyListeners();
  }

  orderNow(): void {
    this.#deps.openHome();
  }

  openHistory(): void {
    void this.#deps.openHistory();
  }
}
