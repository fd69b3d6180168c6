import type { AccountDeletion, ProfileEdit } from "../../api/api_service/account_requests.ts";
import type { ThrowingAnswer } from "../../api/api_service/failure_styles.ts";
import type { PickedFile } from "../../api/api_service/picked_file.ts";
import type { AppConfigData } from "../../models/app_config/app_config_data.ts";
import type { SignupTemplateModel } from "../../models/signup/signup_template_model.ts";
import type { KeyValueStore } from "../../platform/storage/key_value_store.ts";
import type { NumberCheck } from "./profile_checks.ts";

/** The backend operations of the profile editor. */
export interface EditProfileApi {
  editUserProfileDetails(edit: ProfileEdit, image: PickedFile | null): Promise<ThrowingAnswer>;
  changeUserPassword(newPassword: string, currentPassword: string): Promise<ThrowingAnswer>;
  deleteUser(deletion: AccountDeletion): Promise<ThrowingAnswer>;
  loginUserViaAccessToken(): Promise<ThrowingAnswer>;
  getIsoCodeFromPhoneCode(dialCode: string): string | null;
}

/** The photo source the customer chose: 1 the camera, 2 the gallery. */
export type ImageSource = 1 | 2;

/** What the profile editor needs outside itself; the app's come from `appEditProfileDeps`. */
export interface EditProfileDeps {
  readonly api: EditProfileApi;
  readonly prefs: KeyValueStore;
  config(): AppConfigData | null;
  isValidNumber: NumberCheck;
  /** A translated red snack bar (`ApiService.showErrorMessage`). */
  showError(key: string): void;
  /** A snack bar of a fixed English text, for `seconds`. */
  showPlainSnackBar(text: string, isError: boolean, seconds: number): void;
  /** Writes the signed-in customer's new e-mail or phone into the session record. */
  updateCustomer(changes: { email?: string; phoneNo?: string }): void;
  /** Puts the session's renewed token into the session record, beside the stored ones. */
  renewSessionToken(token: string): void;
  chooseImageSource(): Promise<ImageSource | undefined>;
  takePhoto(): Promise<File | undefined>;
  pickFromGallery(): Promise<File | null>;
  crop(image: File): Promise<File | undefined>;
  /** A URL the avatar can show a picked file under. */
  previewUrl(file: File): string;
  /** The template editor; settles when it closes, however it closed. */
  openTemplateEditor(fields: readonly SignupTemplateModel[]): Promise<void>;
  /** The verification screens; each settles with its result text, or none when left. */
  verifyOtp(phone: string): Promise<string | undefined>;
  verifyNotp(phone: string): Promise<string | undefined>;
  verifyEmail(email: string): Promise<string | undefined>;
  /** The local sign-out of a deleted account: the stores, the session record, the cart and caches. */
  clearSession(): Promise<void>;
  /** The next home that finds a signed-in customer starts that customer's chat. */
  markChatInitPending(): void;
  /** Starts the app over at the splash screen. */
  restartApp(): void;
  log(message: string, details?: Record<string, unknown>): void;
}

/** How the editor's screen is shown: whether it still is, and how it closes. */
export interface EditProfilePage {
  isShown(): boolean;
  /** Closes the screen with `result` (none when absent), when it is still shown. */
  close(result?: string): void;
}
