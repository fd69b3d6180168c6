/*
 * Draws the marketplace custom-order form and hands each input to one controller. The components
 * keep no form values themselves: typing calls `setPickup`, the controller's state changes, and
 * `useNotifier` redraws the pickup section with the new value. The shared page frame supplies the
 * app bar, button and busy layer, while `PickupDetails` sits between the description and the
 * delivery address. Nothing is validated here; the button only calls `continueOrder`.
 */
import { CustomCountryCodePicker } from "../../core/country_picker/custom_country_code_picker.tsx";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { IonRadio } from "../../foundation/ionic/ion_radio.ts";
import { IonRadioGroup } from "../../foundation/ionic/ion_radio_group.ts";
import { useNotifier, useScreenHolder } from "../../foundation/state/hooks.ts";
import { appCustomOrderDeps } from "./app_custom_order_deps.ts";
import { CustomOrderController } from "./custom_order_controller.ts";
import type { InputSetting, PickupChoice } from "./custom_order_data.ts";
import { CustomOrderPage, DeliverToBox, DescriptionField } from "./custom_order_form.tsx";

/**
 * Kept at module level, so the hook receives the same function at each render. `void` drops the
 * promise because nothing here waits for the start to finish.
 */
const startHolder = (controller: CustomOrderController) => void controller.start();

/** A custom order to the marketplace: what, where it is picked up, where it goes. */
export function CustomOrderScreen(_props: Record<string, never>) {
  const controller = useScreenHolder(() => new CustomOrderController(appCustomOrderDeps()), startHolder);
  return (
    <CustomOrderPage
      controller={controller}
      testId="custom-order-screen"
      button={{
        label: "continu",
        testId: "custom-order-continue",
        onTap: () => void controller.continueOrder(),
      }}
    >
      <DescriptionField controller={controller} title="what_do_order" rows={7} />
      <PickupDetails controller={controller} />
      <DeliverToBox controller={controller} />
    </CustomOrderPage>
  );
}

/** The pickup choices the marketplace offers, and under "customize" the pickup contact and place. */
export function PickupDetails({ controller }: { controller: CustomOrderController }) {
  // `pickup` is subscribed to, while `settings` is a plain read at each render: a change to the
  // settings alone does not make this component redraw.
  const translate = useTranslate();
  const pickup = useNotifier(controller, (holder) => holder.state.pickup);
  const settings = controller.settings;
  // "enter_name" with "required" gives "Enter Name*", and with "optional" gives "Enter Name".
  // Callers leave out hidden inputs before asking for a hint.
  const hint = (key: string, setting: InputSetting) =>
    `${translate(key)}${setting === "required" ? "*" : ""}`;
  // Each choice heads a card of its own, with the customize inputs between them, so each radio is a
  // group of one; the controller holds which is chosen.
  const radio = (choice: PickupChoice) => (
    <IonRadioGroup
      value={pickup.choice === choice ? choice : undefined}
      onIonChange={(event) => {
        // Only an event carrying this card's own choice counts; an undefined value, as when a
        // group has nothing selected, must not change the pickup.
        if (event.detail.value === choice) controller.setPickupChoice(choice);
      }}
    >
      <IonRadio
        className="custom-order-choice"
        value={choice}
        labelPlacement="end"
        justify="start"
        data-testid={`custom-order-${choice}`}
      >
        {translate(choice)}
      </IonRadio>
    </IonRadioGroup>
  );
  // Called as a function rather than used as a component: a component type created anew at each
  // render would remount the input and lose its focus while typing. The computed key sends just
  // the edited field, so typing "a" in the email input passes `{ email: "a" }`.
  const contactInput = (field: "name" | "email", key: string, setting: InputSetting) => (
    <input
      className="custom-order-input"
      data-testid={`custom-order-pickup-${field}`}
      placeholder={hint(key, setting)}
      value={pickup[field]}
      onChange={(event) => controller.setPickup({ [field]: event.target.value })}
    />
  );
  // With neither choice offered, only the title remains. Leaving "customize" unmounts its inputs,
  // but their values live in the controller and not in the elements. The country picker passes the
  // dialling code and ISO code together, since the phone check takes both and a pair from two
  // countries would not match. The address box is read-only and is filled through
  // `choosePickupPlace`.
  return (
    <>
      <h2 className="custom-order-title">{translate("pickup_details")}</h2>
      {settings.anywhereOffered ? <div className="custom-order-card">{radio("anywhere_text")}</div> : null}
      {settings.customizeOffered ? (
        <div className="custom-order-card">
          {radio("customize")}
          {pickup.choice === "customize" ? (
            <>
              {settings.name !== "hidden" ? contactInput("name", "enter_name", settings.name) : null}
              {settings.email !== "hidden" ? contactInput("email", "enter_email", settings.email) : null}
              {settings.phone !== "hidden" ? (
                <div className="custom-order-phone">
                  <CustomCountryCodePicker
                    initialSelection={pickup.dialCode}
                    favorites={[controller.countryPreference]}
                    onChanged={(country) =>
                      controller.setPickup({ dialCode: country.dialCode, isoCode: country.code })
                    }
                  />
                  <input
                    className="custom-order-input"
                    inputMode="tel"
                    data-testid="custom-order-pickup-phone"
                    placeholder={hint("phone", settings.phone)}
                    value={pickup.phone}
                    onChange={(event) => controller.setPickup({ phone: event.target.value })}
                  />
                </div>
              ) : null}
              <textarea
                className="custom-order-input"
                data-testid="custom-order-pickup-address"
                rows={3}
                readOnly
                placeholder={translate("enter_address")}
                value={pickup.address}
                onClick={() => void controller.choosePickupPlace()}
              />
            </>
          ) : null}
        </div>
      ) : null}
    </>
  );
}
