import { IonContent, IonPage } from "@ionic/react";
import { useCallback, useEffect, useState } from "react";
import { AddressIcon } from "../addresses/address_icons.tsx";
import type { GuestMapResult } from "../addresses/address_screen_props.ts";
import type { ChooserResult } from "../addresses/delivery_location.ts";
import { ApiService } from "../api/api_service/api_service.ts";
import { appStores } from "../api/app_stores.ts";
import { useTranslate } from "../core/localization/use_translate.ts";
import { decimalText, parseDecimal } from "../foundation/json/decimal_text.ts";
import { debugLog } from "../foundation/log.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";

/** A location an address screen handed back: its position and, when it has one, its line. */
type ReturnedLocation = Partial<Pick<ChooserResult, "userLat" | "userLong" | "description">>;

/** Stores a returned position and line as the delivery location. */
async function takeLocation(api: ApiService, result: ReturnedLocation | undefined): Promise<void> {
  if (typeof result?.userLat !== "number" || typeof result.userLong !== "number") return;
  const latitude = decimalText(result.userLat);
  const longitude = decimalText(result.userLong);
  await api.saveData("currentLatitude", latitude);
  await api.saveData("SELECTED_LAT", latitude);
  await api.saveData("currentLongitude", longitude);
  await api.saveData("SELECTED_LONG", longitude);
  if (typeof result.description === "string") await api.saveData("SAVED_FULL_ADDRESS", result.description);
}

const lineStyle = {
  display: "flex",
  gap: 8,
  alignItems: "center",
  width: "100%",
  padding: "12px 0",
  border: 0,
  background: "transparent",
  font: "inherit",
  textAlign: "left",
} as const;

const entryStyle = { ...lineStyle, borderTop: "1px solid #eee", color: "var(--ion-color-primary)" } as const;

function storedNumber(key: string): number | null {
  const text = appStores().preferences.getString(key);
  return text === undefined ? null : parseDecimal(text);
}

/**
 * Stands in for the home screens until the home subsystem is built: the delivery address line (the
 * chooser for a customer, the guest map for a guest) and the customer's address book.
 */
export function HomeSlot() {
  const t = useTranslate();
  const [api] = useState(() => new ApiService());
  const [line, setLine] = useState<string | null>(null);
  const [guest, setGuest] = useState<boolean | null>(null);
  const refresh = useCallback(
    () => setLine(appStores().preferences.getString("SAVED_FULL_ADDRESS") ?? ""),
    [],
  );

  useEffect(() => {
    refresh();
    void api.checkIfGuestUser().then(setGuest);
  }, [api, refresh]);

  const openAddressLine = async () => {
    if (guest === null) return;
    if (!guest) {
      await takeLocation(api, await screenTable.push<"ChangeAddress", ChooserResult>("ChangeAddress", {}));
    } else {
      const latitude = storedNumber("currentLatitude");
      const longitude = storedNumber("currentLongitude");
      if (latitude === null || longitude === null) {
        debugLog("No stored position yet; the guest map waits for one");
        return;
      }
      const result = await screenTable.push<"MapViewGuestUser", GuestMapResult>("MapViewGuestUser", {
        mapType: appStores().secondStore.getInt("MAP_TYPE") ?? 0,
        latitude,
        longitude,
        description: line ?? "",
      });
      await takeLocation(api, result);
    }
    refresh();
  };

  const openAddressBook = async () => {
    await screenTable.push("AddressBook", {
      showDeliveryModes: false,
      showAddressTypes: true,
      forceDelivery: true,
    });
    refresh();
  };

  return (
    <IonPage data-testid="home-slot">
      <IonContent className="ion-padding">
        <button type="button" style={lineStyle} data-testid="home-address-line" onClick={openAddressLine}>
          <AddressIcon name="pin" />
          <span data-testid="home-address-text">{line}</span>
          <AddressIcon name="chevronDown" />
        </button>
        {guest === false && (
          <button type="button" style={entryStyle} data-testid="home-my-addresses" onClick={openAddressBook}>
            {t("my_addresses")}
          </button>
        )}
        <p>The home opens here.</p>
      </IonContent>
    </IonPage>
  );
}
