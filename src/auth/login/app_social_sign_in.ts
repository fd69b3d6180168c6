import { ApiInventory } from "../../api/api_inventory.ts";
import { appStores } from "../../api/app_stores.ts";
import { AuthService } from "../../api/auth/auth_service.ts";
import { logDebug } from "../../foundation/log.ts";
import { createConsentFrame } from "../../platform/consent_frame.ts";
import { createDemoSignInProviders } from "../../platform/sign_in_providers.ts";
import { Stored, writeStored } from "../../platform/storage/stored_keys.ts";
import { appLoginDeps } from "./app_login_deps.ts";
import type { SocialSignIn } from "./social_sign_in.ts";
import { createSocialSignIn } from "./social_sign_in_road.ts";

let road: SocialSignIn | null = null;

/**
 * The login screen's social road over the app's authentication client and stores. The providers here are the
 * demo's stand-ins (the backend's consent page); the providers' own SDKs plug into the same layer.
 * The chat bridge's WhatsApp login comes from its loader.
 */
export async function socialSignIn(
  showWhatsAppLogin: (token: string) => Promise<void>,
): Promise<SocialSignIn> {
  if (road === null) {
    road = createSocialSignIn({
      providers: createDemoSignInProviders(createConsentFrame(document, () => ApiInventory.baseUrl)),
      backend: AuthService.instance,
      login: appLoginDeps,
      setWhatsappLogin: async (value) => {
        await writeStored(appStores().preferences, Stored.isWhatsappLogin, value);
      },
      showWhatsAppLogin,
      log: (message, error) => logDebug("auth", message, error),
    });
  }
  return road;
}
