import { IonPage } from "@ionic/react";
import { lazy, Suspense } from "react";
import { type CheckoutTemplateProps, coreSlots } from "../core/core_slots.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";

const LazyTemplateView = lazy(() =>
  import("./checkout_template_screen.tsx").then((module) => ({ default: module.CheckoutTemplateView })),
);

/**
 * The template form for the app's `CheckoutTemplateScreen` slot: the page at once (the navigator
 * needs it), its content when the form's chunk has loaded.
 */
function CheckoutTemplateSlot(props: CheckoutTemplateProps) {
  return (
    <IonPage data-testid="checkout-template-screen">
      <Suspense fallback={null}>
        <LazyTemplateView {...props} />
      </Suspense>
    </IonPage>
  );
}

/** The fields of a product-template reply's first template. */
async function productTemplateFields(reply: JsonObject) {
  const { ProductTemplateModel } = await import("./checkout_template.ts");
  return ProductTemplateModel.fromJson(reply).firstFields;
}

let connected = false;

/**
 * Connects the template form: its screen by name, and the slots through which `Utils` fills a
 * product's template. It comes with the cart's code (every road that adds a product holds a cart),
 * so start-up carries none of it.
 */
export function connectTemplateForm(): void {
  if (connected) return;
  connected = true;
  screenTable.register({
    CheckoutTemplateScreen: () =>
      import("./checkout_template_screen.tsx").then((module) => module.CheckoutTemplateScreen),
  });
  coreSlots.fill({ CheckoutTemplateScreen: CheckoutTemplateSlot, productTemplateFields });
}
