import { useCallback, useEffect, useState } from "react";
import { useRoute } from "../../foundation/navigation/route_hooks.ts";
import { useScreenHolder } from "../../foundation/state/hooks.ts";
import { homeHolders } from "../home_holders.ts";
import { createHomeShell, HomeTabShell } from "../home_tab_shell.tsx";
import { appSingleStorePageDeps } from "./app_single_store_page_deps.tsx";
import { HomeScreenDtoCContent } from "./home_screen_dtoc_content.tsx";
import { SingleStorePageController } from "./single_store_page_controller.ts";

export interface HomeScreenDtoCProps {
  /** The tab to open on: 1 the home page, 2 the orders list (the profile for a guest). */
  startTab?: number;
}

/**
 * The single-store home's tab shell: the landing page, the single-store home page, the orders list
 * (the profile for a guest) and the profile. A back gesture on any tab shows the exit toast first.
 */
export function HomeScreenDtoC({ startTab }: HomeScreenDtoCProps) {
  const route = useRoute();
  const shell = useScreenHolder(() => createHomeShell(startTab, true));
  const [page] = useState(() => new SingleStorePageController(appSingleStorePageDeps(homeHolders(), route)));

  useEffect(() => {
    shell.checkIfGuestUser();
  }, [shell]);

  const onReady = useCallback(() => shell.attachPage(page), [shell, page]);
  const onUserScroll = useCallback(
    (direction: "towardsEnd" | "towardsStart") => shell.onUserScroll(direction),
    [shell],
  );

  return (
    <HomeTabShell
      shell={shell}
      guestOrdersSlot="profile"
      homePage={<HomeScreenDtoCContent page={page} onUserScroll={onUserScroll} onReady={onReady} />}
    />
  );
}
