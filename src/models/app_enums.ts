/** How a navigation opens the next screen. */
export type NavigationType = "push" | "pushReplacement" | "pushAndRemoveUntil";
/**
 * The type and the constant share one name, so a single import serves annotations and values.
 * `satisfies` makes a missing key or a text outside the union a compile error, but it would not
 * notice two values swapped.
 */
export const NavigationType = {
  push: "push",
  pushReplacement: "pushReplacement",
  pushAndRemoveUntil: "pushAndRemoveUntil",
} as const satisfies Record<NavigationType, NavigationType>;

/** Tabs of the marketplace home's bottom bar; the ordinal is the tab index. */
export type BottomBar = "landing" | "home" | "orders" | "profile";
/**
 * A new tab has to be added to the union, as a key and in `values`; the compiler does not compare
 * the three.
 */
export const BottomBar = {
  landing: "landing",
  home: "home",
  orders: "orders",
  profile: "profile",
  values: ["landing", "home", "orders", "profile"] as readonly BottomBar[],
  // Gives the position in `values`, so "orders" is 2, and reordering that list renumbers the tabs.
  // A text outside the list gives -1.
  ordinal(tab: BottomBar): number {
    return BottomBar.values.indexOf(tab);
  },
} as const;

/** Look of the shared back button. */
export type BackStyle = "basic" | "circular";
export const BackStyle = { basic: "basic", circular: "circular" } as const satisfies Record<
  BackStyle,
  BackStyle
>;

/** Screens named by the authentication navigator. */
export type AuthRoute =
  | "SplashScreen"
  | "LoginScreen"
  | "SignupScreen"
  | "SignupTemplateScreen"
  | "ForgotPassword"
  | "GuestCheckout"
  | "VerifyOTPScreen"
  | "VerifyEmail"
  | "NotpVerificationScreen";
/**
 * Each key equals its text, and the union and this table must change together: `satisfies` rejects
 * a route present in just one of them.
 */
export const AuthRoute = {
  SplashScreen: "SplashScreen",
  LoginScreen: "LoginScreen",
  SignupScreen: "SignupScreen",
  SignupTemplateScreen: "SignupTemplateScreen",
  ForgotPassword: "ForgotPassword",
  GuestCheckout: "GuestCheckout",
  VerifyOTPScreen: "VerifyOTPScreen",
  VerifyEmail: "VerifyEmail",
  NotpVerificationScreen: "NotpVerificationScreen",
} as const satisfies Record<AuthRoute, AuthRoute>;

/** An analytics event: its numeric code and its event name. */
export interface AnalyticsEvent {
  /**
   * Independent of the position in the table: `APP_OPEN` stands first with 47.
   */
  readonly code: number;
  /**
   * Can differ from the key: `GO_TO_PAYMENT` carries "view_payment_details".
   */
  readonly eventName: string;
}

/**
 * `readonly` holds at compile time only; freezing also stops a write at run time, which matters
 * because the one event object is shared by all its users.
 */
function event(code: number, eventName: string): AnalyticsEvent {
  return Object.freeze({ code, eventName });
}

/** The analytics events, in declaration order (codes and names as the tracking backend knows them). */
export const GoogleAnalyticsValues = {
  APP_OPEN: event(47, "app_open"),
  SIGN_IN_SUCCESS: event(1, "sign_in_success"),
  SIGN_IN_FAILURE: event(2, "sign_in_failure"),
  FORGOT_PASSWORD_CLICK: event(48, "forgot_password_click"),
  GUEST_REGISTER: event(49, "guest_register"),
  SIGN_UP_SUCCESS: event(3, "signup_success"),
  SIGN_UP_FAILURE: event(4, "signup_failure"),
  FORGOT_PASSWORD_SUCCESS: event(50, "forgot_password_success"),
  FORGOT_PASSWORD_FAILURE: event(51, "forgot_password_failure"),
  OTP_RESEND: event(29, "otp_resend"),
  OTP_VERIFY_SUCCESS: event(30, "otp_success"),
  OTP_VERIFY_FAILURE: event(31, "otp_failure"),
  OTP_CHANGE_NUMBER: event(32, "otp_change_number"),
  ADD_CART: event(5, "add_cart"),
  REMOVE_QUANTITY: event(6, "remove_quantity"),
  GO_TO_CHECKOUT: event(7, "go_to_checkout"),
  GO_TO_PAYMENT: event(8, "view_payment_details"),
  PROMO_APPLIED: event(40, "promo_apply_success"),
  ORDER_CREATED_FAILURE: event(12, "order_created_failure"),
  SEARCH_PRODUCT: event(18, "search_product"),
  SEARCH_MERCHANT: event(64, "search_merchant"),
  ORDER_RATE_SUCCESS: event(67, "order_rate_success"),
  CATEGORY_CLICK: event(9, "category_click"),
  ADD_ADDRESS: event(10, "add_address"),
  RESTAURANT_CLICK: event(14, "restaurant_click"),
  LOGOUT_USER: event(28, "user_log_out"),
  CARD_ADDED: event(37, "card_added"),
  PAYMENT_METHOD: event(44, "payment_method"),
} as const;
/**
 * Unlike the other types here, this is the union of the keys, not of the values: "APP_OPEN"
 * belongs to it, and the event itself is reached by indexing the constant with that key.
 */
export type GoogleAnalyticsValues = keyof typeof GoogleAnalyticsValues;
