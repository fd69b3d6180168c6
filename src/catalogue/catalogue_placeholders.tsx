import { useTranslate } from "../core/localization/use_translate.ts";
import { ShimmerEffect } from "../core/widgets/shimmer_effect.tsx";
import noCategoryUrl from "./assets/no_category_found.svg";
import "./catalogue.css";

const SIX = [0, 1, 2, 3, 4, 5];

/** While a grid's first page loads: six shimmering tiles, two a row. */
export function GridPlaceholder() {
  return (
    <div className="grid-placeholder" data-testid="loading-placeholder">
      {SIX.map((tile) => (
        <div key={tile} className="grid-placeholder-tile">
          <ShimmerEffect width="100%" height="100%" borderRadius={8} />
        </div>
      ))}
    </div>
  );
}

/** While a list's first page loads: six shimmering rows. */
export function ListPlaceholder() {
  return (
    <div className="list-placeholder" data-testid="loading-placeholder">
      {SIX.map((row) => (
        <div key={row} className="list-placeholder-row">
          <ShimmerEffect width="100%" height={60} borderRadius={8} />
          <ShimmerEffect width="100%" height={16} borderRadius={8} />
          <ShimmerEffect width={100} height={16} borderRadius={8} />
        </div>
      ))}
    </div>
  );
}

/** A category without products; with `message`, the read that failed. */
export function NoProductComponent({ message }: { message?: string | null }) {
  const translate = useTranslate();
  return (
    <div className="no-product" data-testid="no-products">
      <img src={noCategoryUrl} width={200} height={200} alt="" />
      <strong>{translate("no_products_found")}</strong>
      {message ? <small data-testid="products-error">{message}</small> : null}
    </div>
  );
}
