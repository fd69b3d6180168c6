/*
 * Tests the handover from plainly drawn first cards to the virtualised list. Each test loads a
 * fresh copy of the module with its marks and virtualiser mocked, then renders a small List that
 * switches on what useListTakeover reports. Clicks stand for pictures being shown, and scroll
 * events on a separate element trigger the takeover.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

type FirstCardsModule = typeof import("./first_cards.tsx");

/**
 * Never given a result: List shows a bare paragraph after the takeover and does not call it.
 */
const fakeVirtualizer = vi.fn();

/**
 * A fresh module (its load state is process-wide) whose first cards are painted at once, over a
 * stand-in virtualiser that loads when `load` is true.
 */
async function firstCardsSetup({ load = true } = {}) {
  const markCardsPainted = vi.fn();
  // doMock is not hoisted, so both mocks must be registered before the import below.
  // afterFirstCards resolves at once, so the module does not wait for a real paint.
  vi.doMock("../home_marks.ts", () => ({ afterFirstCards: () => Promise.resolve(), markCardsPainted }));
  vi.doMock("@tanstack/react-virtual", () => {
    // Throwing in the factory makes the import of the virtualiser fail, as it would without a
    // network.
    if (!load) throw new Error("offline");
    return { useVirtualizer: fakeVirtualizer };
  });
  const module: FirstCardsModule = await import("./first_cards.tsx");
  // A detached element would do for events, but this one is in the document like a real scroller;
  // the cleanup has to remove it.
  const scroller = document.createElement("div");
  document.body.append(scroller);
  return { module, markCardsPainted, scroller };
}

/** The list as the merchant list draws it: plain first cards until the virtualiser takes over. */
function List({
  module,
  scroller,
  count,
}: {
  module: FirstCardsModule;
  scroller: HTMLElement;
  count: number;
}) {
  // A non-null virtualizer means the takeover has happened. Until then scrolled is passed on as
  // "all", which lets the plain cards grow past the first screenful.
  const { virtualizer, scrolled } = module.useListTakeover(scroller);
  if (virtualizer !== null) return <p data-testid="virtual-list" />;
  return (
    <module.FirstCards
      count={count}
      all={scrolled}
      estimatedHeight={count * 300}
      keyOf={(index) => `card-${index}`}
      scrollElement={scroller}
      renderRow={(index, onPictureShown) => (
        <button type="button" data-testid="card" onClick={() => onPictureShown(index)}>
          {index}
        </button>
      )}
    />
  );
}

/** Lets the idle load run (jsdom has no idle callbacks: a short pause). */
const idle = () => act(() => new Promise((resolve) => setTimeout(resolve, 250)));

beforeEach(() => {
  // Without the reset, a virtualiser loaded in one test would still be loaded in the next.
  vi.resetModules();
  // A phone's 844 px: five cards of the smallest height.
  vi.stubGlobal("innerHeight", 844);
});

afterEach(() => {
  // Unmounts the React trees first, while the document is intact; emptying the body at the end
  // then removes the scrollers, which React Testing Library did not create.
  cleanup();
  vi.doUnmock("../home_marks.ts");
  vi.doUnmock("@tanstack/react-virtual");
  vi.unstubAllGlobals();
  document.body.innerHTML = "";
});

describe("the first cards before the virtualised list", () => {
  it("draws the first screenful, reserving the list's height, and marks it painted once every picture shows", async () => {
    const { module, markCardsPainted, scroller } = await firstCardsSetup();
    render(<List module={module} scroller={scroller} count={25} />);
    const cards = screen.getAllByTestId("card");
    expect(cards).toHaveLength(5);
    expect(cards[0].parentElement?.getAttribute("data-index")).toBe("0");
    // The reserved height covers all 25 cards at 300 px each, 7500 px, although only five are
    // drawn.
    expect(document.querySelector<HTMLElement>(".home-first-cards")?.style.minHeight).toBe("7500px");

    // Four of five pictures must not be enough; the fifth triggers the mark, exactly once.
    for (const card of cards.slice(0, 4)) fireEvent.click(card);
    expect(markCardsPainted).not.toHaveBeenCalled();
    fireEvent.click(cards[4]);
    expect(markCardsPainted).toHaveBeenCalledTimes(1);
  });

  it("stays plain while nothing scrolls, even once the virtualiser has loaded; the first scroll hands over", async () => {
    const { module, scroller } = await firstCardsSetup();
    render(<List module={module} scroller={scroller} count={25} />);
    // Gives the load time to finish, so the cards that remain show that loading alone does not
    // switch the list.
    await idle();
    expect(screen.getAllByTestId("card")).toHaveLength(5);

    fireEvent.scroll(scroller);
    expect(await screen.findByTestId("virtual-list")).toBeTruthy();
  });

  it("draws every card, plainly, when scrolled before the virtualiser could load", async () => {
    const { module, scroller } = await firstCardsSetup({ load: false });
    render(<List module={module} scroller={scroller} count={25} />);
    // The scroll comes before the pause, so the need for more cards is there when the load fails;
    // all 25 must then be drawn without the virtualiser.
    fireEvent.scroll(scroller);
    await idle();
    expect(screen.getAllByTestId("card")).toHaveLength(25);
    expect(screen.queryByTestId("virtual-list")).toBeNull();
  });

  it("draws fewer cards than a screenful as they are", async () => {
    // With two cards, the screenful of five is capped by the count.
    const { module, scroller } = await firstCardsSetup();
    render(<List module={module} scroller={scroller} count={2} />);
    expect(screen.getAllByTestId("card")).toHaveLength(2);
  });
});
