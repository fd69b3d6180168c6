import { useLayoutEffect, useRef, useState } from "react";

export interface ShrinkingNameProps {
  readonly name: string;
  /** The lines the name may take before it is cut with an ellipsis; 2 when absent. */
  readonly maxLines?: number;
  /** Its look: the class must set a line height of 1.25 and clip the text at `maxLines`. */
  readonly className?: string;
  readonly testId?: string;
}

/**
 * A name from 18 down to 12 to fit its lines; past that an ellipsis. Give it a `key` of the name, so
 * a new name starts again from 18.
 */
export function ShrinkingName({ name, maxLines = 2, className, testId }: ShrinkingNameProps) {
  const element = useRef<HTMLHeadingElement>(null);
  const [size, setSize] = useState(18);
  useLayoutEffect(() => {
    const heading = element.current;
    if (heading === null || size <= 12) return;
    if (heading.scrollHeight > size * 1.25 * maxLines + 1) setSize(size - 1);
  }, [size, maxLines]);
  return (
    <h1
      ref={element}
      className={className}
      style={{ fontSize: size, WebkitLineClamp: maxLines }}
      data-testid={testId}
    >
      {name}
    </h1>
  );
}
