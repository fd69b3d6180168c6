import type { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { whenIdle } from "../../foundation/idle.ts";
import { logDebug } from "../../foundation/log.ts";
import { afterFirstCards, markCardsPainted } from "../home_marks.ts";

/** The list virtualiser's hook, as the merchant list calls it once its code has loaded. */
export type VirtualizerHook = typeof useVirtualizer;

/** A card is at least this high: the first screenful holds no more cards than fit at this height. */
const SMALLEST_CARD_HEIGHT = 200;
/** The virtualiser loads at the first idle moment after the first cards, or after this long. */
const VIRTUALIZER_IDLE_WITHIN_MS = 1000;

let virtualizer: VirtualizerHook | null = null;
let importing = false;
let idleLoadStarted = false;
const waiting = new Set<() => void>();

function importVirtualizer(): void {
  if (importing || virtualizer !== null) return;
  importing = true;
  import("@tanstack/react-virtual").then(
    (module) => {
      virtualizer = module.useVirtualizer;
      for (const notify of waiting) notify();
    },
    (error: unknown) => {
      // Offline as the home opened: the plain rows stay, and the load is tried again once the
      // network is back.
      logDebug("home", "The list virtualiser did not load", { error });
      importing = false;
      globalThis.addEventListener?.("online", importVirtualizer, { once: true });
    },
  );
}

function subscribe(notify: () => void): () => void {
  waiting.add(notify);
  if (!idleLoadStarted) {
    idleLoadStarted = true;
    void afterFirstCards().then(() => whenIdle(importVirtualizer, VIRTUALIZER_IDLE_WITHIN_MS));
  }
  return () => waiting.delete(notify);
}

export interface ListTakeover {
  /** The virtualiser's hook once the list has been scrolled and its code has loaded; null before. */
  virtualizer: VirtualizerHook | null;
  /** The list has been scrolled since it was drawn. */
  scrolled: boolean;
}

/**
 * Whether the virtualised list has taken over from the plain first cards. Its code is not needed for
 * the first screenful, so it loads after the first cards, at idle (at once when the list is scrolled
 * sooner); it takes over at the first scroll, so the cards on screen are not drawn anew while nothing
 * moves.
 */
export function useListTakeover(scrollElement: HTMLElement | null): ListTakeover {
  const loaded = useSyncExternalStore(
    subscribe,
    () => virtualizer,
    () => virtualizer,
  );
  const [scrolled, setScrolled] = useState(false);
  useEffect(() => {
    if (scrolled || scrollElement === null) return;
    const onScroll = () => {
      importVirtualizer();
      setScrolled(true);
    };
    scrollElement.addEventListener("scroll", onScroll, { passive: true, once: true });
    return () => scrollElement.removeEventListener("scroll", onScroll);
  }, [scrollElement, scrolled]);
  return { virtualizer: scrolled ? loaded : null, scrolled };
}

interface FirstCardsProps {
  count: number;
  /** Every card, not only the first screenful: the list was scrolled before the virtualiser came. */
  all: boolean;
  /** The virtualised list's first guess at its height: the page scrolls as far as it will. */
  estimatedHeight: number;
  keyOf: (index: number) => string;
  scrollElement: HTMLElement | null;
  renderRow: (index: number, onPictureShown: (index: number) => void) => ReactNode;
}

/**
 * The first screenful of cards as plain rows, with the virtualised list's row markup, until the
 * virtualised list takes over. Marks the first cards painted once every row on screen shows its picture.
 */
export function FirstCards({
  count,
  all,
  estimatedHeight,
  keyOf,
  scrollElement,
  renderRow,
}: FirstCardsProps) {
  const [rows] = useState(() =>
    Math.max(1, Math.ceil((globalThis.innerHeight || 844) / SMALLEST_CARD_HEIGHT)),
  );
  const shown = all || count < rows ? count : rows;
  const container = useRef<HTMLDivElement | null>(null);
  const onScreen = useRef<Set<number> | null>(null);
  const pictures = useRef(new Set<number>());

  const check = useCallback(() => {
    const visible = onScreen.current;
    if (visible === null) return;
    if ([...visible].every((row) => pictures.current.has(row)) && pictures.current.size > 0) {
      markCardsPainted();
    }
  }, []);

  // Which rows are on screen, from one report of an intersection observer (read after the
  // page's layout, so the render forces none).
  useEffect(() => {
    const list = container.current;
    if (list === null || scrollElement === null) return;
    if (typeof IntersectionObserver === "undefined") {
      onScreen.current = new Set(Array.from({ length: list.children.length }, (_, index) => index));
      check();
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        observer.disconnect();
        onScreen.current = new Set(
          entries
            .filter((entry) => entry.isIntersecting)
            .map((entry) => Number(entry.target.getAttribute("data-index"))),
        );
        check();
      },
      { root: scrollElement },
    );
    for (const row of Array.from(list.children)) observer.observe(row);
    return () => observer.disconnect();
  }, [scrollElement, check]);

  const pictureShown = useCallback(
    (index: number) => {
      pictures.current.add(index);
      check();
    },
    [check],
  );

  return (
    <div
      ref={container}
      className="home-virtual-list home-first-cards"
      style={{ minHeight: estimatedHeight }}
    >
      {Array.from({ length: shown }, (_, index) => (
        <div key={keyOf(index)} data-index={index} className="home-virtual-row">
          {renderRow(index, pictureShown)}
        </div>
      ))}
    </div>
  );
}
