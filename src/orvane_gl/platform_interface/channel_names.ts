/** The namespace shared by the map's view type and its channels; the native side uses the same. */
export const orvaneGlNamespace = "plugins.orvane.com";

/** The view type under which the native map view is registered. */
export const orvaneGlViewType = `${orvaneGlNamespace}/orvane_gl`;

/** The channel of the map whose native view has this id. */
export function orvaneMapsChannelName(viewId: number): string {
  return `${orvaneGlNamespace}/orvane_maps_${viewId}`;
}
