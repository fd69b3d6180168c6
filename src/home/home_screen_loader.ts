/**
 * Loads the home's screen. The start bundle names only this small module: the list of the screen's
 * own chunks, which the bundler writes beside each dynamic import, rides here instead.
 */
export const loadHomeScreen = () => import("./home_screen.tsx").then((m) => m.HomeScreen);
