import { AuthService } from "../../api/auth/auth_service.ts";

/** The process-wide authentication client, loaded with the web view's first hand-off. */
export function appWebSessionChecker(): Promise<AuthService> {
  return AuthService.getInstance();
}
