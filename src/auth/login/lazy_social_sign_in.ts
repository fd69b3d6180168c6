/*
 * Each handler waits for the dynamic import, then forwards its host to the handler of the same
 * name; a failed import rejects that handler's promise.
 */
import { showWhatsAppLogin } from "../chat/chat_bridge_loader.ts";
import type { SocialSignIn } from "./social_sign_in.ts";

/**
 * Importing again yields the module already loaded, so later taps fetch nothing new.
 */
const social = () =>
  import("./app_social_sign_in.ts").then((module) => module.socialSignIn(showWhatsAppLogin));

/** The login screen's social sign-ins, their road loaded with the first tap. */
export const lazySocialSignIn: SocialSignIn = {
  handleGoogleLogin: async (host) => (await social()).handleGoogleLogin(host),
  handleFacebookLogin: async (host) => (await social()).handleFacebookLogin(host),
  handleAppleLogin: async (host) => (await social()).handleAppleLogin(host),
  handleNotpLogin: async (host) => (await social()).handleNotpLogin(host),
};
