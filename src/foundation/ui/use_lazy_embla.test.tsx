/*
 * Checks that the hook starts no carousel while disabled, starts exactly one on the ref's element
 * once enabled, and destroys it on unmount. A mock replaces the engine module and records the
 * element and destroy spy of each start.
 */
import { cleanup, render, waitFor } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { useLazyEmbla } from "./use_lazy_embla.ts";

/**
 * Vitest lifts `vi.mock` above the imports, so the record its factory writes to has to be made
 * through `vi.hoisted`.
 */
const engine = vi.hoisted(() => ({ started: [] as { node: HTMLElement; destroy: () => void }[] }));
vi.mock("embla-carousel", () => ({
  default: (node: HTMLElement) => {
    const carousel = { node, destroy: vi.fn() };
    engine.started.push(carousel);
    return carousel;
  },
}));

afterEach(() => {
  cleanup();
  engine.started = [];
});

function Pager({ enabled, onCarousel }: { enabled: boolean; onCarousel: (started: boolean) => void }) {
  const [ref, carousel] = useLazyEmbla({ align: "start" }, enabled);
  onCarousel(carousel !== undefined);
  return <div ref={ref} data-testid="pager" />;
}

it("starts the carousel on its element only once enabled, and destroys it when the element goes", async () => {
  const seen: boolean[] = [];
  const { rerender, unmount, getByTestId } = render(
    <Pager enabled={false} onCarousel={(s) => seen.push(s)} />,
  );
  await Promise.resolve();
  expect(engine.started).toHaveLength(0);

  rerender(<Pager enabled onCarousel={(s) => seen.push(s)} />);
  // The engine loads asynchronously, so the record is read only after a render has reported a
  // carousel.
  await waitFor(() => expect(seen.at(-1)).toBe(true));
  expect(engine.started).toHaveLength(1);
  expect(engine.started[0]?.node).toBe(getByTestId("pager"));

  unmount();
  expect(engine.started[0]?.destroy).toHaveBeenCalledTimes(1);
});
