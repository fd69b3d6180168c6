/*
 * Draws the profile editor over a holder that owns the form's texts, errors and busy flags. Typing
 * goes to the holder through setField and comes back as values on the next render. The holder is
 * started with two callbacks, through which it asks whether the screen is still there and closes
 * it with a result. E-mail and phone share one contactError, and the list its message belongs to
 * decides under which field a line appears. Deletion runs beside the form: a bottom sheet gives
 * back a password, which is handed to the holder.
 */
import { IonContent, IonPage } from "@ionic/react";
import { pencil, personCircleOutline } from "ionicons/icons";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { BusyLayer } from "../../core/widgets/busy_layer.tsx";
import { CommonAppBar } from "../../core/widgets/common_app_bar.tsx";
import { buildSectionTitle, buildTextField } from "../../core/widgets/form_builders.tsx";
import { IonButton } from "../../foundation/ionic/ion_button.ts";
import { useNavigator, useRoute } from "../../foundation/navigation/route_hooks.ts";
import { useNotifier, useScreenHolder } from "../../foundation/state/hooks.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import { showBottomSheet } from "../../foundation/ui/overlays.ts";
import { appEditProfileDeps } from "./app_edit_profile_deps.tsx";
import { DeleteAccountSheet } from "./delete_account_sheet.tsx";
import { EditProfileController, EMAIL_ERRORS, PHONE_ERRORS } from "./edit_profile_controller.ts";
import type { EditProfileDeps } from "./edit_profile_deps.ts";
import { ErrorLine, EyeToggle } from "./form_parts.tsx";
import { ProfileTemplateCard } from "./profile_template_card.tsx";
import "./edit_profile.css";
import type { EditProfileArguments } from "../../cart/checkout_slots.ts";

/**
 * The profile arguments and two overrides. With a controller given, deps and the profile arguments
 * go unused here, since no holder is built from them.
 */
export interface EditProfileProps extends EditProfileArguments {
  /** Tests hand in fakes; the app's by default. */
  deps?: EditProfileDeps;
  /** Tests hand in a holder of their own; the screen starts it. */
  controller?: EditProfileController;
}

/**
 * The photo button. A tap lets the holder pick a picture; the new path then arrives through
 * imagePath, and the file is sent with the next save, not at once.
 */
function Avatar({ controller }: { controller: EditProfileController }) {
  // The address that failed to load: a new photo is tried again.
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const path = controller.imagePath;
  // The failure is remembered by path, not as a flag. If "a.png" fails and "blob:cropped" is
  // picked, the two differ and the new photo is tried. With no photo both sides are null, which
  // gives the placeholder just the same.
  const failed = path === failedPath;
  const photo: ReactNode =
    path !== null && !failed ? (
      <img src={path} alt="" data-testid="edit-profile-photo" onError={() => setFailedPath(path)} />
    ) : (
      <AppIcon
        icon={personCircleOutline}
        className="edit-profile-placeholder"
        data-testid="edit-profile-placeholder"
      />
    );
  return (
    <button
      type="button"
      className="edit-profile-avatar"
      data-testid="edit-profile-avatar"
      aria-label="edit photo"
      onClick={() => void controller.pickImage()}
    >
      {photo}
      <span className="edit-profile-badge">
        <AppIcon icon={pencil} aria-hidden="true" />
      </span>
    </button>
  );
}

/** The profile editor: name, e-mail, phone, photo and password, the template answers and the deletion. */
export function EditProfile({ deps, controller: given, ...args }: EditProfileProps) {
  // The callbacks below read this route when they are called, not when they are made, because a
  // save can finish after the customer has moved on to another screen.
  const route = useRoute();
  const navigator = useNavigator();
  // A holder handed in wins; otherwise one is built from the profile arguments, with the app's own
  // deps unless others are given. Either way it is started here, so a holder handed in must not
  // have been started already.
  const controller = useScreenHolder(
    () => given ?? new EditProfileController(args, deps ?? appEditProfileDeps()),
    (holder) =>
      holder.start({
        isShown: () => route.isActive,
        // Closing depends on where the editor stands. On top, it is popped with the result. Still
        // in the stack under another screen, it is taken out by itself, since a pop would remove
        // the screen above it. Already gone, nothing happens, so a late answer cannot close a
        // stranger.
        close: (result) => {
          if (route.isCurrent) navigator.pop(result);
          else if (route.isActive) navigator.removeRoute(route, result);
        },
      }),
  );
  const c = useNotifier(controller);
  const t = useTranslate();
  const phoneRow = useRef<HTMLDivElement>(null);

  // The holder cannot reach the page's focus, so it raises a counter and this effect answers. A
  // counter works where a flag would not: going from 1 to 2 runs the effect again, while true set
  // to true would not.
  useEffect(() => {
    // Zero means nothing was asked yet, which is the case on the first render.
    if (c.phoneBlurRequests === 0) return;
    const focused = document.activeElement;
    // Focus is taken away only inside the phone row; a customer already typing in another field
    // keeps the keyboard.
    if (focused instanceof HTMLElement && phoneRow.current?.contains(focused)) focused.blur();
  }, [c.phoneBlurRequests]);

  const openDeletion = () =>
    void showBottomSheet<string>((handle) => <DeleteAccountSheet controller={controller} handle={handle} />, {
      className: "delete-account-modal",
    }).then((password) => {
      // Compared with undefined, not tested for truth: a dismissed sheet gives undefined, while a
      // social-login account confirms with an empty password, which must still delete.
      if (password !== undefined) void controller.deleteAccount(password);
    });

  return (
    <IonPage data-testid="edit-profile">
      <CommonAppBar title="edit_profile" centerTitle titleFontSize={18} showBackButton showBottomDivider />
      <IonContent className="edit-profile-page">
        <div className="edit-profile-card">
          <Avatar controller={c} />
          {buildSectionTitle("your_name")}
          {buildTextField({
            value: c.name,
            onChange: (text) => c.setField("name", text),
            label: "your_name",
            type: "name",
            testId: "edit-profile-name",
          })}
          {c.nameError && <ErrorLine testId="edit-profile-name-error" text={t(c.nameError)} />}
          {buildSectionTitle("email")}
          {buildTextField({
            value: c.email,
            onChange: (text) => c.setField("email", text),
            label: "email",
            type: "email",
            testId: "edit-profile-email",
          })}
          {EMAIL_ERRORS.includes(c.contactError ?? "") && (
            <ErrorLine testId="edit-profile-email-error" text={t("email_field_invalid")} />
          )}
          {buildSectionTitle("phone")}
          <div ref={phoneRow}>
            {buildTextField({
              value: c.phone,
              onChange: (text) => c.setField("phone", text),
              label: "phone",
              type: "phone",
              countryCode: c.selectedCountryCode,
              // Both codes are kept because a dial code alone does not name a country: +1 serves
              // the United States and Canada alike.
              onCountryChanged: (dialCode, country) => c.setCountry(dialCode, country.code),
              testId: "edit-profile-phone",
            })}
          </div>
          {PHONE_ERRORS.includes(c.contactError ?? "") && (
            <ErrorLine testId="edit-profile-phone-error" text={t("enter_valid_pickup_phone")} />
          )}
          {buildSectionTitle("your_current_password")}
          {buildTextField({
            value: c.currentPassword,
            // The text is held as typed; spaces around a password are dropped when it is sent, so
            // " current1 " goes out as "current1".
            onChange: (text) => c.setField("currentPassword", text),
            label: "your_current_password",
            obscure: c.obscureCurrentPassword,
            autocomplete: "current-password",
            testId: "edit-profile-current-password",
            suffix: (
              <EyeToggle hidden={c.obscureCurrentPassword} onToggle={() => c.toggleObscure("current")} />
            ),
          })}
          {c.passwordError && <ErrorLine testId="edit-profile-password-error" text={t(c.passwordError)} />}
          {buildSectionTitle("new_password")}
          {buildTextField({
            value: c.newPassword,
            onChange: (text) => c.setField("newPassword", text),
            label: "new_password",
            obscure: c.obscureNewPassword,
            autocomplete: "new-password",
            testId: "edit-profile-new-password",
            suffix: <EyeToggle hidden={c.obscureNewPassword} onToggle={() => c.toggleObscure("new")} />,
          })}
          {c.newPasswordError && (
            <ErrorLine testId="edit-profile-new-password-error" text={t(c.newPasswordError)} />
          )}
          <IonButton
            expand="block"
            className="edit-profile-save"
            data-testid="edit-profile-save"
            disabled={c.isSaving}
            onClick={() => {
              // The focused field is left first, so its blur handling has run and the on-screen
              // keyboard is closing before the save begins.
              if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
              // Not awaited: progress shows through the holder instead, where isSaving disables
              // this button and isLoading lays the busy layer over the page.
              void c.save();
            }}
          >
            {t("save")}
          </IonButton>
        </div>
        {c.templateFields.length > 0 && <ProfileTemplateCard controller={c} />}
        <button
          type="button"
          className="edit-profile-delete"
          data-testid="edit-profile-delete"
          onClick={openDeletion}
        >
          {t("delete_account")}
        </button>
      </IonContent>
      {c.isLoading && <BusyLayer />}
    </IonPage>
  );
}
