import { createElement } from "react";
import { showBottomSheet } from "../../foundation/ui/overlays.ts";
import type { TemplateCheckout } from "./checkout_template.ts";

/**
 * Shows a filled template's answers read-only in a bottom sheet (an order's checkout form, or an
 * ordered product's template), and returns at once. The sheet's code loads with its first opening.
 */
export function showCheckoutTemplateBottomSheet(fields: readonly TemplateCheckout[]): void {
  void import("./checkout_template_sheet.tsx").then(({ CheckoutTemplateSheet }) =>
    showBottomSheet(() => createElement(CheckoutTemplateSheet, { fields })),
  );
}
