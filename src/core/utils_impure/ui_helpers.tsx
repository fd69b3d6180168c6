import { shareSocial } from "ionicons/icons";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";

/** What a scroll controller is here: the element that scrolls, once it is mounted. */
export interface ScrollController {
  readonly current: HTMLElement | null;
}

export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): void;
}

const browserClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
};

const SCROLL_DURATION_MS = 500;

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/**
 * Scrolls to `offset`, kept within the scrollable range, over 500 ms with an ease-in-out curve; true
 * once there. False when nothing is mounted. The axis is the one the element scrolls along.
 */
export function safeAnimateTo(
  controller: ScrollController,
  offset: number,
  clock: FrameClock = browserClock,
): Promise<boolean> {
  const element = controller.current;
  if (element === null) return Promise.resolve(false);
  const horizontal = element.scrollWidth - element.clientWidth > element.scrollHeight - element.clientHeight;
  const max = Math.max(
    0,
    horizontal ? element.scrollWidth - element.clientWidth : element.scrollHeight - element.clientHeight,
  );
  const target = Math.min(Math.max(offset, 0), max);
  const start = horizontal ? element.scrollLeft : element.scrollTop;
  const set = (position: number) => {
    if (horizontal) element.scrollLeft = position;
    else element.scrollTop = position;
  };
  const began = clock.now();
  return new Promise((resolve) => {
    const step = () => {
      const t = Math.min(1, (clock.now() - began) / SCROLL_DURATION_MS);
      set(start + (target - start) * easeInOut(t));
      if (t >= 1) resolve(true);
      else clock.requestFrame(step);
    };
    clock.requestFrame(step);
  });
}

/** The rounded share icon, black and 24 px unless told otherwise. */
export function getShareIcon({
  color = "black",
  size = 24,
}: {
  readonly color?: string;
  readonly size?: number;
} = {}) {
  return <AppIcon icon={shareSocial} aria-hidden="true" style={{ color, fontSize: `${size}px` }} />;
}
