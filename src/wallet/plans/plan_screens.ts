/*
 * Offers the plan screen's loader under its screen name and, by declaration merging, types the
 * arguments for that name; the type-only import keeps the screen's own code out of this chunk.
 */
import type { ScreenLoaders } from "../../foundation/navigation/screen_table.ts";
import type { SubscriptionPlanScreenProps } from "./subscription_plan_screen.tsx";

declare module "../../foundation/navigation/screen_table.ts" {
  interface ScreenArguments {
    SubscriptionPlanScreen: SubscriptionPlanScreenProps;
  }
}

/** The subscription plan screen, in its own chunk. */
export const planScreens: ScreenLoaders = {
  SubscriptionPlanScreen: () =>
    import("./subscription_plan_screen.tsx").then((module) => module.SubscriptionPlanScreen),
};
