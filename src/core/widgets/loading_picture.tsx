import { type CSSProperties, type ReactNode, useState } from "react";
import "./loading_picture.css";

type Phase = "loading" | "shown" | "failed";

export interface LoadingPictureProps {
  /** The picture's address; an empty one shows the fallback at once. */
  readonly src: string;
  /** The box's class; the box also carries the phase ("loading", "shown" or "failed"). */
  readonly box: string;
  readonly boxStyle?: CSSProperties;
  /** Drawn over the box while the picture loads: a shimmer or a spinner. */
  readonly placeholder: ReactNode;
  /** Drawn in the box when there is no address or the picture cannot be loaded. */
  readonly fallback: ReactNode;
  /** Fetched only as it nears the screen. */
  readonly lazy?: boolean;
}

const firstPhase = (src: string): Phase => (src === "" ? "failed" : "loading");

/**
 * A picture in its box: a placeholder over the box while it loads, then the picture, or the fallback
 * when it cannot be loaded. While it loads, the image keeps its place, only transparent: a browser
 * never fetches a lazy image that is not displayed.
 */
export function LoadingPicture({
  src,
  box,
  boxStyle,
  placeholder,
  fallback,
  lazy = false,
}: LoadingPictureProps) {
  const [state, setState] = useState(() => ({ src, phase: firstPhase(src) }));
  // Another address starts over.
  const phase = state.src === src ? state.phase : firstPhase(src);
  return (
    <span className={`loading-picture-box ${box} ${phase}`} style={boxStyle}>
      {phase === "failed" ? (
        fallback
      ) : (
        <>
          {phase === "loading" ? (
            <span className="loading-picture-placeholder" aria-hidden="true">
              {placeholder}
            </span>
          ) : null}
          <img
            src={src}
            alt=""
            loading={lazy ? "lazy" : undefined}
            onLoad={() => setState({ src, phase: "shown" })}
            onError={() => setState({ src, phase: "failed" })}
          />
        </>
      )}
    </span>
  );
}
