import { type ReactNode, useEffect } from "react";
import { ConnectivityService, type ConnectivityServiceOptions } from "./connectivity_service.ts";

export interface ConnectivityWatcherProps {
  children?: ReactNode;
  /** Replaces the process-wide facilities and slots (tests). */
  options?: ConnectivityServiceOptions;
}

/**
 * Wraps every route once: shows its children unchanged and keeps a `ConnectivityService` running
 * while mounted. The banner is a snack bar of the overlay host, not part of this layout.
 */
export function ConnectivityWatcher({ children, options }: ConnectivityWatcherProps) {
  useEffect(() => {
    const service = new ConnectivityService(options);
    service.start();
    return () => service.dispose();
  }, [options]);
  return <>{children}</>;
}
