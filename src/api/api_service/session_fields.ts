import { loginUserData } from "../../models/session/login_user_data_holder.ts";

/** The signed-in customer's details of the session record; an operation that needs them fails without. */
export function requireSession(operation: string) {
  const data = loginUserData.current?.data;
  const vendorDetails = data?.vendorDetails;
  if (data == null || vendorDetails == null) {
    throw new Error(`${operation}: there is no signed-in customer`);
  }
  return { data, vendorDetails };
}
