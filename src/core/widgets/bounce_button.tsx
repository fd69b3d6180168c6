import { type ReactNode, useEffect, useRef, useState } from "react";
import "./widgets.css";

export interface BounceButtonProps {
  children: ReactNode;
  onTap: () => void;
}

/** How long the press takes each way. */
export const BOUNCE_MS = 120;

/**
 * Shows `children` and, on a tap, shrinks them to 90 % over 120 ms, then runs `onTap`, then grows
 * them back over 120 ms (a CSS transition). A button removed mid-press does not run `onTap`.
 */
export function BounceButton({ children, onTap }: BounceButtonProps) {
  const [pressed, setPressed] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latestOnTap = useRef(onTap);
  latestOnTap.current = onTap;

  useEffect(() => {
    const running = timers.current;
    return () => {
      for (const timer of running) clearTimeout(timer);
      running.clear();
    };
  }, []);

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        resolve();
      }, ms);
      timers.current.add(timer);
    });

  const handleTap = async () => {
    setPressed(true);
    await wait(BOUNCE_MS);
    latestOnTap.current();
    setPressed(false);
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: the child may itself hold a button's look
    <div
      className={`bounce-button${pressed ? " pressed" : ""}`}
      role="button"
      tabIndex={0}
      onClick={() => void handleTap()}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") void handleTap();
      }}
    >
      {children}
    </div>
  );
}
