import { logDebug } from "../../foundation/log.ts";
import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import {
  LoyaltyEntryType,
  LoyaltyPointsHistory,
} from "../../models/account_answers/loyalty_points_history.ts";
import { type DateSettings, formatDateKind } from "../../utils/date_kinds.ts";
import type { LoyaltyDeps } from "./loyalty_deps.ts";

/** The text shown after a failed read, looked up as it stands. */
export const NO_DATA_FOUND = "No Data found";

/** The moment of an entry; the record requires it, so a missing one is a malformed entry. */
export function entryDate(entry: LoyaltyPointsHistory): Date {
  const time = entry.creationDateTime;
  if (time === null) throw new Error("A loyalty entry has no creation time");
  return time.toDate();
}

/** The day label of an entry: its local day as "dd MMM", without a year. */
export function dayLabel(entry: LoyaltyPointsHistory, settings: DateSettings): string {
  return formatDateKind(entryDate(entry), 13, settings);
}

/** The entries by day label, labels in first-met order and each day's entries in reply order. */
export function groupByDate(
  entries: readonly LoyaltyPointsHistory[],
  settings: DateSettings,
): Map<string, LoyaltyPointsHistory[]> {
  const grouped = new Map<string, LoyaltyPointsHistory[]>();
  for (const entry of entries) {
    const label = dayLabel(entry, settings);
    const day = grouped.get(label);
    if (day === undefined) grouped.set(label, [entry]);
    else day.push(entry);
  }
  return grouped;
}

/** The title key of an entry's kind; empty for a kind the app does not know. */
export function getValueFromType(entry: LoyaltyPointsHistory): string {
  if (entry.orderId == null) return "credited_by_admin";
  switch (entry.type) {
    case LoyaltyEntryType.earned:
      return "earned_by";
    case LoyaltyEntryType.used:
      return "used_by";
    case LoyaltyEntryType.refunded:
      return "refunded_back";
    default:
      return "";
  }
}

/** Points used are taken off; every other kind adds. */
export function isDebit(entry: LoyaltyPointsHistory): boolean {
  return entry.type === LoyaltyEntryType.used;
}

/** The loyalty history: one read of the first page, then the grouped list, an empty text or the error. */
export class LoyaltyHistoryState extends ChangeNotifier {
  readonly #deps: LoyaltyDeps;
  groupedHistory: Map<string, LoyaltyPointsHistory[]> | null = null;
  isLoading = true;
  errorMessage = "";

  constructor(deps: LoyaltyDeps) {
    super();
    this.#deps = deps;
  }

  /** The read; its `status` is not looked at, and one malformed entry fails the whole list. */
  async fetchLoyaltyPoints(): Promise<Map<string, LoyaltyPointsHistory[]>> {
    const reply = await this.#deps.getLoyaltyTxnHistory();
    if (!Array.isArray(reply.data)) throw new Error("The history reply holds no list");
    const entries = reply.data.map((json) => LoyaltyPointsHistory.fromJson(json));
    return groupByDate(entries, this.#deps.dateSettings());
  }

  async setData(): Promise<void> {
    try {
      this.groupedHistory = await this.fetchLoyaltyPoints();
    } catch (error) {
      logDebug("loyalty", "The loyalty history was not read", { error });
      this.errorMessage = NO_DATA_FOUND;
    }
    this.isLoading = false;
    if (!this.isDisposed) this.notifyListeners();
  }
}
