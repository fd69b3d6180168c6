import { logDebug } from "../foundation/log.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import { SubscriptionPlanModel } from "../models/plans/subscription_plan_model.ts";
import type { ProfileDeps } from "./profile_deps.ts";
import type { UserDetails } from "./profile_screen_controller.ts";

const NO_DETAILS: UserDetails = {
  userName: null,
  userEmail: null,
  userPhone: null,
  countryCode: null,
  userLanguage: null,
  userImage: null,
};

/**
 * The profile tab's state, free of React: guest or signed in, the stored details of the header, the
 * plans reply, and the edit-profile round trip. Everything is read once, when the tab is created.
 */
export class ProfileScreenState extends ChangeNotifier {
  readonly #deps: ProfileDeps;
  /** Starts false: until the guest check ends the signed-in layout shows with empty texts. */
  isGuestUser = false;
  details: UserDetails = NO_DETAILS;
  /** The configuration's `is_customer_subscription_enabled` when the tab was created; 1 shows the premium card. */
  readonly isSubscriptionEnabled: number;

  constructor(deps: ProfileDeps) {
    super();
    this.#deps = deps;
    this.isSubscriptionEnabled = deps.config()?.isCustomerSubscriptionEnabled ?? 0;
  }

  get plans(): SubscriptionPlanModel | null {
    return this.#deps.plans.current;
  }

  #rebuild(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Opening: the plans read and the guest check, side by side. */
  start(): void {
    void this.getCustomerSubscriptionPlan();
    void this.checkIfGuestUser();
  }

  async checkIfGuestUser(): Promise<void> {
    if (await this.#deps.isGuestUser()) {
      this.isGuestUser = true;
      this.details = NO_DETAILS;
      this.#rebuild();
    } else {
      this.isGuestUser = false;
      await this.loadUserDetails();
    }
    this.#rebuild();
  }

  async loadUserDetails(): Promise<void> {
    this.details = await this.#deps.getUserDetails();
    this.#rebuild();
  }

  /** Reads the customer's plans; a reply with `status` 200 becomes the process-wide plans. */
  async getCustomerSubscriptionPlan(): Promise<void> {
    try {
      const vendorId = await this.#deps.vendorId();
      const reply = await this.#deps.getCustomerSubscriptionPlan(String(vendorId));
      if (reply.status !== 200) return;
      this.#deps.plans.current = SubscriptionPlanModel.fromJson(reply);
      this.#rebuild();
    } catch (error) {
      logDebug("profile", "Exception occurred during API call", { error });
    }
  }

  /** The header or the menu's edit entry: the editor; "success" reloads the details. */
  async handleEditProfile(): Promise<void> {
    const { userName, userPhone, countryCode, userEmail, userLanguage, userImage } = this.details;
    const result = await this.#deps.openEditProfile({
      name: userName ?? "",
      phone: userPhone ?? "",
      countryCode,
      email: userEmail ?? "",
      language: userLanguage ?? "",
      image: userImage ?? "",
    });
    if (result !== "success") return;
    void this.loadUserDetails();
    this.#deps.showSuccess("profile_updated_successfully");
  }
}
