/**
 * Loads the single-store home's screen. As with the marketplace home, the start bundle names only
 * this small module; the list of the screen's own chunks rides here.
 */
export const loadHomeScreenDtoC = () => import("./home_screen_dtoc.tsx").then((m) => m.HomeScreenDtoC);
