import { IonContent } from "@ionic/react";
import { arrowUp, gridOutline } from "ionicons/icons";
import {
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
  type TouchEvent as ReactTouchEvent,
  type WheelEvent as ReactWheelEvent,
  useEffect,
  useRef,
  useState,
} from "react";
import { safeAnimateTo } from "../../core/utils_impure/ui_helpers.tsx";
import { whenIdle } from "../../foundation/idle.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import { lazyComponent } from "../../foundation/ui/lazy_component.ts";
import { homeSystemUi } from "../home_holders.ts";
import type { ListScroll } from "./page_scroll.ts";
import { type ScrollDirection, UserScrollIntent } from "./user_scroll_intent.ts";
import "../home.css";

/** The customer's pushes on the scroll host: what tells their scrolling from the app's and the browser's. */
export interface ScrollInputHandlers {
  onWheel(event: ReactWheelEvent): void;
  onKeyDown(event: ReactKeyboardEvent): void;
  onTouchStart(event: ReactTouchEvent): void;
  onTouchMove(event: ReactTouchEvent): void;
  onTouchEnd(): void;
  onTouchCancel(): void;
}

/** A home page's scroll host, as the page's screen holds it. */
export interface HomeScroll {
  readonly scrollHost: HTMLDivElement | null;
  setScrollHost(host: HTMLDivElement | null): void;
  /** The host's scroll listener. */
  handleScroll(): void;
  readonly input: ScrollInputHandlers;
  /** Animates the page to its top; the shell's bar does not follow a scroll the page drives. */
  animateToTop(): Promise<void>;
}

function isTyping(target: EventTarget): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || target.tagName === "INPUT" || target.tagName === "TEXTAREA")
  );
}

/**
 * The scroll host of a home page: every scroll goes to `onScroll`, and a scroll the customer made
 * (towards the end or the start) also to `onUserScroll`, which hides or shows the shell's bar. A
 * position the app sets, or one the browser clamps when the list or its box changes height, is no
 * scroll of the customer's: were it taken for one, the bar's own hiding would clamp the end of a
 * short list and show the bar again, for ever.
 */
export function useHomeScroll(
  onScroll: (scroll: ListScroll) => void,
  onUserScroll: (direction: ScrollDirection) => void,
): HomeScroll {
  const [scrollHost, setScrollHost] = useState<HTMLDivElement | null>(null);
  const lastOffset = useRef(0);
  const [intent] = useState(() => new UserScrollIntent());
  const now = () => performance.now();
  const report = (offset: number, direction: ScrollDirection | null) => {
    if (scrollHost === null) return;
    onScroll({
      offset,
      maxScrollExtent: scrollHost.scrollHeight - scrollHost.clientHeight,
      towardsEnd: direction === "towardsEnd",
      towardsStart: direction === "towardsStart",
    });
    if (direction !== null) onUserScroll(direction);
  };
  /** A push that turns out to have caused the last move: that move is the customer's after all. */
  const pushed = (late: ScrollDirection | null) => {
    if (late !== null) report(lastOffset.current, late);
  };
  return {
    scrollHost,
    setScrollHost,
    handleScroll: () => {
      if (scrollHost === null) return;
      const offset = scrollHost.scrollTop;
      const direction = intent.classify(lastOffset.current, offset, now());
      lastOffset.current = offset;
      report(offset, direction);
    },
    input: {
      onWheel: (event) => pushed(intent.wheel(event.deltaY, now())),
      onKeyDown: (event) => {
        if (!isTyping(event.target)) pushed(intent.key(event.key, event.shiftKey, now()));
      },
      onTouchStart: (event) => intent.touchStart(event.touches[0]?.clientY ?? 0),
      onTouchMove: (event) => {
        const touch = event.touches[0];
        if (touch !== undefined) pushed(intent.touchMove(touch.clientY, now()));
      },
      onTouchEnd: () => intent.touchEnd(now()),
      onTouchCancel: () => intent.touchEnd(now()),
    },
    animateToTop: async () => {
      if (scrollHost === null) return;
      await safeAnimateTo({ current: scrollHost }, 0);
    },
  };
}

export interface HomeScrollFrameProps {
  readonly scroll: HomeScroll;
  /** The page's background behind the list. */
  readonly background: string;
  readonly statusBarColor: string;
  /** A pull-to-refresh runs: the list ignores touches meanwhile. */
  readonly isRefreshing: boolean;
  readonly onRefresh: () => Promise<void>;
  readonly className?: string;
  readonly testId?: string;
  /** The sections of the list. */
  readonly children: ReactNode;
  /** What lies above the list (buttons, the bottom strip, veils). */
  readonly overlays: ReactNode;
}

// Nobody pulls to refresh before the first cards: Ionic's refresher loads once the page is idle.
const HomeRefresher = lazyComponent(async () => (await import("./home_refresher.tsx")).HomeRefresher);
const REFRESHER_WITHIN_MS = 2000;

/** A home page: its list in one scroll with pull-to-refresh, the status bar's colour, and the overlays. */
export function HomeScrollFrame(props: HomeScrollFrameProps) {
  const { scroll, statusBarColor } = props;
  useEffect(() => homeSystemUi().setStatusBarColor(statusBarColor), [statusBarColor]);
  const [refresher, setRefresher] = useState(false);
  useEffect(() => whenIdle(() => setRefresher(true), REFRESHER_WITHIN_MS), []);
  return (
    <IonContent
      scrollY={false}
      className={`home-content${props.className === undefined ? "" : ` ${props.className}`}`}
      style={{ "--background": props.background } as CSSProperties}
      data-testid={props.testId}
    >
      {refresher ? <HomeRefresher onRefresh={props.onRefresh} /> : null}
      <div
        className={`home-scroll ion-content-scroll-host${props.isRefreshing ? " refreshing" : ""}`}
        ref={scroll.setScrollHost}
        onScroll={scroll.handleScroll}
        {...scroll.input}
        data-testid="home-scroll"
      >
        <div className="home-scroll-content">{props.children}</div>
      </div>
      {props.overlays}
    </IonContent>
  );
}

/** The scroll-to-top button at the bottom left. */
export function ScrollTopButton({
  bottom,
  className,
  onTap,
}: {
  bottom: number;
  className?: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`home-scroll-top${className === undefined ? "" : ` ${className}`}`}
      style={{ bottom }}
      aria-label="scroll to top"
      onClick={onTap}
    >
      <AppIcon icon={arrowUp} aria-hidden="true" />
    </button>
  );
}

/** The theme-coloured custom-order pill. */
export function CustomOrderButton({
  text,
  bottom,
  className,
  onTap,
}: {
  text: string;
  /** Its distance from the bottom, when it floats on its own. */
  bottom?: number;
  className?: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`home-custom-order${className === undefined ? "" : ` ${className}`}`}
      style={bottom === undefined ? undefined : { bottom }}
      onClick={onTap}
    >
      <AppIcon icon={gridOutline} aria-hidden="true" />
      {text}
    </button>
  );
}
