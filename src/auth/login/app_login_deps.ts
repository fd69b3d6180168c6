import { namedSecondStore } from "../../api/app_stores.ts";
import { CoreUtils } from "../../core/core_utils.ts";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import type { LoginDeps } from "./login_deps.ts";

/** The login holder's deps in the app: the configuration, the second store, snack bars and analytics. */
export const appLoginDeps: LoginDeps = {
  config: () => appConfigStore.current?.data ?? null,
  secondStoreText: (key) => namedSecondStore().text(key),
  showSnackBar: (message, isError) => CoreUtils.showSnackBar(message, isError),
  logEvent: (event) => CoreUtils.logEvent(event, {}),
};
