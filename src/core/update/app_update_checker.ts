import { createElement } from "react";
import { logDebug } from "../../foundation/log.ts";
import { capitalizeSentence } from "../../foundation/text_repair.ts";
import { showAppDialog, showSnackBar } from "../../foundation/ui/overlays.ts";
import { type AppConfigStore, appConfigStore } from "../../models/app_config/app_config_store.ts";
import { getPlatform } from "../../platform/platform.ts";
import type { UrlLauncher } from "../../platform/url_launcher.ts";

/** The app's display name, a build-time text, shown at the start of the dialog's message. */
export const APP_DISPLAY_NAME = "TORVA DODO - Multi Vendor Markertplace";

/** Until translations are loaded: a key as its words, each capitalised ("update_now" → "Update Now"). */
export function untranslated(key: string): string {
  return capitalizeSentence(key.replaceAll("_", " "));
}

export interface UpdateCheckerOptions {
  translate?: (key: string) => string;
  configStore?: AppConfigStore;
  urlLauncher?: UrlLauncher;
  /** The action's colour; the toolkit's primary colour by default. */
  themeColor?: string;
}

/** An address only when it is a text with something in it. */
function address(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

/**
 * Shows the update dialog, which taps outside do not close; settles once it is shown, without waiting
 * for it to close. The dialog's code loads here, so a start-up that needs no update never fetches it;
 * when it cannot load, the red snack bar "something_went_wrong" says so.
 */
async function showUpdateDialog(options: UpdateCheckerOptions = {}): Promise<void> {
  const translate = options.translate ?? untranslated;
  let UpdateDialog: typeof import("./update_dialog.tsx")["UpdateDialog"];
  try {
    ({ UpdateDialog } = await import("./update_dialog.tsx"));
  } catch (error) {
    logDebug("update", "The update dialog did not load", { error });
    showSnackBar(translate("something_went_wrong"), { isError: true });
    return;
  }
  void showAppDialog(
    () =>
      createElement(UpdateDialog, {
        title: translate("update_required"),
        message: `${APP_DISPLAY_NAME}: ${translate("this_update_is_required_to_continue_using_the_app")}`,
        actionLabel: translate("update_now"),
        actionColor: options.themeColor ?? "var(--ion-color-primary)",
        onUpdate: () => void openUpdateUrl(options),
      }),
    // Taps outside are ignored; the system back closes it like any dialog.
    { barrierDismissible: false },
  );
}

/**
 * Opens the store page (`playstore_url`, else `app_url`) outside the app; the dialog stays open. With
 * no address, one that cannot be opened or one the browser refused, shows the red snack bar
 * "could_not_launch_the_update_url". True when the address was opened.
 */
async function openUpdateUrl(options: UpdateCheckerOptions = {}): Promise<boolean> {
  const config = (options.configStore ?? appConfigStore).data;
  const url = address(config.playStoreUrl) ?? address(config.appUrl);
  const launcher = options.urlLauncher ?? getPlatform().urlLauncher;
  if (url !== null) {
    try {
      if ((await launcher.canLaunch(url)) && (await launcher.launch(url, { external: true }))) return true;
    } catch (error) {
      logDebug("update", "Opening the update address failed", { url, error });
    }
  }
  showSnackBar((options.translate ?? untranslated)("could_not_launch_the_update_url"), { isError: true });
  return false;
}

/** Stops the customer when the marketplace requires a newer app. */
export const AppUpdateChecker = { showUpdateDialog, openUpdateUrl } as const;
