import { processAuthServices } from "./blocs/app_auth_deps.ts";
import { AuthCubit } from "./blocs/auth_cubit.ts";
import { AuthRepository } from "./repository/auth_repository.ts";

/**
 * A new holder over the process-wide repository and services: each splash makes its own. Start-up
 * must have awaited `AuthRepository.getInstance()` first.
 */
export function createAuthCubit(): AuthCubit {
  return new AuthCubit(AuthRepository.instance, processAuthServices());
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
