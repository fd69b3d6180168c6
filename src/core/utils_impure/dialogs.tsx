import { location } from "ionicons/icons";
import type { Cubit } from "../../foundation/state/cubit.ts";
import { useCubit } from "../../foundation/state/hooks.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import type { ModalStack } from "../../foundation/ui/modal_stack.ts";
import type { LocalizationState } from "../localization/localization_state.ts";
import "./utils_overlays.css";

/** The theme colour until the configured one is handed in. */
export const DEFAULT_THEME_COLOR = "var(--ion-color-primary)";
/** The theme colour as text on its own light tint (the light button's background): it reads at 4.5:1. */
const THEME_TEXT_ON_TINT = "var(--app-primary-text, var(--ion-color-primary))";

type Modals = Pick<ModalStack, "open">;

/** First letter upper case, the rest lower case ("ENABLE" → "Enable"); the empty text stays empty. */
export function toCamelCase(text: string): string {
  return text === "" ? "" : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

export interface ConfirmationSheetOptions {
  /** Shown under the title unless empty after trimming. */
  readonly subtitle?: string;
  /** Runs after the cancel button has closed the sheet. */
  readonly onSecondaryTap?: () => void;
  readonly themeColor?: string;
}

interface ConfirmationSheetProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly confirmText: string;
  readonly cancelText: string;
  readonly themeColor: string;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

function ConfirmationSheet(props: ConfirmationSheetProps) {
  const subtitle = props.subtitle?.trim() ? props.subtitle : null;
  return (
    <div className="utils-sheet">
      <h2 className="utils-sheet-title">{props.title}</h2>
      {subtitle !== null && <p className="utils-sheet-subtitle">{subtitle}</p>}
      <div className="utils-button-row">
        <button
          type="button"
          className="utils-button-light"
          style={{ color: props.themeColor === DEFAULT_THEME_COLOR ? THEME_TEXT_ON_TINT : props.themeColor }}
          onClick={props.onCancel}
        >
          {props.cancelText}
        </button>
        <button
          type="button"
          className="utils-button-filled"
          style={{ background: props.themeColor }}
          onClick={props.onConfirm}
        >
          {props.confirmText}
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the confirmation sheet and returns at once. Cancel closes the sheet, then runs
 * `onSecondaryTap`; confirm runs `onConfirm` with the sheet's `close` and leaves the sheet open, so the
 * action closes it when it wants to. The texts are shown as given.
 */
export function showConfimationBottomSheet(
  modals: Modals,
  onConfirm: (close: () => void) => void,
  confirmText: string,
  cancelText: string,
  title: string,
  { subtitle, onSecondaryTap, themeColor = DEFAULT_THEME_COLOR }: ConfirmationSheetOptions = {},
): void {
  void modals.open<void>("sheet", (handle) => (
    <ConfirmationSheet
      title={title}
      subtitle={subtitle}
      confirmText={confirmText}
      cancelText={cancelText}
      themeColor={themeColor}
      onConfirm={() => onConfirm(() => handle.close())}
      onCancel={() => {
        handle.close();
        onSecondaryTap?.();
      }}
    />
  ));
}

const LOCATION_BODY_FALLBACK =
  "Enable location to find nearby services, get faster delivery, and see more relevant options.";

interface ChoiceDialogProps {
  readonly texts: Cubit<LocalizationState>;
  readonly themeColor: string;
  readonly onChoice: (choice: boolean) => void;
}

/** Re-renders with the texts, so a language loaded meanwhile shows at once. */
function LocationDialog({ texts, themeColor, onChoice }: ChoiceDialogProps) {
  const state = useCubit(texts);
  const body = state.translate("needs_access_to_location_dialog");
  return (
    <div className="utils-dialog">
      <span className="utils-dialog-badge" style={{ color: themeColor }}>
        <AppIcon icon={location} aria-hidden="true" />
      </span>
      <h2 className="utils-dialog-title">{state.translate("location_settings")}</h2>
      <p className="utils-dialog-body">
        {body === "Needs Access To Location Dialog" ? LOCATION_BODY_FALLBACK : body}
      </p>
      <div className="utils-button-row">
        <button
          type="button"
          className="utils-button-outlined"
          style={{ color: themeColor }}
          onClick={() => onChoice(false)}
        >
          {state.translate("no")}
        </button>
        <button
          type="button"
          className="utils-button-filled"
          style={{ background: themeColor }}
          onClick={() => onChoice(true)}
        >
          {toCamelCase(state.translate("enable"))}
        </button>
      </div>
    </div>
  );
}

/** Asks to turn location on: true for "Enable"; "No" and every other closing give false. */
export async function showLocationDialog(
  modals: Modals,
  texts: Cubit<LocalizationState>,
  themeColor: string = DEFAULT_THEME_COLOR,
): Promise<boolean> {
  const choice = await modals.open<boolean>("dialog", (handle) => (
    <LocationDialog texts={texts} themeColor={themeColor} onChoice={(value) => handle.close(value)} />
  ));
  return choice === true;
}

function MicrophoneDialog({ texts, onChoice }: Omit<ChoiceDialogProps, "themeColor">) {
  const state = useCubit(texts);
  const body = state.translate("go_to_settings_microphone");
  return (
    <div className="utils-alert" role="alertdialog">
      <h2 className="utils-dialog-title">{state.translate("microphone_settings")}</h2>
      <p className="utils-dialog-body">
        {body === "Go To Settings Microphone" ? "Go to Settings -> Turn on Microphone Permission" : body}
      </p>
      <div className="utils-alert-actions">
        <button type="button" onClick={() => onChoice(false)}>
          {state.translate("no")}
        </button>
        <button type="button" onClick={() => onChoice(true)}>
          {toCamelCase(state.translate("yes_text"))}
        </button>
      </div>
    </div>
  );
}

/** Asks to allow the microphone in the settings: true for yes; every other closing gives false. */
export async function showMicrophoneDialog(
  modals: Modals,
  texts: Cubit<LocalizationState>,
): Promise<boolean> {
  const choice = await modals.open<boolean>("dialog", (handle) => (
    <MicrophoneDialog texts={texts} onChoice={(value) => handle.close(value)} />
  ));
  return choice === true;
}
