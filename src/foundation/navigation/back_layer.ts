/** A screen's say on a back press: true consumes it (the route stays). */
export type BackHandler = () => boolean | Promise<boolean>;

/**
 * What lies above the routes and takes back presses first (the open sheets and dialogs). `depth` is
 * how many back presses it can take, so browser history keeps one entry for each.
 */
export interface BackLayer {
  readonly depth: number;
  /** Handles a back press; false when there is nothing open to take it. */
  handleBack(): boolean;
}
