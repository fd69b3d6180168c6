/*
 * Builds the object through which the profile editor reaches the rest of the app. One ApiService
 * is created per call and shared by the requests, the error messages and the local sign-out; the
 * other entries delegate to app stores, overlays, the screen table and the platform. Entries that
 * open a screen or sheet hand back a promise, so the editor can wait for the customer's answer,
 * while snack bars and customer updates are started without waiting. Stores and the auth cubit are
 * looked up when an entry is called, not when the object is built.
 */
import { ApiService } from "../../api/api_service/api_service.ts";
import { appStores } from "../../api/app_stores.ts";
import { sessionDropScope } from "../../auth/app_auth_deps.ts";
import { authCubit } from "../../auth/auth_cubit_lookup.ts";
import { AuthFlags } from "../../auth/session/session_flags.ts";
import { restartApp } from "../../core/core_slots.ts";
import { inAppLanguage } from "../../core/core_utils.ts";
import { logDebug } from "../../foundation/log.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { showBottomSheet, showSnackBar } from "../../foundation/ui/overlays.ts";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { getPlatform } from "../../platform/platform.ts";
import { isValidNumber } from "../../utils/phone_validation.ts";
import type { EditProfileDeps, ImageSource } from "./edit_profile_deps.ts";
import { ImageSourceSheet } from "./image_source_sheet.tsx";

/** A verification screen's result: its text, or none. */
function resultText(result: unknown): string | undefined {
  return typeof result === "string" ? result : undefined;
}

/**
 * Spread first into the one-time-code screen's parameters, so each of these origins is explicitly
 * false and isFromEditProfile, added after it, is the one flag set to true.
 */
const NOT_FROM_ELSEWHERE = {
  isFromLogin: false,
  isFromSignUp: false,
  isFromVerifyOtp: false,
  isFromSplash: false,
  isAfterVerifyEmail: false,
  isFromForgotPassword: false,
};

/** The local sign-out of a deleted account, with the same session-drop hooks as a logout. */
function clearSession(api: ApiService): Promise<void> {
  // The drop scope is built at the moment of sign-out, so it is not a snapshot from when the
  // editor opened.
  return api.clearUserData(sessionDropScope());
}

/** The profile editor's needs, as the app serves them. */
export function appEditProfileDeps(): EditProfileDeps {
  const api = new ApiService();
  return {
    api,
    prefs: appStores().preferences,
    // A function rather than a value: each call reads the store's current configuration, and gives
    // null while there is none.
    config: () => appConfigStore.current?.data ?? null,
    isValidNumber: (dialCode, isoCode, number) => isValidNumber(dialCode, isoCode, number),
    showError: (key) => api.showErrorMessage(true, key),
    // The editor counts in seconds and the overlay takes milliseconds, so 3 becomes 3000.
    showPlainSnackBar: (text, isError, seconds) =>
      void showSnackBar(inAppLanguage(text), { isError, duration: seconds * 1000 }),
    updateCustomer: (changes) => void loginUserData.updateVendorDetails(changes),
    renewSessionToken: (token) => void loginUserData.renewSessionToken(token),
    chooseImageSource: () =>
      showBottomSheet<ImageSource>((handle) => <ImageSourceSheet handle={handle} />, {
        className: "image-source-modal",
      }),
    takePhoto: () => screenTable.push<"CameraPickerScreen", File>("CameraPickerScreen", {}),
    pickFromGallery: () => getPlatform().imagePicker.pickFromGallery(),
    crop: (image) => screenTable.push<"ImageCropperScreen", File>("ImageCropperScreen", { image }),
    // An object URL keeps its file in memory until it is revoked or the page goes away, so whoever
    // asks for one owns its release.
    previewUrl: (file) => URL.createObjectURL(file),
    openTemplateEditor: async (fields) => {
      // Imported on demand, so the template editor is loaded on first use; a failed load rejects
      // the promise given to the editor.
      const { showEditSignupTemplate } = await import(
        "../../auth/edit_signup_template/edit_signup_template.tsx"
      );
      await showEditSignupTemplate(fields);
    },
    verifyOtp: async (phone) => {
      // The pushed screen's result is untyped here; resultText turns anything but a string into
      // undefined, which the editor receives as "no result".
      const result = await screenTable.push("VerifyOTPScreen", {
        ...NOT_FROM_ELSEWHERE,
        contactInfo: phone,
        isFromEditProfile: true,
        authCubit: authCubit(),
      });
      return resultText(result);
    },
    verifyNotp: async (phone) =>
      resultText(
        await screenTable.push("NotpVerificationScreen", {
          phone,
          isFromEditProfile: true,
          authCubit: authCubit(),
        }),
      ),
    verifyEmail: async (email) => {
      const result = await screenTable.push("VerifyEmailScreen", {
        email,
        isFromEditProfile: true,
        authCubit: authCubit(),
      });
      return resultText(result);
    },
    clearSession: () => clearSession(api),
    markChatInitPending: () => {
      // Set on the shared AuthFlags, so the mark outlives this deps object and the editor.
      AuthFlags.chatInitPending = true;
    },
    restartApp,
    log: (message, details) => logDebug("account", message, details),
  };
}
