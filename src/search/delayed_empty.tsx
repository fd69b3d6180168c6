import { useEffect, useState } from "react";
import noCategoryUrl from "../catalogue/assets/no_category_found.svg";
import { useTranslate } from "../core/localization/use_translate.ts";
import noResultUrl from "./assets/no_search_result.svg";

export const EMPTY_DELAY_MS = 500;

/**
 * The empty state of a results list, shown 500 ms after the list turned empty (the wait starts again
 * with each new text): for a text shorter than 3 characters the no-category picture alone, else the
 * no-results picture with `messageKey`.
 */
export function DelayedEmpty({ searchText, messageKey }: { searchText: string; messageKey: string }) {
  const translate = useTranslate();
  const [shownFor, setShownFor] = useState<string | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => setShownFor(searchText), EMPTY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [searchText]);
  if (shownFor !== searchText) return null;
  if (searchText.length < 3) {
    return (
      <div className="search-empty" data-testid="search-empty-short">
        <img className="search-empty-picture" src={noCategoryUrl} alt="" />
      </div>
    );
  }
  return (
    <div className="search-empty" data-testid="search-empty">
      <img className="search-empty-picture" src={noResultUrl} alt="" />
      <p>{translate(messageKey)}</p>
    </div>
  );
}

/** The spinner over "loading" and the tab's name. */
export function SearchLoading({ tabKey }: { tabKey: string }) {
  const translate = useTranslate();
  return (
    <div className="search-loading" data-testid="search-loading">
      <span className="search-spinner" />
      <p>{`${translate("loading")} ${translate(tabKey)}`}</p>
    </div>
  );
}
