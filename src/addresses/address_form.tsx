/*
 * Draws the form for an address's details and opens it as a bottom sheet. Opening it returns a
 * promise; the sheet's body creates one controller, whose result closes the sheet and settles that
 * promise. The view keeps no field values of its own: typing calls the controller, whose
 * notification redraws the inputs. Leaving by the back button closes the sheet without a result.
 */
import { type KeyboardEvent, useState } from "react";
import { useTranslate, useTranslateOrKeep } from "../core/localization/use_translate.ts";
import { BackButtonComponent } from "../core/widgets/back_button_component.tsx";
import { BusyLayer } from "../core/widgets/busy_layer.tsx";
import { useNotifier } from "../foundation/state/hooks.ts";
import type { OverlayHandle } from "../foundation/ui/modal_stack.ts";
import { showBottomSheet } from "../foundation/ui/overlays.ts";
import { AddressTypeEnum } from "../models/address/address_type_enum.ts";
import { useAppConfig } from "../models/app_config/use_app_config.ts";
import { BackStyle } from "../models/app_enums.ts";
import {
  type AddressFormArgs,
  AddressFormController,
  type AddressFormDeps,
  type AddressKind,
} from "./address_form_controller.ts";
import type { AddressFormResult } from "./address_screen_props.ts";
import { appAddressFormDeps } from "./app_address_form_deps.ts";
import "./addresses.css";
import { AddressIcon, type AddressIconName } from "./address_icons.tsx";

/**
 * The Record type demands a label for each address type, so adding a type without one fails to
 * compile. These are English texts rather than keys, which is why they are shown through
 * translateOrKeep.
 */
const ADDRESS_TYPE_LABELS: Record<AddressTypeEnum, string> = {
  residentialBuilding: "Residential Building",
  residentialPrivate: "Residential Private",
  warehouse: "Warehouse",
  store: "Store",
  pudo: "PUDO",
  office: "Office",
};

/**
 * The kind is the value the controller stores and compares, while the key gives the translated
 * caption and the test id. The array order is the order of the chips.
 */
const KIND_CHIPS: readonly { kind: AddressKind; key: string; icon: AddressIconName }[] = [
  { kind: "Home", key: "home", icon: "home" },
  { kind: "Work", key: "work", icon: "briefcase" },
  { kind: "Other", key: "other", icon: "pin" },
];

/** The "Done" key closes the keyboard, as the keyboard bar above it would. */
function closeKeyboardOnDone(event: KeyboardEvent<HTMLInputElement>): void {
  // Leaving the field is all Enter does here; it neither saves the form nor moves to the next
  // input.
  if (event.key === "Enter") event.currentTarget.blur();
}

/**
 * A controlled input: typed text stays visible only if onChange stores it and a redraw brings it
 * back as the value.
 */
function TextField(props: {
  label: string;
  value: string;
  placeholder: string;
  testId: string;
  /**
   * Leaving this out makes the field read-only, as for the address text, which comes from the
   * form's arguments.
   */
  onChange?: (value: string) => void;
}) {
  return (
    <label className="address-form-field">
      <span className="address-form-label">{props.label}</span>
      <input
        data-testid={props.testId}
        value={props.value}
        placeholder={props.placeholder}
        readOnly={props.onChange === undefined}
        enterKeyHint="done"
        onKeyDown={closeKeyboardOnDone}
        onChange={(event) => props.onChange?.(event.target.value)}
      />
    </label>
  );
}

function AddressFormView({ form, onBack }: { form: AddressFormController; onBack: () => void }) {
  const t = useTranslate();
  const translateOrKeep = useTranslateOrKeep();
  // Without this subscription the controlled inputs would not follow the texts held by the
  // controller.
  useNotifier(form);
  const config = useAppConfig();
  // Marks a label as required and does nothing else; it does not check the field.
  const star = (on: boolean) => (on ? "*" : "");
  const enter = (key: string) => `${t("enter")} ${t(key)}`;
  // The translation may carry its own asterisk, so every one is removed before the label and
  // placeholder are built. "Postal Code*" becomes "Postal Code", and a required field then shows
  // one star instead of two, with none in the placeholder.
  const postalCode = t("POSTAL_CODE").replace(/\*/g, "");
  // When on, this adds the city, street and address type fields and stars the postal code even if
  // the config does not require it.
  const courier = form.courierOn;
  // The address type select cannot hold null, so an empty option value stands for no choice and is
  // turned back into null on change. The other option values come from the enum's own list, which
  // is what makes the cast hold. The label field exists only while Other is selected.
  return (
    <div className="address-form" data-testid="address-form">
      <div className="address-form-top">
        <BackButtonComponent style={BackStyle.circular} onTap={onBack} />
      </div>
      <h2 className="address-form-title">{t("add_address")}</h2>
      <TextField
        label={t("address")}
        value={form.args.addressText}
        placeholder={t("address")}
        testId="form-address"
      />
      <TextField
        label={`${t("APARTMENT_NO")}${star(config?.isApartmentNoMandatory === 1)}`}
        value={form.house}
        placeholder={enter("APARTMENT_NO")}
        testId="form-house"
        onChange={(value) => form.setText("house", value)}
      />
      <TextField
        label={`${t("LANDMARK")}${star(config?.isLandmarkMandatory === 1)}`}
        value={form.landmark}
        placeholder={enter("LANDMARK")}
        testId="form-landmark"
        onChange={(value) => form.setText("landmark", value)}
      />
      <TextField
        label={`${postalCode}${star(config?.isPostalCodeMandatory === 1 || courier)}`}
        value={form.postalCode}
        placeholder={`${t("enter")} ${postalCode}`}
        testId="form-postal-code"
        onChange={(value) => form.setText("postalCode", value)}
      />
      {courier && (
        <>
          <TextField
            label={`${t("city")}*`}
            value={form.city}
            placeholder={t("enter_city")}
            testId="form-city"
            onChange={(value) => form.setText("city", value)}
          />
          <TextField
            label={`${t("street")}*`}
            value={form.street}
            placeholder={t("enter_street")}
            testId="form-street"
            onChange={(value) => form.setText("street", value)}
          />
          <label className="address-form-field">
            <span className="address-form-label">{`${t("address_type")}*`}</span>
            <select
              data-testid="form-address-type"
              value={form.selectedAddressType ?? ""}
              onChange={(event) =>
                form.setAddressType(
                  event.target.value === "" ? null : (event.target.value as AddressTypeEnum),
                )
              }
            >
              <option value="">{t("select_address_type")}</option>
              {AddressTypeEnum.values.map((type) => (
                <option key={type} value={type}>
                  {translateOrKeep(ADDRESS_TYPE_LABELS[type])}
                </option>
              ))}
            </select>
          </label>
        </>
      )}
      <h3 className="address-form-section">{t("personal_details")}</h3>
      <button type="button" className="address-contact-card" onClick={() => void form.editContact()}>
        <AddressIcon name="call" />
        <span className="address-contact-lines">
          {/* The comma stands between a name and a contact, never alone (a guest may have neither). */}
          <span className="address-contact-name">
            {form.nameLine.trim() !== "" && form.contactLine !== "" ? `${form.nameLine}, ` : form.nameLine}
          </span>
          <span className="address-contact-line">{form.contactLine}</span>
        </span>
        <AddressIcon name="chevronRight" />
      </button>
      <h3 className="address-form-section">{t("Save_as")}</h3>
      <div className="address-kind-chips">
        {KIND_CHIPS.map(({ kind, key, icon }) => {
          // Home and Work follow the controller's flags, and Other stays available, so there is
          // always a kind left to choose.
          const enabled = kind === "Home" ? form.homeEnabled : kind === "Work" ? form.workEnabled : true;
          return (
            <button
              key={kind}
              type="button"
              data-testid={`form-kind-${key}`}
              className={`address-kind-chip${form.selectedType === kind ? " selected" : ""}`}
              disabled={!enabled}
              aria-pressed={form.selectedType === kind}
              onClick={() => form.selectKind(kind)}
            >
              <AddressIcon name={icon} />
              {t(key)}
            </button>
          );
        })}
      </div>
      {form.selectedType === "Other" && (
        <TextField
          label={t("label")}
          value={form.label}
          placeholder={enter("label")}
          testId="form-label"
          onChange={(value) => form.setText("label", value)}
        />
      )}
      <button
        type="button"
        className="address-primary-button"
        data-testid="form-save"
        onClick={() => void form.saveAddressAction()}
      >
        {t("save_address_continue")}
      </button>
      {form.isLoading && <BusyLayer />}
    </div>
  );
}

/** The sheet's body: one controller for the sheet's life. */
function AddressForm({
  args,
  deps,
  handle,
}: {
  /**
   * Read when the controller is created; a later change of these arguments would not reach the
   * existing form.
   */
  args: AddressFormArgs;
  deps: AddressFormDeps;
  /**
   * Closing through this handle is what settles the promise given to the opener.
   */
  handle: OverlayHandle<AddressFormResult>;
}) {
  // The initializer function makes React keep the first controller across redraws. Building it
  // directly in the body would create a new one each time and lose the typed text.
  const [form] = useState(() => new AddressFormController(args, deps, (result) => handle.close(result)));
  // Closing with no value gives the opener undefined, which it can tell apart from a save's
  // result.
  return <AddressFormView form={form} onBack={() => handle.close()} />;
}

/**
 * Opens the address form as a bottom sheet as tall as it needs; settles with the save's outcome, or
 * with none when the customer leaves it.
 */
export function openAddressForm(
  args: AddressFormArgs,
  deps: AddressFormDeps = appAddressFormDeps(),
): Promise<AddressFormResult | undefined> {
  // The handle passed to the builder belongs to this one sheet, so each opening has its own
  // controller and result. The default dependencies are likewise obtained at each call that
  // supplies none, not once when the module loads.
  return showBottomSheet<AddressFormResult>(
    (handle) => <AddressForm args={args} deps={deps} handle={handle} />,
    { className: "address-form-sheet" },
  );
}
