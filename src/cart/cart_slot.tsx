import { IonPage } from "@ionic/react";
import { lazy, type ReactNode, Suspense } from "react";
import type { CheckoutTemplateProps } from "../core/utils_slots.ts";
import type { JsonObject } from "../foundation/json/index.ts";

// The cart's code (and its SQLite engine) loads with the first screen that needs a cart of its own.
const LazyCartScope = lazy(() =>
  import("./cart_scope.tsx").then((module) => ({ default: module.CartScope })),
);

/** Wraps a screen's content in a cart holder of its own (the app's `withOwnCart` slot). */
export function withOwnCart(content: ReactNode): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazyCartScope>{content}</LazyCartScope>
    </Suspense>
  );
}

const LazyTemplateView = lazy(() =>
  import("./checkout_template_screen.tsx").then((module) => ({ default: module.CheckoutTemplateView })),
);

/**
 * The template form for the app's `CheckoutTemplateScreen` slot: the page at once (the navigator
 * needs it), its content when the form's chunk has loaded.
 */
export function CheckoutTemplateSlot(props: CheckoutTemplateProps) {
  return (
    <IonPage data-testid="checkout-template-screen">
      <Suspense fallback={null}>
        <LazyTemplateView {...props} />
      </Suspense>
    </IonPage>
  );
}

/** The fields of a product-template reply's first template, read when the records' code has loaded. */
export async function productTemplateFields(reply: JsonObject) {
  const { ProductTemplateModel } = await import("./checkout_template.ts");
  return ProductTemplateModel.fromJson(reply).firstFields;
}
