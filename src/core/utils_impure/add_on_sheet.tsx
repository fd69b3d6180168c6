import type { ReactNode } from "react";
import type { ModalStack, OverlayBuilder } from "../../foundation/ui/modal_stack.ts";
import type { UtilsLog, UtilsNavigator } from "./utils_deps.ts";
import "./utils_overlays.css";

export interface AddOnSheetDeps {
  readonly navigator: UtilsNavigator;
  readonly modals: Pick<ModalStack, "open">;
  /** Gives the sheet's content a cart holder of its own; without it the content is shown as it is. */
  readonly withOwnCart?: (content: ReactNode) => ReactNode;
  readonly showErrorSnackBar: (message: string) => void;
  readonly log: UtilsLog;
}

/**
 * Hosts a product's customisation screen in a transparent sheet as tall as the screen below the top
 * inset, and hands the value it closes with to `onClose`. Without a shown screen it shows the error
 * snack bar "navigator key is null" and opens nothing.
 */
export function showAddOnWidget<T>(
  deps: AddOnSheetDeps,
  content: OverlayBuilder<T>,
  onClose: (result: T | undefined) => void,
): void {
  if (!deps.navigator.isAttached) {
    deps.showErrorSnackBar("navigator key is null");
    return;
  }
  const wrap = deps.withOwnCart ?? ((node: ReactNode) => node);
  deps.modals
    .open<T>("sheet", (handle) => <div className="utils-add-on-sheet-content">{wrap(content(handle))}</div>, {
      className: "utils-add-on-sheet",
    })
    .then(onClose)
    .catch((error: unknown) => deps.log("The add-on sheet's close callback failed:", error));
}
