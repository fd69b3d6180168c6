/*
 * Registers a marketplace's authentication operations on the API. The facts, the guess guard, the
 * code sends and the rules are made once, then handed to the groups of routes that use them, so
 * those groups work on the same instances.
 */
import { CodeSends } from "../../stores/code_sends.ts";
import { CustomerAccounts } from "../../stores/customer_accounts.ts";
import { GuessGuard } from "../../stores/guess_guard.ts";
import { SignUpThrottle } from "../../stores/sign_up_throttle.ts";
import { customerRoutes } from "../customer_route.ts";
import { marketplaceFacts } from "../login_answer.ts";
import type { RouteModule } from "../route_module.ts";
import { consentRoutes } from "./consent_routes.ts";
import { customerRecordRoutes } from "./customer_record_routes.ts";
import { demoStandInRoutes } from "./demo_stand_ins.ts";
import { signInRoutes } from "./sign_in_routes.ts";
import { signUpRoutes } from "./sign_up_routes.ts";
import { verificationRoutes } from "./verification_routes.ts";

/** The authentication operations: sign-in, sign-up, codes, the signup template, addresses and plans. */
export const authRoutes: RouteModule = (api, { marketplace, limits }) => {
  // The consent codes are kept in a WeakMap keyed by this object, so a route given another facts
  // object would find none of the codes already issued.
  const facts = marketplaceFacts(marketplace);
  const accounts = () => CustomerAccounts.of(marketplace);
  const guesses = GuessGuard.of(marketplace, limits);
  const sends = CodeSends.of(marketplace, limits);
  const customers = customerRoutes(api, marketplace);
  const config = marketplace.appConfiguration();
  // Read once, at registration. Passwordless use needs both flags: is_otp_enabled 1 with
  // vendor_otp_login_sign_up 0 gives withoutPassword false but codeFollows true.
  const rules = {
    emailVerificationRequired: config.is_email_verification_required === 1,
    withoutPassword: config.is_otp_enabled === 1 && config.vendor_otp_login_sign_up === 1,
    codeFollows: config.is_otp_enabled === 1,
  };
  signInRoutes(api, facts, accounts, guesses, sends, rules);
  signUpRoutes(api, facts, accounts, guesses, rules, new SignUpThrottle(limits));
  verificationRoutes(api, customers, facts, accounts, guesses, sends);
  customerRecordRoutes(api, customers, facts, accounts, limits);
  demoStandInRoutes(api, facts, accounts);
  consentRoutes(api, facts, accounts, guesses, sends);
};
