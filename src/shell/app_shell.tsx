import { IonApp } from "@ionic/react";
import type { ComponentType } from "react";
import { ConnectivityWatcher } from "../core/connectivity/connectivity_watcher.tsx";
import { AppNavigatorHost } from "../foundation/navigation/app_navigator_host.tsx";
import { MessageRoomFrame } from "../foundation/ui/message_room.tsx";
import { OverlayHost } from "../foundation/ui/overlay_host.tsx";

export interface AppShellProps<P> {
  /** The first screen, at the bottom of the navigator's stack. */
  home: ComponentType<P>;
  homeProps: P;
  homeName?: string;
}

/**
 * The application shell: the one navigator over every screen, wrapped once in the connectivity watcher
 * and in the frame that leaves a staying snack bar its strip, and the overlay host above it.
 */
export function AppShell<P>({ home, homeProps, homeName }: AppShellProps<P>) {
  return (
    <IonApp>
      <ConnectivityWatcher>
        <MessageRoomFrame>
          <AppNavigatorHost root={home} rootProps={homeProps} rootName={homeName} />
        </MessageRoomFrame>
      </ConnectivityWatcher>
      <OverlayHost />
    </IonApp>
  );
}
