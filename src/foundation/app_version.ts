/** The app's own version, sent with its requests; a configuration asking for a higher one forces an update. */
export const APP_VERSION = 7000;
