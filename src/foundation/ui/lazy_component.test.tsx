/*
 * Checks `lazyComponent` with mocked loaders: two drawings share one load, and a failed load
 * leaves only its own part blank until a later drawing loads it again.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyComponent } from "./lazy_component.ts";

afterEach(cleanup);

function Label({ text }: { text: string }) {
  return <span>{text}</span>;
}

describe("lazyComponent", () => {
  it("draws the part once its code has loaded, loading it once for every drawing", async () => {
    const load = vi.fn(async () => Label);
    const Lazy = lazyComponent(load);
    render(
      <>
        <Lazy text="first" />
        <Lazy text="second" />
      </>,
    );
    expect(await screen.findByText("first")).toBeTruthy();
    // No wait is needed here: both drawings hang on the same promise, so the second appears with
    // the first.
    expect(screen.getByText("second")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("leaves a part whose code failed out of the screen around it, and tries again at its next drawing", async () => {
    // Only the first call rejects; the default set next answers the later ones.
    const load = vi.fn<() => Promise<typeof Label>>().mockRejectedValueOnce(new Error("offline"));
    load.mockResolvedValue(Label);
    const Lazy = lazyComponent(load);
    const { unmount } = render(
      <p>
        around <Lazy text="part" />
      </p>,
    );
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(screen.getByText(/around/)).toBeTruthy();
    expect(screen.queryByText("part")).toBeNull();
    // The retry needs a fresh mount, since the load starts in an effect that does not run again
    // after a failure.
    unmount();
    render(<Lazy text="part" />);
    expect(await screen.findByText("part")).toBeTruthy();
  });
});
