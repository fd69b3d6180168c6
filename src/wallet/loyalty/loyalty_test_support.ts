import type { JsonObject } from "../../foundation/json/index.ts";
import type { LoyaltyDeps } from "./loyalty_deps.ts";

/** Fakes of the loyalty screens' needs: each reply set by the test, the homes and history recorded. */
export function loyaltySetup(replies: {
  criteria?: () => Promise<JsonObject>;
  history?: () => Promise<JsonObject>;
}) {
  const opened: string[] = [];
  const deps: LoyaltyDeps = {
    loadLoyaltyPointsCriteria: replies.criteria ?? (async () => ({ status: 200, data: [] })),
    getLoyaltyTxnHistory: replies.history ?? (async () => ({ status: 200, data: [] })),
    currencySymbol: () => "$",
    dateSettings: () => ({}),
    openHistory: async () => {
      opened.push("history");
    },
    openHome: () => opened.push("home"),
  };
  return { deps, opened };
}
