import { chevronForward } from "ionicons/icons";
import type { ReactNode } from "react";
import { AppIcon } from "../foundation/ui/app_icon.tsx";
import "./wallet.css";

export interface WalletChoiceRowProps {
  readonly leading: ReactNode;
  readonly label: string;
  readonly selected?: boolean;
  readonly testId?: string;
  readonly onTap: () => void;
}

/** A bordered row of the top-up's choices (a saved card, a method, the add-card entry) with a chevron. */
export function WalletChoiceRow({ leading, label, selected = false, testId, onTap }: WalletChoiceRowProps) {
  return (
    <button
      type="button"
      className={`wallet-choice${selected ? " selected" : ""}`}
      data-testid={testId}
      onClick={onTap}
    >
      {leading}
      <span className="wallet-choice-label">{label}</span>
      <AppIcon icon={chevronForward} />
    </button>
  );
}
