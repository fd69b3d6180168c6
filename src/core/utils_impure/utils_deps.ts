import type { ComponentType } from "react";
import type { RouteOptions } from "../../foundation/navigation/app_route.ts";

/** The texts of the selected language, as `LocalizationCubit` and its state give them. */
export interface Texts {
  translate(key: string): string;
  translateWithNull(key: string): string | null;
}

/** The part of the app's navigator the helpers use (`AppNavigator` in the app, a recorder in tests). */
export interface UtilsNavigator {
  /** True once the navigator shows a screen (before that, there is nothing to show anything over). */
  readonly isAttached: boolean;
  push<P, R = unknown>(screen: ComponentType<P>, props: P, options?: RouteOptions): Promise<R | undefined>;
}

export type UtilsLog = (message: string, ...details: unknown[]) => void;

/** A backend value written into a text the way the app always has: null as "null", lists as JSON. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}
