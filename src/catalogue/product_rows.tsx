import { useVirtualizer } from "@tanstack/react-virtual";
import {
  memo,
  type RefObject,
  useCallback,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { intOf } from "../foundation/json/lenient_readers.ts";
import type { ProductModel } from "../models/products/product_model.ts";
import { buildRows, type CatalogueRow, isLastProduct, sameRow } from "./catalogue_rows.ts";
import { catalogueSlots } from "./catalogue_slots.ts";
import { OftenBoughtComponent } from "./often_bought_component.tsx";
import { ProductCard, ProductCardListView } from "./product_cards.tsx";
import { useCards } from "./product_controls.tsx";
import "./catalogue.css";

/**
 * Rows of products stand at fixed heights, so a long list is laid out once and a new row never moves
 * the others; only the suggestions strip is measured.
 */
const GRID_ROW_HEIGHT = 260;
const LIST_ROW_HEIGHT = 120;
const SERVICE_ROW_HEIGHT = 150;
const STRIP_ESTIMATE = 312;

export interface ProductRowsProps {
  readonly products: readonly ProductModel[];
  readonly listMode: boolean;
  readonly isServiceMerchant: boolean;
  readonly oftenBoughtAt: number | null;
  /** The page's scroll area: the rows are laid out in it and drawn only near the visible part. */
  readonly scrollElement: RefObject<HTMLDivElement | null>;
}

function rowKey(row: CatalogueRow): string {
  return row.kind === "oftenBought"
    ? "often-bought"
    : `p-${String(intOf(row.products[0]?.productId) ?? row.first)}`;
}

/**
 * The product rows of the content section: two tiles a row in a grid, one product a row in a list
 * (service rows for a service merchant), and the suggestions strip at its place. Rows far from view
 * are not drawn, so a long menu scrolls as lightly as a short one.
 */
export const ProductRows = memo(function ProductRows({
  products,
  listMode,
  isServiceMerchant,
  oftenBoughtAt,
  scrollElement,
}: ProductRowsProps) {
  // A new page of products is laid in at low priority, so a long list grows without holding the page.
  const shown = useDeferredValue(products);
  // The rows and their keys change only with the list, so the virtualizer measures again only then.
  const rows = useMemo(() => buildRows(shown, listMode, oftenBoughtAt), [shown, listMode, oftenBoughtAt]);
  const list = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const element = list.current;
    const scroller = scrollElement.current;
    if (element === null || scroller === null) return;
    const measure = () =>
      setOffset(
        element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
      );
    measure();
    // Only what stands above the rows moves them: the header, the bars and the banner.
    const observer = new ResizeObserver(measure);
    for (const child of scroller.children) {
      if (child.contains(element)) break;
      observer.observe(child);
    }
    return () => observer.disconnect();
  }, [scrollElement]);
  const estimateSize = useCallback(
    (index: number) => {
      if (rows[index]?.kind === "oftenBought") return STRIP_ESTIMATE;
      if (!listMode) return GRID_ROW_HEIGHT;
      return isServiceMerchant ? SERVICE_ROW_HEIGHT : LIST_ROW_HEIGHT;
    },
    [rows, listMode, isServiceMerchant],
  );
  const getItemKey = useCallback((index: number) => rowKey(rows[index]), [rows]);
  const getScrollElement = useCallback(() => scrollElement.current, [scrollElement]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    overscan: 3,
    scrollMargin: offset,
    // Rows drawn on scrolling go with the next frame rather than inside the scroll event, and
    // scrolling alone moves the drawn rows in place: the rows draw again only when others come in.
    useFlushSync: false,
    directDomUpdates: true,
    directDomUpdatesMode: "position",
  });
  const setContainer = useCallback(
    (node: HTMLDivElement | null) => {
      list.current = node;
      virtualizer.containerRef(node);
    },
    [virtualizer],
  );

  return (
    <div ref={setContainer} className="product-rows" data-testid="product-rows" data-count={shown.length}>
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        return (
          <ProductRow
            key={item.key}
            row={row}
            index={item.index}
            top={item.start - offset}
            measure={row.kind === "oftenBought" ? virtualizer.measureElement : undefined}
            listMode={listMode}
            isServiceMerchant={isServiceMerchant}
            isLast={row.kind === "products" && isLastProduct(row.first, shown)}
          />
        );
      })}
    </div>
  );
});

interface ProductRowProps {
  readonly row: CatalogueRow;
  readonly index: number;
  /** Where the row stands in the list; the virtualizer moves it in place while scrolling. */
  readonly top: number;
  /** The suggestions strip is measured; product rows stand at their fixed heights. */
  readonly measure: ((element: HTMLElement | null) => void) | undefined;
  readonly listMode: boolean;
  readonly isServiceMerchant: boolean;
  readonly isLast: boolean;
}

/** A row built again for a new page holds the same products: it need not be drawn again. */
function sameRowProps(before: ProductRowProps, after: ProductRowProps): boolean {
  return (
    before.index === after.index &&
    before.top === after.top &&
    before.measure === after.measure &&
    before.listMode === after.listMode &&
    before.isServiceMerchant === after.isServiceMerchant &&
    before.isLast === after.isLast &&
    sameRow(before.row, after.row)
  );
}

/**
 * One row of the list: the suggestions strip, a list row or a grid row of two tiles. Its props stay
 * the same while the list scrolls and grows, so only the rows that come in are drawn.
 */
const ProductRow = memo(function ProductRow({
  row,
  index,
  top,
  measure,
  listMode,
  isServiceMerchant,
  isLast,
}: ProductRowProps) {
  const { controller } = useCards();
  const ServiceCard = catalogueSlots.peek("ServiceProductCard");
  const open = (product: ProductModel) =>
    void controller.actions.openProductSheet(product, listMode ? "listSheet" : "gridSheet");
  return (
    <div data-index={index} ref={measure} style={{ top }} className="product-rows-item">
      {row.kind === "oftenBought" ? (
        <OftenBoughtComponent />
      ) : listMode ? (
        // biome-ignore lint/a11y/useKeyWithClickEvents: the row's own buttons take the keyboard
        // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the row opens its sheet
        <div
          className="product-list-row"
          style={{ height: isServiceMerchant ? SERVICE_ROW_HEIGHT : LIST_ROW_HEIGHT }}
          onClick={() => open(row.products[0])}
        >
          {isServiceMerchant && ServiceCard !== undefined ? (
            <ServiceCard
              product={row.products[0]}
              currencySymbol={controller.currencySymbol}
              cartProvider={controller.cart}
              isLast={isLast}
              merchant={controller.props.merchant}
              onAddToCart={() => controller.actions.addProduct(row.products[0], "serviceTile")}
              onOpenProduct={() => void controller.actions.openProductDetails(row.products[0])}
              onDecrease={() => void controller.actions.removeProduct(row.products[0])}
            />
          ) : (
            <ProductCardListView product={row.products[0]} />
          )}
        </div>
      ) : (
        <div className="product-grid-row" style={{ height: GRID_ROW_HEIGHT }}>
          {row.products.map((product) => (
            // biome-ignore lint/a11y/useKeyWithClickEvents: the tile's own buttons take the keyboard
            // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the tile opens its sheet
            <div
              key={String(intOf(product.productId))}
              className="product-grid-cell"
              onClick={() => open(product)}
            >
              <ProductCard product={product} />
            </div>
          ))}
          {row.products.length === 1 ? <div className="product-grid-cell" /> : null}
        </div>
      )}
    </div>
  );
}, sameRowProps);
