/*
 * Checks that a mounted component follows three values that live outside React: the configuration,
 * the login record and the delivery mode. One component reads all three through their hooks and
 * prints them as a single text, so each change can be checked along with the values that should
 * have stayed. A second test counts the delivery-mode signals directly, without rendering.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import { FetchAppConfig } from "../models/app_config/fetch_app_config.ts";
import { useAppConfig } from "../models/app_config/use_app_config.ts";
import { loginUserData } from "../models/session/login_user_data_holder.ts";
import { useLoginUser } from "../models/session/use_login_user.ts";
import { ApiInventory, deliveryModeChanges } from "./api_inventory.ts";
import { useDeliveryMode } from "./use_delivery_mode.ts";

/**
 * Prints configuration, e-mail and mode separated by bars, with "none" for a missing value, as in
 * `demo.test|none|delivery`.
 */
function Values() {
  const config = useAppConfig();
  const login = useLoginUser();
  const mode = useDeliveryMode();
  return (
    <p data-testid="values">
      {`${config?.domainName ?? "none"}|${login?.data?.vendorDetails?.email ?? "none"}|${mode}`}
    </p>
  );
}

const shown = () => screen.getByTestId("values").textContent;

// These values outlive a test because they belong to the process. The component is unmounted
// first, so the resets reach no mounted screen.
afterEach(() => {
  cleanup();
  loginUserData.clear();
  ApiInventory.deliveryType = "delivery";
});

describe("the process-value hooks", () => {
  it("re-render a screen when the configuration, the login record or the delivery mode changes", () => {
    ApiInventory.deliveryType = "delivery";
    render(<Values />);
    // `act` applies the resulting render before it returns; without it the text could still be the
    // old one when it is read.
    act(() =>
      appConfigStore.set(FetchAppConfig.fromJson({ status: 200, data: { domain_name: "demo.test" } })),
    );
    expect(shown()).toBe("demo.test|none|delivery");
    act(() => {
      loginUserData.replaceFromMap({
        status: 200,
        data: { vendor_details: { vendor_id: 7, email: "a@x.test" } },
      });
    });
    expect(shown()).toBe("demo.test|a@x.test|delivery");
    // An in-place update keeps the same record: the screen must still see the new value.
    act(() => {
      loginUserData.updateVendorDetails({ email: "b@x.test" });
    });
    expect(shown()).toBe("demo.test|b@x.test|delivery");
    act(() => {
      ApiInventory.deliveryType = "pickup";
    });
    expect(shown()).toBe("demo.test|b@x.test|pickup");
    // Clearing the record brings back "none" for the e-mail and leaves the other two values alone.
    act(() => loginUserData.clear());
    expect(shown()).toBe("demo.test|none|pickup");
  });

  it("signals a delivery-mode change only when the mode differs", () => {
    // Set before the listener is added, so this assignment cannot be counted.
    ApiInventory.deliveryType = "delivery";
    let heard = 0;
    const listener = () => {
      heard += 1;
    };
    deliveryModeChanges.addListener(listener);
    ApiInventory.deliveryType = "delivery";
    ApiInventory.deliveryType = "pickupDrop";
    ApiInventory.deliveryType = "pickupDrop";
    deliveryModeChanges.removeListener(listener);
    // Of the three assignments, delivery to delivery is silent, delivery to pickupDrop signals
    // once, and the repeated pickupDrop is silent again.
    expect(heard).toBe(1);
    expect(ApiInventory.deliveryType).toBe("pickupDrop");
  });
});
