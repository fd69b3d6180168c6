export interface GroupItemsSheetProps {
  readonly title: string;
  readonly subtitle: string;
  readonly button: string;
  readonly texts: readonly string[];
  /** "+N more items" for the texts past the first five. */
  readonly moreText: (count: number) => string;
  readonly onClose: () => void;
}

const SHOWN = 5;

/** The items that stop the checkout: the first five as bullets, then how many more. */
export function GroupItemsSheet({ title, subtitle, button, texts, moreText, onClose }: GroupItemsSheetProps) {
  return (
    <div className="group-items-sheet" data-testid="group-items-sheet">
      <div className="group-sheet-handle" />
      <h2 className="group-sheet-title">{title}</h2>
      {subtitle.trim() !== "" && <p className="group-sheet-subtitle">{subtitle}</p>}
      <ul className="group-items-list">
        {texts.slice(0, SHOWN).map((text, index) => (
          // The texts may repeat; their place tells them apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <li key={index}>{text}</li>
        ))}
      </ul>
      {texts.length > SHOWN && <p className="group-items-more">{moreText(texts.length - SHOWN)}</p>}
      <button
        type="button"
        className="group-primary-button"
        data-testid="group-items-update"
        onClick={onClose}
      >
        {button}
      </button>
    </div>
  );
}
