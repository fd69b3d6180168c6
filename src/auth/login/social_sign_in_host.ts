import type { AuthCubit } from "../blocs/auth_cubit.ts";
import type { LoginState } from "./login_state.ts";

/** What a social sign-in uses of the login screen's holder. */
export interface SocialSignInHost {
  readonly authCubit: AuthCubit;
  readonly state: LoginState;
  setLoading(isLoading: boolean): void;
}

/** The social and one-tap sign-ins the login screen's buttons start; the shell fills them. */
export interface SocialSignIn {
  handleNotpLogin(cubit: SocialSignInHost): Promise<void>;
  handleAppleLogin(cubit: SocialSignInHost): Promise<void>;
  handleGoogleLogin(cubit: SocialSignInHost): Promise<void>;
  handleFacebookLogin(cubit: SocialSignInHost): Promise<void>;
}
