/*
 * Draws search results under a product tab and a store tab. It keeps no state: the props say which
 * tab is selected and what to list, and presses go back through callbacks. The store cards also
 * take the searching flag, text, guest flag and currency from the product list's props, so those
 * must be current on either tab.
 */
import { useTranslate } from "../core/localization/use_translate.ts";
import { convertHoursIntoMinutes } from "../core/utils_facade.ts";
import { FoodCardView } from "../discovery/food_card_view.tsx";
import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import { DelayedEmpty, SearchLoading } from "./delayed_empty.tsx";
import { ProductListScreen, type ProductListScreenProps } from "./product_list_screen.tsx";

export interface SearchResultScreenProps {
  /**
   * True selects "PRODUCT", false "STORE"; onTabChange reports the pressed tab with the same
   * meaning.
   */
  readonly productTab: boolean;
  readonly merchants: readonly FoodCardModel[];
  readonly onTabChange: (productTab: boolean) => void;
  readonly onOpenMerchant: (merchant: FoodCardModel) => void;
  readonly onToggleFavourite: (merchant: FoodCardModel) => void;
  readonly productList: ProductListScreenProps;
}

/**
 * Loading and empty views appear for an empty list alone; merchants already listed stay on screen
 * while a search runs.
 */
function MerchantCards({ props }: { props: SearchResultScreenProps }) {
  const { productList } = props;
  if (props.merchants.length === 0) {
    return productList.searching ? (
      <SearchLoading tabKey="STORE" />
    ) : (
      <DelayedEmpty searchText={productList.searchText} messageKey="no_results_found" />
    );
  }
  return (
    <div className="search-merchants" data-testid="search-merchant-list">
      {props.merchants.map((merchant) => {
        // The first timing alone supplies the hours. With no timings, or one lacking a start or
        // end, the card gets null for that time.
        const timing = merchant.storeTimingsArr?.[0];
        return (
          <FoodCardView
            key={String(merchant.userId)}
            card={merchant}
            onFavouriteChanged={() => props.onToggleFavourite(merchant)}
            onCardTap={() => props.onOpenMerchant(merchant)}
            isGuest={productList.isGuest}
            deliveryLabel={convertHoursIntoMinutes(
              merchant.deliveryTime,
              merchant.orderPreparationTime,
              merchant,
            )}
            openingTime={timing?.startTime?.toDate() ?? null}
            closingTime={timing?.endTime?.toDate() ?? null}
            currencySymbol={productList.currencySymbol}
            fromSearchMerchant
          />
        );
      })}
      <div className="search-bottom-space" />
    </div>
  );
}

/**
 * `SearchResultScreen`: the "PRODUCT" and "STORE" tabs over the products by store or the merchant
 * cards. Pressing a tab (the selected one too) searches it again.
 */
export function SearchResultScreen(props: SearchResultScreenProps) {
  const translate = useTranslate();
  // One pane is mounted at a time, so switching tabs discards any local state of the pane left
  // behind.
  return (
    <div className="search-results">
      <div className="search-tabs">
        {[true, false].map((product) => (
          <button
            key={String(product)}
            type="button"
            className={props.productTab === product ? "is-selected" : ""}
            data-testid={product ? "search-tab-product" : "search-tab-store"}
            onClick={() => props.onTabChange(product)}
          >
            {translate(product ? "PRODUCT" : "STORE")}
          </button>
        ))}
      </div>
      {props.productTab ? <ProductListScreen {...props.productList} /> : <MerchantCards props={props} />}
    </div>
  );
}
