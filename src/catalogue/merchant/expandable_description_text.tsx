import { useState } from "react";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { MerchantIcon } from "./merchant_icons.tsx";

export interface ExpandableDescriptionTextProps {
  readonly text: string;
  /** Characters (UTF-16 code units) shown while collapsed. */
  readonly maxLength: number;
}

/**
 * A text that shows whole up to `maxLength` characters; a longer one starts cut with "..." and a
 * link that opens and closes it. The text stays a text node, whatever it holds.
 */
export function ExpandableDescriptionText({ text, maxLength }: ExpandableDescriptionTextProps) {
  const translate = useTranslate();
  const [expanded, setExpanded] = useState(false);
  const long = text.length > maxLength;
  return (
    <div className={`expandable-text${expanded ? " expanded" : ""}`} data-testid="expandable-text">
      <p className="expandable-text-body">{!long || expanded ? text : `${text.slice(0, maxLength)}...`}</p>
      {long ? (
        <button
          type="button"
          className="expandable-text-toggle"
          aria-expanded={expanded}
          onClick={() => setExpanded(!expanded)}
        >
          {translate(expanded ? "view_less" : "view_more")}
          <MerchantIcon name={expanded ? "chevronUp" : "chevronDown"} size={16} />
        </button>
      ) : null}
    </div>
  );
}
