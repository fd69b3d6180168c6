/*
 * Runs a real profile controller over an in-memory store and mocked dependencies, whose backend
 * calls answer with status 200 unless a test overrides them. The setup merges the caller's
 * arguments over the defaults, builds the controller and normally starts it, so the form is
 * already filled on return while the template load is still pending. The mocks and the page then
 * write into shared arrays, which a test reads after acting on the controller.
 */
import { vi } from "vitest";
import type { EditProfileArguments } from "../../cart/checkout_slots.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { AppConfigData } from "../../models/app_config/app_config_data.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { EditProfileController } from "./edit_profile_controller.ts";
import type { EditProfileDeps } from "./edit_profile_deps.ts";

/**
 * The phone begins with its own countryCode, so the form fills with +91 and 9876543210. The empty
 * image becomes a null imagePath.
 */
export const ARGS: EditProfileArguments = {
  name: "Anna Lee",
  phone: "+919876543210",
  countryCode: "+91",
  email: "anna@example.com",
  language: "en",
  image: "",
};

export const ok = (data: JsonObject = {}, message = "done"): JsonObject => ({ status: 200, message, data });

/** The saved profile as the demo answers it: the texts sent, verified unless said otherwise. */
export function savedAnswer(
  body: { phoneNo: string; firstName: string; lastName: string; email: string },
  flags = {},
) {
  // The flags are spread last so that they win: { is_phone_verified: 0 } turns the controller's
  // next step from success into a phone verification or a plain saved message, depending on the
  // config.
  return ok({
    first_name: body.firstName,
    last_name: body.lastName,
    email: body.email,
    phone_no: body.phoneNo,
    vendor_image: "https://cdn.example/anna.png",
    language: "en",
    is_phone_verified: 1,
    is_email_verified: 1,
    ...flags,
  });
}

/**
 * A profile editor over fakes that answer as the demo does, started on a page that records how it
 * closes (a screen test passes `started: false` and lets the screen start it).
 */
export function editProfileSetup(
  options: { config?: JsonObject; args?: Partial<EditProfileArguments>; started?: boolean } = {},
) {
  const prefs = createMemoryKeyValueStore();
  // Keeps the order across different mocks, such as "edit" before "password" in one save, or
  // "clear" before "restart" in a deletion.
  const calls: string[] = [];
  // An undefined entry is a close without a result, as when nothing was changed; an empty array
  // means the page never closed.
  const closed: (string | undefined)[] = [];
  // Read through the isShown closure, so hide() takes effect after the start; a recorded close
  // leaves it true.
  let shown = true;
  const photo = new File([new Uint8Array([1])], "photo.jpg");
  const cropped = new File([new Uint8Array([2])], "cropped.png");
  const deps = {
    api: {
      editUserProfileDetails: vi.fn(async (edit, _image) => {
        calls.push("edit");
        return savedAnswer(edit);
      }),
      changeUserPassword: vi.fn(async () => {
        calls.push("password");
        return ok({ access_token: "new-token" });
      }),
      deleteUser: vi.fn(async () => ok()),
      loginUserViaAccessToken: vi.fn(async () => ok({ signup_template_data: [] })),
      // A code outside these three gives null, which the split turns into "US".
      getIsoCodeFromPhoneCode: (code: string) => ({ "+91": "IN", "+1": "US", "+44": "GB" })[code] ?? null,
    },
    prefs,
    // Without a config no verification road is enabled, so an unverified phone ends as "saved".
    config: () => (options.config ? AppConfigData.fromJson(options.config) : null),
    isValidNumber: (_code, _iso, number) => /^\d{10}$/.test(number),
    showError: vi.fn(),
    showPlainSnackBar: vi.fn(),
    updateCustomer: vi.fn(),
    renewSessionToken: vi.fn(),
    chooseImageSource: vi.fn(async () => 1 as const),
    takePhoto: vi.fn(async () => photo),
    pickFromGallery: vi.fn(async () => photo),
    crop: vi.fn(async () => cropped),
    previewUrl: () => "blob:cropped",
    openTemplateEditor: vi.fn(async () => {}),
    verifyOtp: vi.fn(async () => undefined as string | undefined),
    verifyNotp: vi.fn(async () => undefined as string | undefined),
    verifyEmail: vi.fn(async () => undefined as string | undefined),
    clearSession: vi.fn(async () => {
      calls.push("clear");
    }),
    markChatInitPending: vi.fn(),
    restartApp: vi.fn(() => calls.push("restart")),
    log: () => {},
  } satisfies EditProfileDeps;
  const controller = new EditProfileController({ ...ARGS, ...options.args }, deps);
  if (options.started !== false)
    controller.start({ isShown: () => shown, close: (result) => closed.push(result) });
  return {
    controller,
    deps,
    prefs,
    calls,
    closed,
    cropped,
    // Called before a pick resolves, this makes pickImage return ahead of the crop.
    hide: () => {
      shown = false;
    },
  };
}
