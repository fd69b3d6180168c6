import { useEffect, useState } from "react";
import { useTranslate } from "../core/localization/use_translate.ts";

export const EMPTY_DELAY_MS = 500;

/**
 * The empty state of a results list, shown 500 ms after the list turned empty: the plain picture for
 * a text shorter than 3 characters, else the no-results picture with `messageKey`.
 */
export function DelayedEmpty({ searchText, messageKey }: { searchText: string; messageKey: string }) {
  const translate = useTranslate();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), EMPTY_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  if (searchText.length < 3) return <div className="search-empty" data-testid="search-empty-short" />;
  return (
    <div className="search-empty" data-testid="search-empty">
      <div className="search-empty-picture" aria-hidden="true" />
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
