import { useTranslate } from "../core/localization/use_translate.ts";
import { BackButtonComponent } from "../core/widgets/back_button_component.tsx";
import { CatalogueIcon, type CatalogueIconName } from "./catalogue_icons.tsx";
import { catalogueSlots } from "./catalogue_slots.ts";
import "./catalogue.css";

/** The microphone of the search fields, while voice search is connected; nothing otherwise. */
export function VoiceButton({ height, onText }: { height: number; onText: (text: string) => void }) {
  const Voice = catalogueSlots.peek("VoiceSearchButton");
  return Voice === undefined ? null : <Voice height={height} onText={onText} />;
}

/**
 * The row of a merchant page's collapsed top bar: the back button (a pop without a result) and the
 * pill "search_in" with the store's name, with the voice button.
 */
export function CollapsedSearchRow({
  storeName,
  onSearchTap,
  onVoiceText,
  nameTestId,
}: {
  storeName: string;
  onSearchTap: () => void;
  onVoiceText: (text: string) => void;
  nameTestId?: string;
}) {
  const translate = useTranslate();
  return (
    <div className="catalogue-top-bar-row">
      <BackButtonComponent />
      <div className="catalogue-top-search">
        <button type="button" className="catalogue-search-tap" onClick={onSearchTap}>
          <CatalogueIcon name="search" size={24} />
          <span data-testid={nameTestId}>{`${translate("search_in")} ${storeName}`}</span>
        </button>
        <VoiceButton height={26} onText={onVoiceText} />
      </div>
    </div>
  );
}

/** The round chat button of a merchant page's floating column. */
export function ChatFab({ onTap, testId }: { onTap: () => void; testId?: string }) {
  return (
    <button type="button" className="catalogue-chat" aria-label="chat" data-testid={testId} onClick={onTap}>
      <CatalogueIcon name="chat" size={22} color="#fff" />
    </button>
  );
}

/** A labelled pill of a merchant page's floating column (schedule, custom order). */
export function FloatingPill({
  icon,
  label,
  onTap,
  testId,
}: {
  icon: CatalogueIconName;
  label: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button type="button" className="catalogue-pill" data-testid={testId} onClick={onTap}>
      <CatalogueIcon name={icon} size={18} color="#fff" />
      {label}
    </button>
  );
}
