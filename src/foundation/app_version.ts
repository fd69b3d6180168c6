/** The app's own version, sent with its requests; a configuration asking for a higher one forces an update. */
export const APP_VERSION = 7000;

/** The version a subscription plan's payment link sends in place of `APP_VERSION`, as that request always has. */
export const SUBSCRIPTION_LINK_APP_VERSION = 5000;
