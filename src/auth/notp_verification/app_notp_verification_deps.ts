/*
 * Binds the verification holder's dependencies to the running app: a pending result goes to the
 * chat object together with the target's `whatsapp` part, and the localization singleton is looked
 * up at call time, not on import.
 */
import { LocalizationCubit } from "../../core/localization/localization_cubit.ts";
import { authChat } from "../app_auth_deps.ts";
import { appPhoneChangeDeps } from "../phone_change/app_phone_change_deps.ts";
import type { NotpVerificationDeps } from "./notp_verification_deps.ts";

/** The one-tap verification holder's deps in the app. */
export const appNotpVerificationDeps: NotpVerificationDeps = {
  resumePendingNotpFlow: (target) => authChat().resumePendingNotpFlow(target.whatsapp),
  translate: (key) => LocalizationCubit.instance.translate(key),
  translateWithNull: (key) => LocalizationCubit.instance.translateWithNull(key),
  phoneChange: appPhoneChangeDeps,
};
