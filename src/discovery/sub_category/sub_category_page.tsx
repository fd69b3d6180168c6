import { IonPage } from "@ionic/react";
import type { ComponentType } from "react";
import { CartBottomBar } from "../../cart/cart_bottom_bar.tsx";
import { CartScope, useCart } from "../../cart/cart_scope.tsx";
import { ShrinkingName } from "../../catalogue/shrinking_name.tsx";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { BackButtonComponent } from "../../core/widgets/back_button_component.tsx";
import { IonSpinner } from "../../foundation/ionic/ion_spinner.ts";
import { useRoute, useRouteAware } from "../../foundation/navigation/route_hooks.ts";
import { useNotifier, useScreenHolder } from "../../foundation/state/hooks.ts";
import type { VendorCategory } from "../../models/catalogue_answers/vendor_category_response.ts";
import searchUrl from "../assets/search.svg";
import type { SubCategoryProps } from "../discovery_screen_props.ts";
import { appSubCategoryDeps } from "./app_sub_category_deps.ts";
import { SubCategoryController } from "./sub_category_controller.ts";
import type { SubCategoryForm } from "./sub_category_deps.ts";
import "./sub_category.css";

/** What a form draws one child with (a row or a tile); the screen makes it a button. */
export type SubCategoryItem = ComponentType<{ readonly category: VendorCategory }>;

export interface SubCategoryScreenProps {
  readonly form: SubCategoryForm;
  readonly props: SubCategoryProps;
  readonly Item: SubCategoryItem;
}

/** A sub-category screen of either form, in a cart holder of its own whichever screen opened it. */
export function SubCategoryScreen(screen: SubCategoryScreenProps) {
  return (
    <CartScope>
      <SubCategoryPage {...screen} />
    </CartScope>
  );
}

const start = (controller: SubCategoryController) => controller.open();

function SubCategoryPage({ form, props, Item }: SubCategoryScreenProps) {
  const cart = useCart();
  const route = useRoute();
  const controller = useScreenHolder(
    () => new SubCategoryController(appSubCategoryDeps(route), props, form, cart),
    start,
  );
  // A screen opened from here may have been replaced by another that changed the cart.
  useRouteAware({ didPopNext: () => void controller.reloadCart() });
  return <SubCategoryView controller={controller} Item={Item} />;
}

/** The children in the reply's order: rows in the list form, two tiles a row in the grid form. */
function SubCategoryBody({
  controller,
  categories,
  Item,
}: {
  controller: SubCategoryController;
  categories: readonly VendorCategory[];
  Item: SubCategoryItem;
}) {
  const list = controller.form === "list";
  return (
    <div className={list ? "sub-category-list" : "sub-category-grid"}>
      {categories.map((category) => (
        <button
          key={category.catalogueId}
          type="button"
          className={list ? "sub-category-row" : "sub-category-tile"}
          data-testid={`sub-category-${category.catalogueId}`}
          onClick={() => void controller.onChildTap(category)}
        >
          <Item category={category} />
        </button>
      ))}
    </div>
  );
}

/**
 * The screen over its holder: the bar (back, the title, search), the children in the form's body
 * under a loading layer, and the cart bar while the cart holds lines.
 */
export function SubCategoryView({
  controller,
  Item,
}: {
  controller: SubCategoryController;
  Item: SubCategoryItem;
}) {
  const translate = useTranslate();
  const state = useNotifier(controller, (holder) => holder.state);
  const hasLines = useNotifier(useCart(), (cart) => cart.getItems() > 0);
  return (
    <IonPage className="sub-category-page" data-testid="sub-category-screen">
      <header className="sub-category-bar">
        <BackButtonComponent color="#212121" />
        <ShrinkingName
          key={controller.title}
          name={controller.title}
          maxLines={controller.form === "list" ? 1 : 2}
          className="sub-category-title"
          testId="sub-category-title"
        />
        {controller.showsSearch ? (
          <button
            type="button"
            className="sub-category-search"
            aria-label={translate("search")}
            data-testid="sub-category-search"
            onClick={() => void controller.openSearch()}
          >
            <img src={searchUrl} alt="" width={24} height={24} />
          </button>
        ) : null}
      </header>
      <div className="sub-category-body">
        <div className="sub-category-scroll">
          {state.children === null ? null : (
            <SubCategoryBody controller={controller} categories={state.children} Item={Item} />
          )}
        </div>
        {state.isLoading ? (
          <div className="sub-category-loading" data-testid="sub-category-loading">
            <IonSpinner name="circular" color="primary" />
          </div>
        ) : null}
      </div>
      {hasLines ? (
        <footer className="sub-category-cart">
          <CartBottomBar
            currency={controller.currencySymbol}
            onCheckout={() => void controller.openCheckout()}
            onGroupOrderTap={() => void controller.openGroupCart()}
          />
        </footer>
      ) : null}
    </IonPage>
  );
}
