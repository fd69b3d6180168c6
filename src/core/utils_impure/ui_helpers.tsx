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

/** A field the keyboard bar can close the keyboard of (an input element). */
export interface FocusNode {
  blur(): void;
}

export interface KeyboardToolbarButton {
  readonly label: string;
  readonly color: string;
  readonly align: "right";
  onPressed(): void;
}

export interface KeyboardAction {
  readonly focusNode: FocusNode;
  readonly toolbarButtons: readonly KeyboardToolbarButton[];
}

/** The keyboard action bar above the soft keyboard, on every platform. */
export interface KeyboardActionsConfig {
  readonly barColor: string;
  readonly separatorColor: string;
  /** Handed to the bar's moving between fields. */
  readonly nextFocus: boolean;
  readonly actions: readonly KeyboardAction[];
}

/** One entry per field, in order, each with a right-aligned blue "Done" that takes the focus away. */
export function getKeyboardActionsConfig(
  focusNodes: readonly FocusNode[],
  { nextFocus = true }: { readonly nextFocus?: boolean } = {},
): KeyboardActionsConfig {
  return {
    barColor: "#eeeeee",
    separatorColor: "transparent",
    nextFocus,
    actions: focusNodes.map((focusNode) => ({
      focusNode,
      toolbarButtons: [{ label: "Done", color: "blue", align: "right", onPressed: () => focusNode.blur() }],
    })),
  };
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
