// The saved cards' page of the browser-test harness ("?page=cards"): it signs the demo customer in and
// stands in for the profile, which is not built yet, with the way to the profile's saved cards.
import { IonApp, IonContent, IonPage } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { setResultMessagePresenter } from "../../src/api/api_service/error_message.ts";
import { LocalizationCubit } from "../../src/core/localization/localization_cubit.ts";
import { IonButton } from "../../src/foundation/ionic/ion_button.ts";
import { AppNavigatorHost } from "../../src/foundation/navigation/app_navigator_host.tsx";
import { screenTable } from "../../src/foundation/navigation/screen_table.ts";
import { OverlayHost } from "../../src/foundation/ui/overlay_host.tsx";
import { showSnackBar } from "../../src/foundation/ui/overlays.ts";
import { gatewayScreens } from "../../src/payment/gateway_screens.ts";
import { signIn } from "./harness_session.ts";

function ProfileStandIn() {
  return (
    <IonPage data-testid="profile-stand-in">
      <IonContent className="ion-padding">
        <IonButton onClick={() => void screenTable.push("PaymentScreenProfile", {})}>Saved cards</IonButton>
      </IonContent>
    </IonPage>
  );
}

/** Signs in (the password comes with the page's address) and mounts the page. */
export async function mountSavedCardsPage(root: HTMLElement): Promise<void> {
  await signIn(new URLSearchParams(location.search).get("password") ?? "");
  setResultMessagePresenter(({ key, isError, seconds }) =>
    showSnackBar(LocalizationCubit.instance.translate(key), { isError, duration: seconds * 1000 }),
  );
  screenTable.register(gatewayScreens);
  createRoot(root).render(
    <IonApp>
      <AppNavigatorHost root={ProfileStandIn} rootProps={{}} rootName="profile" />
      <OverlayHost />
    </IonApp>,
  );
}
