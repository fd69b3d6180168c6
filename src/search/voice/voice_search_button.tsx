import { mic } from "ionicons/icons";
import { useCallback } from "react";
import type { VoiceSearchButtonProps } from "../../catalogue/catalogue_slots.ts";
import { ColorInventory } from "../../core/color_inventory.ts";
import { showMicrophoneDialog } from "../../core/utils_impure/dialogs.tsx";
import { logDebug } from "../../foundation/log.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import { getPlatform } from "../../platform/platform.ts";
import { getMicPermission } from "./mic_access.ts";
import "../search.css";

async function confirmMicrophoneDialog(): Promise<boolean> {
  const [{ appModals }, { LocalizationCubit }] = await Promise.all([
    import("../../foundation/ui/overlays.ts"),
    import("../../core/localization/localization_cubit.ts"),
  ]);
  return showMicrophoneDialog(appModals, LocalizationCubit.instance);
}

export interface VoiceButtonOptions extends VoiceSearchButtonProps {
  /** The microphone's tint; the theme colour when none. */
  readonly iconColor?: string;
  readonly rightPadding?: number;
}

/**
 * `VoiceSearchButton`: a separator and the microphone. A tap makes sure the microphone may be used,
 * then opens the voice sheet (its code loads on the first tap) and hands the words heard to `onText`.
 * Without speech recognition on the platform there is no button.
 */
export function VoiceSearchButton({ onText, height, iconColor, rightPadding = 0 }: VoiceButtonOptions) {
  const onTap = useCallback(async () => {
    const platform = getPlatform();
    try {
      const granted = await getMicPermission(platform.micPermission, () => confirmMicrophoneDialog());
      if (!granted) return;
      const { VoiceSearch } = await import("./voice_search_sheet.tsx");
      const words = await VoiceSearch.open();
      if (words !== undefined) onText(words);
    } catch (error) {
      logDebug("voice search", "The voice sheet could not be opened", { error: String(error) });
    }
  }, [onText]);
  if (!getPlatform().speech.isSupported) return null;
  return (
    <button
      type="button"
      className="voice-button"
      style={{ height, paddingRight: rightPadding }}
      aria-label="voice search"
      data-testid="voice-search-button"
      onClick={() => void onTap()}
    >
      <span className="voice-separator" />
      <AppIcon
        icon={mic}
        style={{ color: iconColor ?? ColorInventory.themeColor.toCss() }}
        aria-hidden="true"
      />
    </button>
  );
}

/** The homes' voice button (`VoiceButtonProps`): the same button at the bars' size. */
export function HomeVoiceButton({
  onText,
  size,
}: {
  onText: (text: string) => void;
  size: number;
  radius: number;
}) {
  return <VoiceSearchButton onText={onText} height={size} rightPadding={8} />;
}
