import "fake-indexeddb/auto";
import { configure } from "@testing-library/react";
import { registerAppScreens } from "../app_screens.ts";

// Screens open by name through the screen table, as in the app.
registerAppScreens();

// A find or waitFor ends as soon as what it waits on is there; its limit is only a safety net. On a
// busy machine a screen's module loading on first use, or one role query over a long list, can take
// more than testing-library's default second.
configure({ asyncUtilTimeout: 10_000 });
