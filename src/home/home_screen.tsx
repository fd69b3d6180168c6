import { useEffect, useState } from "react";
import { LocalizationCubit } from "../core/localization/localization_cubit.ts";
import { NotificationPromptController } from "../core/notification_permission/notification_prompt_controller.ts";
import { homePromptTexts } from "../core/notification_permission/notification_prompt_texts.ts";
import { useRoute } from "../foundation/navigation/route_hooks.ts";
import { useScreenHolder } from "../foundation/state/hooks.ts";
import { getPlatform } from "../platform/platform.ts";
import { homeHolders } from "./home_holders.ts";
import { createHomeShell, HomeTabShell } from "./home_tab_shell.tsx";
import { appHomePageDeps } from "./page/app_home_page_deps.tsx";
import { HomePageController } from "./page/home_page_controller.ts";
import { HomeScreenContent } from "./page/home_screen_content.tsx";

export interface HomeScreenProps {
  /** The tab to open on: 1 the home page, 2 the orders list. */
  startTab?: number;
}

/**
 * The marketplace home's tab shell: the landing page, the home page, the orders list and the
 * profile, with the bottom bar that hides while the home list scrolls and a double back to leave.
 */
export function HomeScreen({ startTab }: HomeScreenProps) {
  const route = useRoute();
  const shell = useScreenHolder(() => createHomeShell(startTab, false));
  const [page] = useState(() => new HomePageController(appHomePageDeps(homeHolders())));

  useEffect(() => {
    shell.checkIfGuestUser();
    const prompts = NotificationPromptController.instance;
    if (shell.selectedIndex === 0) {
      void prompts.handleEvent(
        route,
        homePromptTexts((key) => LocalizationCubit.instance.translateWithNull(key)),
      );
    }
    const stopResume = getPlatform().lifecycle.onChange((state) => {
      if (state === "resumed") void prompts.handleAppResume();
    });
    // Any change of tab puts the home's prompt off: the bottom bar's, and a landing tile's too.
    const leftFirstTab = () => {
      if (shell.selectedIndex !== 0) prompts.cancelHomePrompt();
    };
    shell.addListener(leftFirstTab);
    return () => {
      stopResume();
      shell.removeListener(leftFirstTab);
      prompts.cancelHomePrompt();
    };
  }, [shell, route]);

  return (
    <HomeTabShell
      shell={shell}
      guestOrdersSlot="placeholder"
      homePage={
        <HomeScreenContent
          page={page}
          onUserScroll={(direction) => shell.onUserScroll(direction)}
          showBottomBar={() => shell.showBottomBar()}
        />
      }
    />
  );
}
