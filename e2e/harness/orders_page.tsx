// The orders' page of the browser-test harness ("?page=orders"): it signs the demo customer in and
// stands in for the home until the home is built: the ongoing-order card the home's carousel shows,
// and the way to the orders tab. Orders are placed by the tests through the backend's order route.
// The customer stands at a delivery address of the demo city, and reorder leads to the real checkout.
import { IonApp, IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import type { Socket } from "socket.io-client";
import { setResultMessagePresenter } from "../../src/api/api_service/error_message.ts";
import { appStores } from "../../src/api/app_stores.ts";
import { cartScreens } from "../../src/cart/cart_screens.ts";
import { LocalizationCubit } from "../../src/core/localization/localization_cubit.ts";
import { IonButton } from "../../src/foundation/ionic/ion_button.ts";
import { AppNavigatorHost } from "../../src/foundation/navigation/app_navigator_host.tsx";
import { screenTable } from "../../src/foundation/navigation/screen_table.ts";
import { useNotifier } from "../../src/foundation/state/hooks.ts";
import { OverlayHost } from "../../src/foundation/ui/overlay_host.tsx";
import { showSnackBar } from "../../src/foundation/ui/overlays.ts";
import { orderScreens } from "../../src/orders/order_screens.ts";
import { OrderSocketService } from "../../src/orders/order_socket_service.ts";
import { OrderStatusCard } from "../../src/orders/order_status_card.tsx";
import { OrderStatusProvider } from "../../src/orders/order_status_provider.ts";
import { wireCartLinks } from "../../src/shell/wiring/cart.ts";
import { loadOrders, wireOrders } from "../../src/shell/wiring/orders.ts";
import { signIn } from "./harness_session.ts";

/** What the orders tests read back from and do on the page. */
interface OrdersHarness {
  ready: boolean;
  /** The session the tests place orders with. */
  token: string;
  vendorId: number;
  socketConnected(): boolean;
  /** Drops the order-status connection as a lost network would; the client reconnects by itself. */
  dropSocket(): void;
  refreshOngoingOrders(): Promise<void>;
}

declare global {
  interface Window {
    ordersHarness: OrdersHarness;
  }
}

function socketIo(): Socket | null {
  return OrderSocketService.built?.socket as unknown as Socket | null;
}

/** The home's part in the orders' road: the carousel's ongoing-order card and the orders tab. */
function HomeStandIn() {
  const provider = useNotifier(OrderStatusProvider.instance);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    OrderSocketService.instance.initSocket();
    void provider.getOngoingOrders();
  }, [provider]);
  const model = provider.ongoingOrdersModel;
  return (
    <IonPage data-testid="home-stand-in">
      <IonContent className="ion-padding">
        <IonButton data-testid="open-orders-tab" onClick={() => void screenTable.push("OrdersScreen", {})}>
          Orders
        </IonButton>
        {busy && <p data-testid="home-busy">Loading</p>}
        {provider.hasOngoingOrders && model !== null && (
          <OrderStatusCard
            ordersModel={model}
            onNavigationStart={() => setBusy(true)}
            onNavigationEnd={() => setBusy(false)}
          />
        )}
      </IonContent>
    </IonPage>
  );
}

/** Signs in (the password comes with the page's address), loads the orders code and mounts the page. */
export async function mountOrdersPage(root: HTMLElement): Promise<void> {
  const login = await signIn(new URLSearchParams(location.search).get("password") ?? "");
  setResultMessagePresenter(({ key, isError, seconds }) =>
    showSnackBar(LocalizationCubit.instance.translate(key), { isError, duration: seconds * 1000 }),
  );
  const prefs = appStores().preferences;
  await prefs.setString("currentLatitude", "45.5210");
  await prefs.setString("currentLongitude", "-122.6600");
  wireCartLinks();
  screenTable.register(cartScreens);
  screenTable.register(orderScreens);
  wireOrders();
  await loadOrders();
  const details = (login.vendor_details ?? {}) as { vendor_id?: number };
  window.ordersHarness = {
    ready: false,
    token: String(login.app_access_token ?? ""),
    vendorId: Number(details.vendor_id),
    socketConnected: () => socketIo()?.connected === true,
    dropSocket: () => socketIo()?.io.engine.close(),
    refreshOngoingOrders: () => OrderStatusProvider.instance.getOngoingOrders(),
  };
  createRoot(root).render(
    <IonApp>
      <AppNavigatorHost root={HomeStandIn} rootProps={{}} rootName="home" />
      <OverlayHost />
    </IonApp>,
  );
  window.ordersHarness.ready = true;
}
