/** A picture's zoom: `scale` over its fitted size, shifted by `x` and `y` pixels. */
export interface ZoomState {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const FITTED: ZoomState = { scale: 1, x: 0, y: 0 };

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The largest scale over the fitted size: four times the size at which the picture covers the
 * page (1 when a size is unknown).
 */
export function maxZoomScale(page: Size, picture: Size): number {
  if (page.width <= 0 || page.height <= 0 || picture.width <= 0 || picture.height <= 0) return 1;
  const fitX = page.width / picture.width;
  const fitY = page.height / picture.height;
  return (4 * Math.max(fitX, fitY)) / Math.min(fitX, fitY);
}

/** Keeps the zoomed box over the page: no gap opens at an edge. */
function clampShift(state: ZoomState, page: Size): ZoomState {
  const minX = page.width - page.width * state.scale;
  const minY = page.height - page.height * state.scale;
  return {
    scale: state.scale,
    x: Math.min(0, Math.max(minX, state.x)),
    y: Math.min(0, Math.max(minY, state.y)),
  };
}

/**
 * Zooms by `factor` about the page point (`focusX`, `focusY`), which stays where it is, within
 * the fitted size and `maxScale`; then moves by (`panX`, `panY`).
 */
export function zoomAbout(
  state: ZoomState,
  factor: number,
  focusX: number,
  focusY: number,
  page: Size,
  maxScale: number,
  panX = 0,
  panY = 0,
): ZoomState {
  const scale = Math.min(maxScale, Math.max(1, state.scale * factor));
  const ratio = scale / state.scale;
  return clampShift(
    {
      scale,
      x: focusX - (focusX - state.x) * ratio + panX,
      y: focusY - (focusY - state.y) * ratio + panY,
    },
    page,
  );
}
