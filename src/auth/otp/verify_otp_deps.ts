import type { AnalyticsEvent } from "../../models/app_enums.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import type { PhoneChangeDeps } from "../phone_change/phone_change_deps.ts";

/** What the holder reads, writes and shows besides the backend; tests replace it. */
export interface VerifyOTPDeps {
  showSnackBar(message: string, isError: boolean): void;
  logEvent(event: AnalyticsEvent): void;
  setPreference(key: string, value: string): Promise<unknown>;
  /** Hands a one-tap result that arrived while the app was away to `target`; true when it did. */
  resumePendingNotpFlow(target: AuthCubit): Promise<boolean>;
  readonly phoneChange: PhoneChangeDeps;
}
