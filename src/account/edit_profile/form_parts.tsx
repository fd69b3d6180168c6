import { eyeOffOutline, eyeOutline } from "ionicons/icons";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";

/** A red error line under a field. */
export function ErrorLine({ text, testId }: { text: string; testId: string }) {
  return (
    <p className="edit-profile-error" data-testid={testId}>
      {text}
    </p>
  );
}

/** The eye at a password field's end: it shows or hides the text. */
export function EyeToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className="edit-profile-eye"
      aria-label={hidden ? "show password" : "hide password"}
      onClick={onToggle}
    >
      <AppIcon icon={hidden ? eyeOutline : eyeOffOutline} aria-hidden="true" />
    </button>
  );
}
