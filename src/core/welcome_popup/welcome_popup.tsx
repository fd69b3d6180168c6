import { close } from "ionicons/icons";
import { logDebug } from "../../foundation/log.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import { useOverlay } from "../../foundation/ui/overlay_context.ts";
import { showAppDialog } from "../../foundation/ui/overlays.ts";
import { useTranslate } from "../localization/use_translate.ts";
import { openWelcomeStorePage } from "./welcome_popup_store_page.ts";
import "./welcome_popup.css";

export interface WelcomePopupProps {
  /** Address of the pop-up image. */
  imageUrl: string;
  /** Where a tap on the image leads: a store link, another web address, or empty for nowhere. */
  redirectLink: string;
}

/**
 * The merchant id of a store link: the last segment of its path, when that is a whole number.
 * Null for anything else (no path, a trailing "/", letters).
 */
export function storeLinkMerchantId(link: string): number | null {
  let path: string;
  try {
    path = new URL(link, "https://link.invalid/").pathname;
  } catch {
    return null;
  }
  const last = path.split("/").at(-1) ?? "";
  if (!/^\d+$/.test(last)) return null;
  const id = Number(last);
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * The marketing pop-up's content, shown in a dialog. A tap on the image opens the merchant of a
 * store link (closing the pop-up once that page is left) or shows any other link in the web view in
 * place of the pop-up.
 */
export function WelcomePopup({ imageUrl, redirectLink }: WelcomePopupProps) {
  const dialog = useOverlay<void>();
  const translate = useTranslate();

  const onImageTap = async () => {
    if (redirectLink === "") return;
    if (redirectLink.includes("store")) {
      const merchantId = storeLinkMerchantId(redirectLink);
      if (merchantId === null) {
        logDebug("core", `The welcome pop-up's store link names no merchant: ${redirectLink}`);
        return;
      }
      if (await openWelcomeStorePage(merchantId)) dialog.close();
      return;
    }
    dialog.close();
    void screenTable.push("WebViewScreen", { url: redirectLink, title: "" }, { transition: "slide" });
  };

  return (
    <div className="welcome-popup">
      <button
        type="button"
        className="welcome-popup-image"
        data-testid="welcome-popup-image"
        onClick={() => void onImageTap()}
      >
        <img src={imageUrl} alt="" />
      </button>
      <button
        type="button"
        className="welcome-popup-close"
        aria-label={translate("close")}
        onClick={() => dialog.close()}
      >
        <AppIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}

/** Shows the pop-up as a dialog over the current screen; settles when it has closed. */
export function showWelcomePopup(props: WelcomePopupProps): Promise<void> {
  return showAppDialog<void>(() => <WelcomePopup {...props} />, { className: "welcome-popup-dialog" }).then(
    () => undefined,
  );
}
