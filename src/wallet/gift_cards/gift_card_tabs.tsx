import { useTranslate } from "../../core/localization/use_translate.ts";

export interface GiftCardTabsProps {
  /** Translation keys of the two segments. */
  readonly first: string;
  readonly second: string;
  readonly isFirst: boolean;
  readonly onSelect: (first: boolean) => void;
}

/** The two-segment tab bar of the gift-card screens; the selected one outlined in the theme colour. */
export function GiftCardTabs({ first, second, isFirst, onSelect }: GiftCardTabsProps) {
  const translate = useTranslate();
  return (
    <div className="gift-tabs" role="tablist">
      {[first, second].map((key, index) => {
        const selected = (index === 0) === isFirst;
        return (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`gift-tab${selected ? " selected" : ""}`}
            data-testid={`gift-tab-${key}`}
            onClick={() => onSelect(index === 0)}
          >
            {translate(key)}
          </button>
        );
      })}
    </div>
  );
}
