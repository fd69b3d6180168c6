import { useLayoutEffect, useRef, useState } from "react";
import { useTranslateOr, useTranslateOrKeep } from "../../core/localization/use_translate.ts";
import type { OverlayHandle } from "../../foundation/ui/modal_stack.ts";
import { showBottomSheet } from "../../foundation/ui/overlays.ts";
import { formatDuration } from "../../utils/durations.ts";
import "./group_start.css";

/** The height of one wheel item in pixels; the wheel shows three. */
const ITEM_HEIGHT = 44;

export interface SetTimeLimitSheetProps {
  readonly initialSeconds: number;
  /** The choices in seconds, in display order. */
  readonly options: readonly number[];
  readonly handle: OverlayHandle<number>;
}

/** The position of `initialSeconds` among the options, 0 when it is not one of them. */
export function initialTimeIndex(initialSeconds: number, options: readonly number[]): number {
  return Math.max(0, options.indexOf(initialSeconds));
}

/**
 * A wheel of the time-limit choices that always settles on one (scroll snapping); the item at the
 * centre is highlighted and the button closes the sheet with it.
 */
export function SetTimeLimitSheet({ initialSeconds, options, handle }: SetTimeLimitSheetProps) {
  const translateOr = useTranslateOr();
  const translateOrKeep = useTranslateOrKeep();
  const [selectedIndex, setSelectedIndex] = useState(() => initialTimeIndex(initialSeconds, options));
  const wheel = useRef<HTMLDivElement>(null);
  const startIndex = useRef(selectedIndex);

  useLayoutEffect(() => {
    if (wheel.current !== null) wheel.current.scrollTop = startIndex.current * ITEM_HEIGHT;
  }, []);

  const onScroll = () => {
    const top = wheel.current?.scrollTop ?? 0;
    const index = Math.min(options.length - 1, Math.max(0, Math.round(top / ITEM_HEIGHT)));
    if (index !== selectedIndex) setSelectedIndex(index);
  };

  const choose = (index: number) => {
    setSelectedIndex(index);
    wheel.current?.scrollTo?.({ top: index * ITEM_HEIGHT, behavior: "smooth" });
  };

  return (
    <div className="time-limit-sheet" data-testid="time-limit-sheet">
      <h2 className="time-limit-title">
        {translateOr("set_time_limit_title", "Set time limit to add items")}
      </h2>
      <hr className="time-limit-divider" />
      <div
        ref={wheel}
        className="time-limit-wheel"
        data-testid="time-limit-wheel"
        style={{ height: ITEM_HEIGHT * 3, paddingBlock: ITEM_HEIGHT }}
        onScroll={onScroll}
      >
        {options.map((seconds, index) => (
          <button
            type="button"
            key={seconds}
            className={`time-limit-item${index === selectedIndex ? " selected" : ""}`}
            style={{ height: ITEM_HEIGHT }}
            data-testid={`time-limit-option-${seconds}`}
            aria-pressed={index === selectedIndex}
            onClick={() => choose(index)}
          >
            {formatDuration(seconds, translateOrKeep)}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="group-start-primary"
        data-testid="time-limit-save"
        onClick={() => handle.close(options[selectedIndex])}
      >
        {translateOr("save_changes", "Save Changes")}
      </button>
    </div>
  );
}

/** Opens the time-limit sheet; the chosen seconds, or none when it was dismissed. */
export async function showSetTimeLimitSheet(
  initialSeconds: number,
  options: readonly number[],
): Promise<number | null> {
  const seconds = await showBottomSheet<number>((handle) => (
    <SetTimeLimitSheet initialSeconds={initialSeconds} options={options} handle={handle} />
  ));
  return seconds ?? null;
}
