import { AuthService } from "../api/auth/auth_service.ts";
import { processAuthServices } from "./app_auth_deps.ts";
import { AuthCubit } from "./blocs/auth_cubit.ts";

/**
 * A new holder over the process-wide authentication client and services: each splash makes its own.
 * Start-up must have awaited `AuthService.getInstance()` first.
 */
export function createAuthCubit(): AuthCubit {
  return new AuthCubit(AuthService.instance, processAuthServices());
}

let processWide: AuthCubit | null = null;

/**
 * The process-wide holder, created on first use; it never runs the start-up. The login and signup
 * screens, the homes, the chat bridge and the profile use it.
 */
export function authCubit(): AuthCubit {
  processWide ??= createAuthCubit();
  return processWide;
}
