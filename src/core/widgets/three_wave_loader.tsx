import { useEffect, useRef } from "react";
import "./widgets.css";

/** One cycle of the wave. */
export const WAVE_PERIOD_MS = 1200;
const SAMPLES = 24;

/** Height factor of bar `bar` (0 to 2 from the left) at `t` (0 to 1) of the cycle. */
export function waveHeightFactor(t: number, bar: number): number {
  return 0.4 + (0.6 * (Math.sin(2 * Math.PI * (t + 1.1 - 0.1 * bar)) + 1)) / 2;
}

function waveKeyframes(bar: number): Keyframe[] {
  return Array.from({ length: SAMPLES + 1 }, (_, step) => ({
    offset: step / SAMPLES,
    transform: `scaleY(${waveHeightFactor(step / SAMPLES, bar).toFixed(4)})`,
  }));
}

/** Three white bars whose heights run in a wave from left to right. */
export function ThreeWaveLoader() {
  const bars = useRef<(HTMLSpanElement | null)[]>([]);

  useEffect(() => {
    const animations = bars.current.map((element, bar) =>
      // Browsers without the Web Animations API show the bars at full height.
      typeof element?.animate === "function"
        ? element.animate(waveKeyframes(bar), { duration: WAVE_PERIOD_MS, iterations: Infinity })
        : undefined,
    );
    return () => {
      for (const animation of animations) animation?.cancel();
    };
  }, []);

  return (
    <span className="three-wave-loader" role="progressbar" aria-busy="true">
      {[0, 1, 2].map((bar) => (
        <span
          key={bar}
          className="three-wave-loader-bar"
          ref={(element) => {
            bars.current[bar] = element;
          }}
        />
      ))}
    </span>
  );
}
