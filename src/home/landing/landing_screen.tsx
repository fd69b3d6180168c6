import type { LandingTabProps } from "../home_openers.ts";

/** The landing page (being built). */
export function LandingScreen(_props: LandingTabProps) {
  return null;
}
