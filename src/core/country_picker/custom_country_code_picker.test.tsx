/*
 * Drives the picker through a rendered app: a preference goes into the configuration store, the
 * dialog is opened, and the closed button's dialling code, the order of the rows and the
 * `onChanged` calls are checked. Each test sets the preference itself before rendering, so none
 * depends on what an earlier one left in the shared store.
 */
import { IonContent, IonPage } from "@ionic/react";
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderApp, settle, unmountApp } from "../../foundation/test_support/ionic_test_app.tsx";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import { FetchAppConfig } from "../../models/app_config/fetch_app_config.ts";
import { installFallbackTranslations } from "../test_support/test_translations.ts";
import type { CountryCode } from "./country_code.ts";
import { CustomCountryCodePicker, type CustomCountryCodePickerProps } from "./custom_country_code_picker.tsx";

function withPreference(preference: string | null): void {
  // Null leaves the key out altogether, which stands for a marketplace that has set no preference.
  const data = preference === null ? {} : { country_picker_preference: preference };
  appConfigStore.set(FetchAppConfig.fromJson({ status: 200, message: "Success", data }));
}

function PhoneScreen(props: CustomCountryCodePickerProps) {
  return (
    <IonPage>
      <IonContent>
        <CustomCountryCodePicker {...props} />
      </IonContent>
    </IonPage>
  );
}

let removeTranslations = () => {};
beforeEach(() => {
  removeTranslations = installFallbackTranslations();
});
afterEach(() => {
  unmountApp();
  removeTranslations();
});

/**
 * The closed picker is the button whose whole name is a plus sign and digits; the dialog's rows
 * carry country names and so do not match.
 */
const picker = () => screen.findByRole("button", { name: /^\+\d+$/ });
/**
 * A row's text is the flag directly followed by the name. A flag is two regional indicators of two
 * UTF-16 units each, so `slice(4)` turns "🇮🇳India" into "India".
 */
const listedNames = () =>
  within(screen.getByRole("list"))
    .getAllByRole("button")
    .map((item) => item.textContent?.slice(4));

describe("CustomCountryCodePicker", () => {
  it.each([
    ["an alpha-2 code", "AE", "+971", "United Arab Emirates"],
    ["a name", "India", "+91", "India"],
    ["none", null, "+93", "Afghanistan"],
  ])(
    "with the marketplace's preference as %s (%s) shows %s and lists %s first",
    async (_name, preference, dial, first) => {
      withPreference(preference);
      renderApp(PhoneScreen, { onChanged: () => {} });
      const closed = await picker();
      expect(closed.textContent).toBe(dial);
      await userEvent.click(closed);
      await screen.findByText("Select Country");
      expect(listedNames()[0]).toBe(first);
    },
  );

  it("calls onChanged only for the country picked, then shows it", async () => {
    withPreference("IN");
    const onChanged = vi.fn<(country: CountryCode) => void>();
    renderApp(PhoneScreen, { onChanged, favorites: ["GB", "us"] });
    // Lets pending work finish first, since the check for no call could otherwise pass before a
    // late one arrives.
    await settle();
    expect(onChanged).not.toHaveBeenCalled();

    await userEvent.click(await picker());
    // "GB" and "us" match ignoring case and come in the list's order, then the rest starts at
    // Afghanistan. India, though preselected, is not moved up when `favorites` is given.
    expect(listedNames().slice(0, 3)).toEqual(["United Kingdom", "United States", "Afghanistan"]);
    await userEvent.type(screen.getByRole("searchbox", { name: "Search" }), "kenya");
    await userEvent.click(screen.getByRole("button", { name: /Kenya/ }));

    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0]![0]).toMatchObject({ code: "KE", dialCode: "+254", name: "Kenya" });
    expect((await picker()).textContent).toBe("+254");
  });

  it("works the choice out again when the preselection changes, and keeps an initialSelection over it", async () => {
    withPreference(null);
    renderApp(PhoneScreen, { onChanged: () => {} });
    expect((await picker()).textContent).toBe("+93");
    // `act` flushes the renders the store change causes before the button is read again.
    act(() => withPreference("FR"));
    expect((await picker()).textContent).toBe("+33");
    // With two apps mounted, `findByRole` would match two pickers and reject.
    await unmountApp();

    renderApp(PhoneScreen, { onChanged: () => {}, initialSelection: "de" });
    expect((await picker()).textContent).toBe("+49");
    // By preference alone this would give "+91"; staying at "+49" shows that `initialSelection`
    // also wins after mounting.
    act(() => withPreference("IN"));
    expect((await picker()).textContent).toBe("+49");
  });
});
