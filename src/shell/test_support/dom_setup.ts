import "fake-indexeddb/auto";
import { registerAppScreens } from "../app_screens.ts";

// Screens open by name through the screen table, as in the app.
registerAppScreens();
