import { alertCircleOutline, cloudOfflineOutline, serverOutline } from "ionicons/icons";
import { useRef } from "react";
import { ApiInventory } from "../../api/api_inventory.ts";
import type { ApiErrorType } from "../../api/auth/api_error_type.ts";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { logDebug } from "../../foundation/log.ts";
import { settings } from "../../foundation/settings.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import { showAppDialog } from "../../foundation/ui/overlays.ts";
import { PlainButton } from "../../foundation/ui/plain_button.tsx";
import "./auth_screens.css";

export interface RetryWidgetProps {
  errorType: ApiErrorType | null;
  message: string | null;
  onRetry(): void;
  /** The hidden origin switch; only builds that enable it have it. */
  baseUrlSwitch?: boolean;
}

const KINDS = {
  network: { icon: cloudOfflineOutline, key: "no_internet_try_again" },
  server: { icon: serverOutline, key: "remote_server_failed_error" },
  unknown: { icon: alertCircleOutline, key: "something_went_wrong" },
} as const;

/** Taps further apart than this start the count again. */
const TAP_WINDOW_MS = 2000;
const TAPS_TO_OPEN = 7;

/**
 * Asks for a new backend origin; settles with it, or with nothing when cancelled or dismissed. The
 * dialog's code loads with the seventh tap, off the start-up's road.
 */
async function showChangeUrlDialog(initial: string): Promise<string | undefined> {
  const { ChangeUrlDialog } = await import("./change_url_dialog.tsx");
  return showAppDialog<string>((handle) => (
    <ChangeUrlDialog
      initial={initial}
      onCancel={() => handle.close()}
      onSave={(origin) => handle.close(origin)}
    />
  ));
}

/**
 * The failure view of the start-up, filling the splash: an image and a message for the kind of failure, and
 * a try-again button. Seven quick taps on the image open the "Change URL" dialog where the build
 * allows it; the new origin holds for this run only.
 */
export function RetryWidget({
  errorType,
  message,
  onRetry,
  baseUrlSwitch = settings.enableBaseUrlSwitch,
}: RetryWidgetProps) {
  const translate = useTranslate();
  const taps = useRef({ count: 0, last: null as number | null });
  const kind = KINDS[errorType ?? "unknown"];

  const onImageTap = async () => {
    if (!baseUrlSwitch) return;
    const now = Date.now();
    const state = taps.current;
    if (state.last === null || now - state.last > TAP_WINDOW_MS) state.count = 0;
    state.count += 1;
    state.last = now;
    if (state.count < TAPS_TO_OPEN) return;
    state.count = 0;
    let origin: string | undefined;
    try {
      origin = await showChangeUrlDialog(ApiInventory.baseUrl);
    } catch (error) {
      logDebug("auth", "The Change URL dialog did not load", { error });
      return;
    }
    if (origin === undefined) return;
    ApiInventory.baseUrl = origin;
    logDebug("auth", `New URL: ${origin}`);
  };

  return (
    <div className="retry-view" data-testid="retry-view">
      {/* The picture's taps are a hidden developer switch: no control for a screen reader. */}
      <button
        type="button"
        className="retry-view-image"
        onClick={() => void onImageTap()}
        tabIndex={-1}
        aria-hidden="true"
      >
        <AppIcon icon={kind.icon} aria-hidden="true" />
      </button>
      <p className="retry-view-message">{translate(message ?? kind.key)}</p>
      <PlainButton fill="outline" className="retry-view-button" onClick={onRetry}>
        {translate("try_again")}
      </PlainButton>
    </div>
  );
}
