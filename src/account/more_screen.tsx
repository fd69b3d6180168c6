/*
 * Lists the marketplace's active content pages under an optional app header and opens a tapped
 * page in the content viewer. The pages are read from the shared user-pages store once, when the
 * screen is created, and nothing is fetched here, so the store must be filled beforehand. A tap
 * passes the page's HTML and title to the viewer through the screen table.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { useTranslate } from "../core/localization/use_translate.ts";
import { APP_DISPLAY_NAME } from "../core/update/app_update_checker.ts";
import { AppLauncherImage } from "../core/widgets/app_launcher_image.tsx";
import { CommonAppBar } from "../core/widgets/common_app_bar.tsx";
import { APP_VERSION } from "../foundation/app_version.ts";
import { logDebug } from "../foundation/log.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";
import type { TemplateData } from "../models/user_pages/user_pages_data.ts";
import { userPagesStore } from "../models/user_pages/user_pages_store.ts";
import "./profile.css";

/** The pages of the user-pages record as the screen opens; none when the record or its list is absent. */
export function morePages(): readonly (TemplateData | null)[] {
  // A missing record, missing data and a missing list all end as an empty array, so the screen
  // treats them just like a list without pages.
  return userPagesStore.current?.data?.pages ?? [];
}

function HeaderWidget() {
  return (
    <div className="more-header" data-testid="more-header">
      <AppLauncherImage size={100} radius={50} />
      <span className="more-header-title">{APP_DISPLAY_NAME}</span>
      <span className="more-header-version">{`v${APP_VERSION}`}</span>
    </div>
  );
}

/**
 * Absent HTML or an absent name becomes an empty string, so the viewer gets text for both props.
 */
function openPage(page: TemplateData): void {
  logDebug("more", "tapped", { name: page.name });
  void screenTable.push("ContentPagesView", { html: page.templateData ?? "", title: page.name ?? "" });
}

/** The marketplace's active content pages; a tap opens one in the content viewer. */
export function MoreScreen() {
  const translate = useTranslate();
  // Passing the function itself makes React call it on the first render only. Later changes of the
  // store don't reach an open screen, which keeps the order fixed and the index usable as key.
  const [pages] = useState(morePages);
  // The empty text depends on the length of the list, not on how many pages are active: a list of
  // inactive pages leaves the content blank. Null and inactive pages render nothing but keep their
  // index, and the header is drawn inside slot 0. With an inactive first page and an active second
  // one, the second is listed and no header appears.
  return (
    <IonPage data-testid="more-screen">
      <CommonAppBar title="DYNAMIC_PAGES" showBackButton />
      <IonContent className="more-page">
        {pages.length === 0 ? (
          // The screen loads nothing itself, so a spinner here would never end.
          <p className="more-empty" data-testid="more-empty">
            {translate("no_data_found")}
          </p>
        ) : (
          pages.map((page, index) =>
            page === null || page.isActive !== 1 ? null : (
              // biome-ignore lint/suspicious/noArrayIndexKey: pages keep their order for the screen's life
              <div key={index}>
                {index === 0 && (
                  <>
                    <HeaderWidget />
                    <hr className="more-divider" />
                  </>
                )}
                <button
                  type="button"
                  className="more-row"
                  data-testid="more-row"
                  onClick={() => openPage(page)}
                >
                  <span>{page.name ?? translate("No Name")}</span>
                  <span className="profile-menu-arrow" aria-hidden="true">
                    ›
                  </span>
                </button>
                <hr className="more-divider" />
              </div>
            ),
          )
        )}
      </IonContent>
    </IonPage>
  );
}
