/*
 * Shows the nearby stores as merchant cards inside a bottom sheet. A controller created with the
 * component holds the list and does the work: it reads the stores when started, and each
 * notification from it redraws the cards. Taps go back to the controller, either to choose a
 * store, which also closes the sheet, or to flip a heart.
 */
import { storefrontOutline } from "ionicons/icons";
import { type ReactNode, useEffect, useState } from "react";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { ShimmerEffect } from "../../core/widgets/shimmer_effect.tsx";
import { firstTiming } from "../../discovery/food_card_rules.ts";
import { FoodCardView } from "../../discovery/food_card_view.tsx";
import { useNotifier } from "../../foundation/state/hooks.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { merchantIdOf } from "../page/home_page_context.ts";
import { SelectStoreController, type SelectStoreDeps } from "./select_store_controller.ts";
import "./single_store.css";

export interface SelectStoreProps {
  readonly deps: SelectStoreDeps;
  /** A card's delivery-time text for the delivery mode in force. */
  readonly deliveryLabelOf: (store: FoodCardModel) => string;
  readonly currencySymbol: string;
}

/** The store picker of the single-store home's sheet: the stores near the customer as merchant cards. */
export function SelectStore({ deps, deliveryLabelOf, currencySymbol }: SelectStoreProps) {
  const translate = useTranslate();
  // Created once per mount, so the `deps` of the first render stay in use; a new `deps` object on
  // a later render is ignored.
  const [controller] = useState(() => new SelectStoreController(deps));
  // No selector is passed, because the controller's own fields are read directly below and need a
  // redraw whenever it notifies.
  useNotifier(controller);
  useEffect(() => controller.start(), [controller]);

  // Loading is tested before emptiness, so a list that has not been read yet is not reported as
  // having no stores.
  let body: ReactNode;
  if (controller.isLoading) {
    body = (
      <div className="select-store-list" aria-hidden="true">
        <ShimmerEffect width="100%" height={135} borderRadius={8} />
        <ShimmerEffect width="100%" height={135} borderRadius={8} />
      </div>
    );
  } else if (controller.stores.length === 0) {
    // Also reached when reading the list threw: the controller logs the error and keeps its empty
    // list.
    body = (
      <div className="select-store-empty" data-testid="select-store-empty">
        <AppIcon icon={storefrontOutline} aria-hidden="true" />
        <strong>{translate("no_merchant_found")}</strong>
      </div>
    );
  } else {
    // Keyed by merchant id, because a heart flip replaces the store object but not its id, so the
    // card keeps its place. The heart passes a position instead, which is valid because it indexes
    // the same `controller.stores` being mapped here.
    body = (
      <div className="select-store-list">
        {controller.stores.map((store, index) => (
          <div key={merchantIdOf(store)} className="select-store-card" data-testid="select-store-card">
            <FoodCardView
              card={store}
              isGuest={controller.isGuest}
              currencySymbol={currencySymbol}
              deliveryLabel={deliveryLabelOf(store)}
              {...firstTiming(store)}
              onCardTap={() => controller.choose(store)}
              onFavouriteChanged={() => void controller.toggleFavorite(index)}
            />
          </div>
        ))}
      </div>
    );
  }
  return (
    <div className="select-store" data-testid="select-store">
      <h2 className="select-store-title">{translate("nearby_stores")}</h2>
      {body}
    </div>
  );
}
