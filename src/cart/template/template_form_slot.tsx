import { IonPage } from "@ionic/react";
import { lazy, Suspense } from "react";
import type { CheckoutTemplateProps } from "../../core/core_slots.ts";
import type { JsonObject } from "../../foundation/json/index.ts";

const LazyTemplateView = lazy(() =>
  import("./checkout_template_screen.tsx").then((module) => ({ default: module.CheckoutTemplateView })),
);

/**
 * The template form for the app's `CheckoutTemplateScreen` slot, through which `Utils` fills a
 * product's template: the page at once (the navigator needs it), its content when the form's chunk
 * has loaded.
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

/** The fields of a product-template reply's first template. */
export async function productTemplateFields(reply: JsonObject) {
  const { ProductTemplateModel } = await import("./checkout_template.ts");
  return ProductTemplateModel.fromJson(reply).firstFields;
}
