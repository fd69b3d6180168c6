import { useEffect, useState } from "react";

/** How much the visual viewport must shrink before the on-screen keyboard counts as open. */
const KEYBOARD_MIN_HEIGHT = 120;

function keyboardOpen(): boolean {
  const viewport = window.visualViewport;
  return (
    viewport !== null && viewport !== undefined && window.innerHeight - viewport.height > KEYBOARD_MIN_HEIGHT
  );
}

/** Whether the on-screen keyboard covers the bottom of the view (the visual viewport shrank). */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(keyboardOpen);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setVisible(keyboardOpen());
    viewport.addEventListener("resize", update);
    return () => viewport.removeEventListener("resize", update);
  }, []);
  return visible;
}
