import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import { LoginUserData } from "./login_user_data.ts";
import type { VendorDetailsUpdate } from "./vendor_details.ts";

/**
 * Holds the process's current session record, or none (at start and after logout). It lives in memory
 * only: nothing here stores, sends or logs it. A parse that fails throws and leaves the current record
 * as it was; a successful one replaces it whole, whatever the reply's own `status`. Listeners hear of
 * every change.
 */
export class LoginUserDataHolder extends ChangeNotifier {
  #current: LoginUserData | null = null;

  get current(): LoginUserData | null {
    return this.#current;
  }

  /** Assigns a record already parsed, or none (which is `clear`). */
  set(record: LoginUserData | null): void {
    if (record === null) {
      this.clear();
      return;
    }
    this.#replace(record);
  }

  /** Replaces the record with a parsed decoded reply (sign-in, sign-up, social and WhatsApp logins). */
  replaceFromMap(map: unknown): LoginUserData {
    return this.#replace(LoginUserData.fromMap(map));
  }

  /** Replaces the record with a parsed JSON reply (the token login). */
  replaceFromJson(text: string): LoginUserData {
    return this.#replace(LoginUserData.fromJson(text));
  }

  /** Drops the record: logout, or an unverified session abandoned. */
  clear(): void {
    if (this.#current === null) return;
    this.#current = null;
    this.notifyListeners();
  }

  /**
   * Writes the signed-in customer's e-mail, phone number or last payment method in place. Does
   * nothing and returns false when there is no current customer.
   */
  updateVendorDetails(changes: VendorDetailsUpdate): boolean {
    const vendorDetails = this.#current?.data?.vendorDetails;
    if (vendorDetails == null) return false;
    vendorDetails.update(changes);
    this.notifyListeners();
    return true;
  }

  /**
   * Puts the session's renewed token (a password change answers one) in place of both tokens of the
   * record and of its customer, so every request that reads the record goes with the current
   * session. Does nothing and returns false when there is no current customer.
   */
  renewSessionToken(token: string): boolean {
    const data = this.#current?.data;
    const vendorDetails = data?.vendorDetails;
    if (data == null || vendorDetails == null) return false;
    for (const held of [data, vendorDetails] as { accessToken: unknown; appAccessToken: unknown }[]) {
      held.accessToken = token;
      held.appAccessToken = token;
    }
    this.notifyListeners();
    return true;
  }

  #replace(record: LoginUserData): LoginUserData {
    this.#current = record;
    this.notifyListeners();
    return record;
  }
}

/** The one process-wide current login record. */
export const loginUserData = new LoginUserDataHolder();
