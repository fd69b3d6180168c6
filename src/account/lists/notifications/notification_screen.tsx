/*
 * Shows the customer's notifications with a pull-to-refresh and an optional banner asking for
 * notification permission. The screen creates one controller, starts it in an effect and asks
 * about the banner a frame later; the view redraws whenever the controller notifies. Null data
 * means nothing has been loaded yet and gives the shimmer, while loaded data gives either rows or
 * an empty message. Row taps, banner buttons and the refresh gesture all go back to the
 * controller.
 */
import { IonContent, IonPage } from "@ionic/react";
import { type ReactNode, useEffect } from "react";
import { useTranslate, useTranslateWithNull } from "../../../core/localization/use_translate.ts";
import { NotificationPermissionBanner } from "../../../core/notification_permission/notification_permission_banner.tsx";
import { notificationScreenBannerTexts } from "../../../core/notification_permission/notification_prompt_texts.ts";
import { getDateTime } from "../../../core/utils_facade.ts";
import { BusyLayer } from "../../../core/widgets/busy_layer.tsx";
import { CommonAppBar } from "../../../core/widgets/common_app_bar.tsx";
import { ShimmerEffect } from "../../../core/widgets/shimmer_effect.tsx";
import { IonRefresher } from "../../../foundation/ionic/ion_refresher.ts";
import { IonRefresherContent } from "../../../foundation/ionic/ion_refresher_content.ts";
import { useNotifier, useScreenHolder } from "../../../foundation/state/hooks.ts";
import type { NotificationItem } from "../../../models/account_answers/notification_model.ts";
import { appNotificationScreenDeps } from "./app_notification_deps.ts";
import { NotificationScreenController, notificationTitle } from "./notification_screen_controller.ts";
import "./notifications.css";

/**
 * The row does no navigation itself; what a tap does is decided by the controller from the item.
 */
function NotificationRow({ item, onTap }: { item: NotificationItem; onTap: () => void }) {
  const translate = useTranslate();
  // An item without a creation time shows an empty date instead of failing in the formatter.
  const date = item.creationDatetime === null ? "" : getDateTime(item.creationDatetime.toIsoString(), 1);
  return (
    <button type="button" className="notification-row" data-testid="notification-row" onClick={onTap}>
      <span className="notification-badge" aria-hidden="true">
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <path d="M12 22a2.5 2.5 0 0 0 2.5-2.5h-5A2.5 2.5 0 0 0 12 22zm7-6V11a7 7 0 0 0-5.5-6.8V3a1.5 1.5 0 0 0-3 0v1.2A7 7 0 0 0 5 11v5l-2 2v1h18v-1z" />
        </svg>
      </span>
      <span className="notification-text">
        <span className="notification-first-line">
          <strong className="notification-title">{notificationTitle(item.title ?? "", translate)}</strong>
          <span className="notification-order-id">
            {translate("order_id")} {item.jobId}
          </span>
        </span>
        <span className="notification-body">{item.body}</span>
        <span className="notification-date">{date}</span>
      </span>
    </button>
  );
}

function ShimmerRows() {
  // The ten placeholders use the same list class as the real rows, so they share its layout.
  return (
    <div className="notification-list" data-testid="notifications-shimmer">
      {Array.from({ length: 10 }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholder rows have no identity
        <ShimmerEffect key={index} width="100%" height={88} borderRadius={8} />
      ))}
    </div>
  );
}

/** The notifications list over its holder. */
export function NotificationView({ controller }: { controller: NotificationScreenController }) {
  const translate = useTranslate();
  const translateWithNull = useTranslateWithNull();
  const state = useNotifier(controller);
  // Null and an empty list are different states here: null keeps the shimmer, and an empty list
  // shows the empty message. A failed first load must therefore set some data, or the shimmer
  // would never end.
  const data = state.notificationData;

  let body: ReactNode;
  if (data === null) body = <ShimmerRows />;
  else {
    // A reply that carries no notifications list is treated like an empty one.
    const items = data.notifications ?? [];
    // The banner sits outside the choice between rows and empty message, so it can appear above
    // either. It does not appear during the shimmer.
    body = (
      <>
        {state.showNotificationPrompt && (
          <NotificationPermissionBanner
            {...notificationScreenBannerTexts(translateWithNull)}
            onEnable={() => void controller.enableNotificationPrompt()}
            onDismiss={() => void controller.dismissNotificationPrompt()}
          />
        )}
        {items.length === 0 ? (
          <p className="notification-empty" data-testid="notifications-empty">
            {`${translate("no")} ${translate("notifications")}`}
          </p>
        ) : (
          <div className="notification-list" data-testid="notifications-list">
            {items.map((item) => (
              <NotificationRow
                key={`${item.jobId}-${item.creationDatetime?.toIsoString()}-${item.title}`}
                item={item}
                onTap={() => void controller.tap(item)}
              />
            ))}
          </div>
        )}
      </>
    );
  }
  // The busy layer is drawn in addition to the body, so the list stays in place while a tapped
  // notification is being loaded. The first load is signalled by null data instead.
  return (
    <>
      {body}
      {state.isLoading && <BusyLayer />}
    </>
  );
}

/** The customer's notifications, opened from the home's bell and the profile menu. */
export function NotificationScreen() {
  // The controller is built by a factory for this screen, unlike the favourites list, whose
  // controller is shared by the whole process.
  const controller = useScreenHolder(() => new NotificationScreenController(appNotificationScreenDeps()));
  useEffect(() => {
    // The start call comes before the prompt is loaded, and the frame callback guarantees that
    // order.
    controller.start();
    // After the first frame, as the reminder asks.
    const frame = requestAnimationFrame(() => void controller.loadNotificationPrompt());
    // Leaving before the frame fires cancels the prompt check, so it does not run for a closed
    // screen. A check that has already begun is not interrupted by this.
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  // The refresher stays open until complete is called. Calling it in finally closes it after a
  // failed read as well as after a successful one.
  return (
    <IonPage data-testid="notifications-screen">
      <CommonAppBar title="notifications" showBackButton showBottomDivider />
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => void controller.getNotifications().finally(() => event.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        <NotificationView controller={controller} />
      </IonContent>
    </IonPage>
  );
}
