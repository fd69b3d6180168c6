import type { AuthCubit } from "../blocs/auth_cubit.ts";
import type { PhoneChangeDeps } from "../phone_change/phone_change_deps.ts";

/** What the holder uses besides its `AuthCubit`; tests replace it. */
export interface NotpVerificationDeps {
  /** Hands a one-tap result that arrived while the app was away to `target`; true when it did. */
  resumePendingNotpFlow(target: AuthCubit): Promise<boolean>;
  translate(key: string): string;
  translateWithNull(key: string): string | null;
  readonly phoneChange: PhoneChangeDeps;
}
