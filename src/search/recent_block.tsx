/*
 * Draws the stored recent finds as rows, each with a picture or a name box, the name and the
 * translated type. It keeps no list of its own: entries come from the caller, and taps go back
 * through callbacks, so the caller must pass a new list after a clear or a delete. Which optional
 * callbacks are given decides which buttons appear.
 */
import { chevronForward, close, timeOutline } from "ionicons/icons";
import { useState } from "react";
import { useTranslate } from "../core/localization/use_translate.ts";
import { AppIcon } from "../foundation/ui/app_icon.tsx";
import type { RecentEntry } from "./recent_searches.ts";

function RecentPicture({ entry }: { entry: RecentEntry }) {
  // Set once the image fails to load, which swaps it for the name box; it is kept per row.
  const [failed, setFailed] = useState(false);
  const image = entry.productImage ?? "";
  return (
    <span className="search-recent-picture">
      {image !== "" && !failed ? (
        <img src={image} alt="" loading="lazy" onError={() => setFailed(true)} />
      ) : (
        <span className="search-name-box">{entry.productName ?? ""}</span>
      )}
    </span>
  );
}

/**
 * The recent finds: "clear" empties the list (global search), a close mark deletes one entry
 * (single-store search). Nothing while the list is unread or empty.
 */
export function RecentBlock({
  entries,
  onOpen,
  onClear,
  onDelete,
}: {
  /**
   * Null means not read yet; it draws the same as an empty list.
   */
  entries: readonly RecentEntry[] | null;
  onOpen: (entry: RecentEntry) => void;
  onClear?: () => void;
  /**
   * When given, each row gets a close mark in place of the forward arrow. That button sits beside
   * the opening button, not inside it, so a delete does not also open the entry.
   */
  onDelete?: (entry: RecentEntry) => void;
}) {
  const translate = useTranslate();
  // This return must stay below the translate hook, since React needs the same hooks on every
  // render.
  if (entries === null || entries.length === 0) return null;
  return (
    <section className="search-recent" data-testid="search-recent">
      <div className="search-recent-head">
        <AppIcon icon={timeOutline} aria-hidden="true" />
        <h3>{translate("recent_searches")}</h3>
        {onClear === undefined ? null : (
          <button type="button" className="search-link" onClick={onClear}>
            {translate("clear")}
          </button>
        )}
      </div>
      {entries.map((entry) => (
        <div
          key={`${entry.type}-${entry.productId}`}
          className="search-recent-row"
          data-testid="search-recent-row"
        >
          <button type="button" className="search-recent-open" onClick={() => onOpen(entry)}>
            <RecentPicture entry={entry} />
            <span className="search-recent-texts">
              <span className="search-recent-name">{entry.productName ?? ""}</span>
              <span className="search-recent-type">{translate(entry.type ?? "")}</span>
            </span>
            {onDelete === undefined ? <AppIcon icon={chevronForward} aria-hidden="true" /> : null}
          </button>
          {onDelete === undefined ? null : (
            <button
              type="button"
              className="search-icon-button"
              aria-label="delete"
              onClick={() => onDelete(entry)}
            >
              <AppIcon icon={close} aria-hidden="true" />
            </button>
          )}
        </div>
      ))}
    </section>
  );
}
