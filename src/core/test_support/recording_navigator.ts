import type { ComponentType } from "react";
import type { RouteOptions } from "../../foundation/navigation/app_route.ts";
import type { UtilsNavigator } from "../utils_impure/utils_deps.ts";

export interface RecordedPush {
  readonly screen: ComponentType<never>;
  readonly props: unknown;
  readonly options: RouteOptions | undefined;
  /** Pops the pushed screen with a result. */
  pop(result?: unknown): void;
}

/** A navigator for tests: records pushes, each popped by the test. */
export class RecordingNavigator implements UtilsNavigator {
  isAttached = true;
  readonly pushes: RecordedPush[] = [];

  push<P, R = unknown>(screen: ComponentType<P>, props: P, options?: RouteOptions): Promise<R | undefined> {
    return new Promise((resolve) => {
      this.pushes.push({
        screen: screen as ComponentType<never>,
        props,
        options,
        pop: (result) => resolve(result as R | undefined),
      });
    });
  }
}
