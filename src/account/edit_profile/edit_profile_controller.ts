import type { EditProfileArguments } from "../../cart/checkout_slots.ts";
import { isJsonObject, type JsonObject } from "../../foundation/json/index.ts";
import { stringOf } from "../../foundation/json/lenient_readers.ts";
import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import type { SignupTemplateModel } from "../../models/signup/signup_template_model.ts";
import { readStored, Stored, writeStored } from "../../platform/storage/stored_keys.ts";
import type { EditProfileDeps, EditProfilePage } from "./edit_profile_deps.ts";
import { splitStoredPhone } from "./phone_split.ts";
import {
  checkPasswordChange,
  checkProfile,
  EMAIL_INVALID,
  EMAIL_REQUIRED,
  PHONE_INVALID,
  PHONE_REQUIRED,
  separateFirstAndLastName,
} from "./profile_checks.ts";
import { prepareTemplateField, type TemplateAnswers, templateFieldsOf } from "./profile_template.ts";

export const EMAIL_ERRORS: readonly string[] = [EMAIL_REQUIRED, EMAIL_INVALID];
export const PHONE_ERRORS: readonly string[] = [PHONE_REQUIRED, PHONE_INVALID];
const NEW_PASSWORD_ERRORS = [
  "new_password_field_required",
  "new_password_field_invalid",
  "password_same_current_new",
];

/** The profile as the backend holds it: what the form refills from and compares against. */
interface SavedProfile {
  readonly name: string;
  readonly email: string;
  /** The phone as stored, as a rule with its dialling code in front. */
  readonly phone: string;
  readonly dialCode: string | null;
}

/** What follows a profile save. */
type NextStep =
  | { kind: "failed" | "stay" | "success" }
  /** Saved with a phone that no configured road verifies: the screen stays, with the backend's word. */
  | { kind: "saved"; message: string }
  | { kind: "otp" | "notp"; phone: string }
  | { kind: "email"; email: string };

export type EditableField = "name" | "email" | "phone" | "currentPassword" | "newPassword";

/**
 * The profile editor: the form filled from the stored profile, its checks, the profile save with its
 * re-verification, the password change, the account deletion and the signup-template answers.
 */
export class EditProfileController extends ChangeNotifier {
  name = "";
  email = "";
  phone = "";
  currentPassword = "";
  newPassword = "";
  selectedCountryCode = "+1";
  selectedIsoCode = "US";
  initialPhone: string | null = null;
  initialCountryCode: string | null = null;
  imagePath: string | null;
  pickedImage: File | null = null;
  isImageChanged = false;
  isSocialLogin = 0;
  nameError: string | null = null;
  contactError: string | null = null;
  passwordError: string | null = null;
  newPasswordError: string | null = null;
  obscureCurrentPassword = true;
  obscureNewPassword = true;
  isLoading = false;
  isSaving = false;
  /** Bumped when the phone field must give up the focus (after an abandoned verification). */
  phoneBlurRequests = 0;
  templateFields: SignupTemplateModel[] = [];
  readonly template: TemplateAnswers = { texts: new Map(), values: new Map(), countryCode: null };

  readonly #deps: EditProfileDeps;
  #page: EditProfilePage = { isShown: () => false, close: () => {} };
  #saved: SavedProfile;

  constructor(args: EditProfileArguments, deps: EditProfileDeps) {
    super();
    this.#deps = deps;
    this.#saved = { name: args.name ?? "", email: args.email, phone: args.phone, dialCode: args.countryCode };
    this.imagePath = args.image === "" ? null : args.image;
  }

  /** Opening: the template load (no loader) and the form fill, not waiting for the load. */
  start(page: EditProfilePage): void {
    this.#page = page;
    void this.getTemplateData();
    this.updateUserData();
  }

  #update(changes: () => void): void {
    if (this.isDisposed) return;
    changes();
    this.notifyListeners();
  }

  /**
   * Fills the form from the profile as saved: the screen's arguments, or what the last save stored.
   * A phone without its stored dialling code in front keeps that code and the whole number.
   */
  updateUserData(): void {
    const saved = this.#saved;
    const split = splitStoredPhone(saved.phone, saved.dialCode, (code) =>
      this.#deps.api.getIsoCodeFromPhoneCode(code),
    );
    this.#update(() => {
      this.email = saved.email;
      this.name = saved.name;
      this.phone = split.number;
      this.selectedCountryCode = split.dialCode;
      this.selectedIsoCode = split.isoCode;
      this.initialPhone = split.number;
      this.initialCountryCode = split.dialCode;
      this.isSocialLogin = readStored(this.#deps.prefs, Stored.isSocialLogin) ?? 0;
    });
  }

  /** A typed change, with the listener rules that clear the field's error. */
  setField(field: EditableField, text: string): void {
    this.#update(() => {
      this[field] = text;
      if (field === "name" && text.trim().length > 1) this.nameError = null;
      if (field === "email" && EMAIL_ERRORS.includes(this.contactError ?? "")) this.contactError = null;
      if (field === "phone" && PHONE_ERRORS.includes(this.contactError ?? "")) {
        this.contactError = null;
        this.isSaving = false;
      }
      if (field === "currentPassword" && this.passwordError === "password_field_required") {
        this.passwordError = null;
      }
      if (field === "newPassword" && NEW_PASSWORD_ERRORS.includes(this.newPasswordError ?? "")) {
        this.newPasswordError = null;
      }
    });
  }

  setCountry(dialCode: string, isoCode: string): void {
    this.#update(() => {
      this.selectedCountryCode = dialCode;
      this.selectedIsoCode = isoCode;
    });
  }

  toggleObscure(field: "current" | "new"): void {
    this.#update(() => {
      if (field === "current") this.obscureCurrentPassword = !this.obscureCurrentPassword;
      else this.obscureNewPassword = !this.obscureNewPassword;
    });
  }

  // Template answers.

  /** Reads the template answers through the token login; the loader shows only when asked. */
  async getTemplateData(showLoader = false): Promise<void> {
    if (showLoader) this.#update(() => (this.isLoading = true));
    try {
      const answer = await this.#deps.api.loginUserViaAccessToken();
      if (answer.status === 200 && !this.isDisposed) {
        const fields = templateFieldsOf(answer);
        this.#update(() => (this.templateFields = fields));
        for (const field of fields) prepareTemplateField(field, this.template);
        this.#update(() => {});
      }
    } catch (error) {
      this.#deps.log("The template answers could not be read", { error });
      this.#update(() => {});
      if (!this.isDisposed) this.#deps.showError("Failed to get Template Data");
    } finally {
      if (showLoader) this.#update(() => (this.isLoading = false));
    }
  }

  /** The editor of the answers; the card reads them again with the loader however it closed. */
  async editTemplate(): Promise<void> {
    await this.#deps.openTemplateEditor(this.templateFields);
    await this.getTemplateData(true);
  }

  // Photo.

  /** The photo from the camera or the gallery, cropped; shown at once, uploaded by the next save. */
  async pickImage(): Promise<void> {
    try {
      const source = await this.#deps.chooseImageSource();
      let image: File | null | undefined = null;
      if (source === 1) image = await this.#deps.takePhoto();
      else if (source === 2) image = await this.#deps.pickFromGallery();
      if (!image || !this.#page.isShown()) return;
      const cropped = await this.#deps.crop(image);
      if (!cropped) return;
      this.#update(() => {
        this.pickedImage = cropped;
        this.imagePath = this.#deps.previewUrl(cropped);
        this.isImageChanged = true;
      });
    } catch (error) {
      this.#deps.log("The photo could not be picked", { error });
    }
  }

  // Saving.

  /** The save button: one pass at a time, checks first, then the profile save and the password change. */
  async save(): Promise<void> {
    if (this.isSaving) return;
    this.#update(() => (this.isSaving = true));
    try {
      await this.#validateAndSend();
    } finally {
      this.#update(() => (this.isSaving = false));
    }
  }

  get #profileChanged(): boolean {
    return !(
      this.name === this.#saved.name &&
      this.email === this.#saved.email &&
      this.phone === this.initialPhone &&
      this.selectedCountryCode === this.initialCountryCode
    );
  }

  /**
   * Returns whether a check failed, setting its error. A filled password field runs the password
   * rules; the profile checks run whenever the profile is to be sent, so no unchecked edit leaves.
   */
  #validate(passwordDue: boolean, profileDue: boolean): boolean {
    let failed = false;
    this.#update(() => {
      this.nameError = this.contactError = this.passwordError = this.newPasswordError = null;
      if (passwordDue) {
        const error = checkPasswordChange(this.currentPassword, this.newPassword);
        if (error !== null) {
          if (error.slot === "current") this.passwordError = error.key;
          else this.newPasswordError = error.key;
          failed = true;
          return;
        }
      }
      if (passwordDue && !profileDue) return;
      const error = checkProfile(
        {
          name: this.name,
          email: this.email,
          phone: this.phone,
          dialCode: this.selectedCountryCode,
          isoCode: this.selectedIsoCode,
        },
        this.#deps.config()?.signupField ?? null,
        this.#deps.isValidNumber,
      );
      if (error === null) return;
      if (error.slot === "name") this.nameError = error.key;
      else this.contactError = error.message;
      failed = true;
    });
    return failed;
  }

  async #validateAndSend(): Promise<void> {
    const passwordDue = this.currentPassword !== "" || this.newPassword !== "";
    const profileDue = this.#profileChanged || this.isImageChanged;
    if (this.#validate(passwordDue, profileDue)) return;
    if (!passwordDue && !profileDue) {
      this.#page.close();
      return;
    }
    let step: NextStep = { kind: "stay" };
    if (profileDue) {
      const { firstName, lastName } = separateFirstAndLastName(this.name);
      step = await this.editUser(firstName, lastName, this.email, `${this.selectedCountryCode}${this.phone}`);
      if (step.kind === "failed") return;
    }
    if (passwordDue) {
      const changed = await this.changePassword(this.newPassword.trim(), this.currentPassword.trim());
      // A refused change keeps the screen open with the password texts; the profile is saved already.
      if (!changed) return;
      if (step.kind === "stay" || step.kind === "saved") {
        this.#page.close();
        return;
      }
    }
    this.#runNextStep(step);
  }

  /** Sends the profile; on success stores its keys and says what follows. */
  async editUser(firstName: string, lastName: string, email: string, phone: string): Promise<NextStep> {
    this.#update(() => (this.isLoading = true));
    try {
      const answer = await this.#deps.api.editUserProfileDetails(
        { phoneNo: phone, firstName, lastName, email },
        this.isImageChanged ? this.pickedImage : null,
      );
      if (answer.status !== 200) {
        this.#deps.showError(stringOf(answer.message) ?? "");
        return { kind: "failed" };
      }
      const data = isJsonObject(answer.data) ? answer.data : null;
      if (data === null) throw new Error("The profile answer holds no data");
      await this.#storeProfile(data);
      return this.#nextStepOf(data, stringOf(answer.message) ?? "");
    } catch (error) {
      this.#deps.log("The profile could not be saved", { error });
      return { kind: "failed" };
    } finally {
      this.#update(() => (this.isLoading = false));
    }
  }

  async #storeProfile(data: JsonObject): Promise<void> {
    const prefs = this.#deps.prefs;
    const first = (stringOf(data.first_name) ?? "").trim();
    const last = stringOf(data.last_name)?.trim() ?? "";
    const name = last === "" ? first : `${first} ${last}`;
    const email = stringOf(data.email) ?? "";
    const phone = stringOf(data.phone_no) ?? "";
    const writes: Promise<unknown>[] = [
      writeStored(prefs, Stored.userName, name),
      writeStored(prefs, Stored.orderUserName, name),
    ];
    if (email !== "") {
      this.#deps.updateCustomer({ email });
      for (const stored of [Stored.userEmail, Stored.orderUserMail, Stored.vendorEmail])
        writes.push(writeStored(prefs, stored, email));
    }
    if (phone !== "") {
      this.#deps.updateCustomer({ phoneNo: phone });
      writes.push(
        writeStored(prefs, Stored.userPhone, phone),
        writeStored(prefs, Stored.countryCode, this.selectedCountryCode),
        // A saved number that carries its dialling code already is not given a second one.
        writeStored(
          prefs,
          Stored.vendorPhone,
          phone.startsWith("+") ? phone : `${this.selectedCountryCode}${phone}`,
        ),
      );
    }
    const image = stringOf(data.vendor_image);
    if (image !== null) writes.push(writeStored(prefs, Stored.userImage, image));
    const language = stringOf(data.language);
    if (language !== null) writes.push(writeStored(prefs, Stored.userLanguage, language));
    // Later refills and change checks start from what the backend now holds.
    this.#saved = {
      name,
      email: email === "" ? this.email : email,
      phone: phone === "" ? `${this.selectedCountryCode}${this.phone}` : phone,
      dialCode: this.selectedCountryCode,
    };
    await Promise.all(writes);
  }

  #nextStepOf(data: JsonObject, message: string): NextStep {
    const config = this.#deps.config();
    const phone = `${this.selectedCountryCode}${this.phone}`;
    if (data.is_phone_verified === 0) {
      if (config?.isOtpEnabled === 1) return { kind: "otp", phone };
      if (config?.phoneVerificationViaNotp === 1) return { kind: "notp", phone };
      return { kind: "saved", message };
    }
    if (data.is_email_verified === 0 && config?.isEmailVerificationRequired === 1) {
      return { kind: "email", email: this.email };
    }
    return { kind: "success" };
  }

  #runNextStep(step: NextStep): void {
    switch (step.kind) {
      case "success":
        this.#page.close("success");
        return;
      case "otp":
      case "notp":
        this.#update(() => (this.phone = ""));
        void this.#verifyPhone(step.kind, step.phone);
        return;
      case "email":
        this.#update(() => (this.email = ""));
        void this.#verifyEmail(step.email);
        return;
      case "saved":
        // The screen stays open: without a word the customer cannot tell the save went through.
        if (step.message !== "") this.#deps.showPlainSnackBar(step.message, false, 2);
        return;
      default:
        return;
    }
  }

  async #verifyPhone(road: "otp" | "notp", phone: string): Promise<void> {
    const result = await (road === "otp" ? this.#deps.verifyOtp(phone) : this.#deps.verifyNotp(phone));
    if (result === undefined || result === "EDIT_PHONE") {
      this.#update(() => {
        this.isSaving = false;
        if (result === "EDIT_PHONE") this.phoneBlurRequests += 1;
      });
      this.updateUserData();
      return;
    }
    this.#page.close("success");
  }

  async #verifyEmail(email: string): Promise<void> {
    const result = await this.#deps.verifyEmail(email);
    if (result === undefined) {
      this.#update(() => (this.isSaving = false));
      this.updateUserData();
      return;
    }
    this.#update(() => (this.email = email));
    this.#page.close("success");
  }

  // Password and deletion.

  /**
   * Changes the password; the answer's token becomes both stored tokens and the session record's, so
   * every later request, whichever it reads, goes with the session the change left open. Says
   * whether it changed.
   */
  async changePassword(newPassword: string, currentPassword: string): Promise<boolean> {
    this.#update(() => (this.isLoading = true));
    try {
      const answer = await this.#deps.api.changeUserPassword(newPassword, currentPassword);
      if (answer.status !== 200) {
        this.#deps.showError(stringOf(answer.message) ?? "Unknown error");
        return false;
      }
      const token = isJsonObject(answer.data) ? stringOf(answer.data.access_token) : null;
      if (token === null || token === "") throw new Error("The answer holds no access token");
      await writeStored(this.#deps.prefs, Stored.accessToken, token);
      await writeStored(this.#deps.prefs, Stored.appAccessToken, token);
      this.#deps.renewSessionToken(token);
      return true;
    } catch (error) {
      this.#deps.log("The password could not be changed", { error });
      return false;
    } finally {
      this.#update(() => (this.isLoading = false));
    }
  }

  /** The deletion sheet's confirm check: a password account confirms with at least 6 characters. */
  deletionError(password: string): string | null {
    return this.isSocialLogin === 0 && password.length < 6 ? "error_invalid_password" : null;
  }

  /** Deletes the account; on success clears the device's session and starts the app over. */
  async deleteAccount(password: string): Promise<void> {
    const prefs = this.#deps.prefs;
    const marketplaceUserId = readStored(prefs, Stored.marketplaceUserId) ?? 0;
    let answer: JsonObject;
    try {
      answer = await this.#deps.api.deleteUser({
        marketplaceUserId,
        userId: marketplaceUserId,
        vendorId: readStored(prefs, Stored.vendorId) ?? 0,
        isSocialLogin: this.isSocialLogin,
        password,
      });
    } catch (error) {
      this.#deps.log("The account could not be deleted", { error });
      this.#deps.showPlainSnackBar("Failed to delete account. Please try again.", true, 4);
      return;
    }
    if (answer.status !== 200) {
      this.#deps.showPlainSnackBar(stringOf(answer.message) ?? "Failed to delete account", true, 2);
      return;
    }
    await this.#deps.clearSession();
    this.#deps.markChatInitPending();
    this.#deps.showPlainSnackBar("Account Deleted Successfully", false, 4);
    this.#deps.restartApp();
  }
}
