import { useNotifier } from "../../foundation/state/hooks.ts";
import type { LoginUserData } from "./login_user_data.ts";
import { loginUserData } from "./login_user_data_holder.ts";

/**
 * The current login record, or none. The component re-renders on every change, the in-place
 * updates of the customer's details included (they keep the same record).
 */
export function useLoginUser(): LoginUserData | null {
  return useNotifier(loginUserData).current;
}
