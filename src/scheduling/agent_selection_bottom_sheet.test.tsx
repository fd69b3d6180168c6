/*
 * Renders the agent sheet with a fake backend and checks the path from the raw answer to the tile
 * texts and on to the agent handed to `close`. Fallback translations are installed before each
 * test and removed after the sheet is unmounted.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFallbackTranslations } from "../core/test_support/test_translations.ts";
import { AgentSelectionBottomSheet } from "./agent_selection_bottom_sheet.tsx";
import type { AgentSelectionDeps } from "./agent_selection_controller.ts";

let removeTranslations: () => void;
beforeEach(() => {
  removeTranslations = installFallbackTranslations();
});
afterEach(() => {
  cleanup();
  removeTranslations();
});

/**
 * Ana has no picture, so her tile starts with the initial "A"; Ben has a picture but an empty tag
 * and no phone, which leaves his name and rating.
 */
const data = [
  { fleet_id: 801, name: "Ana", tag: "senior", ratings: 4, phone: "+34 600", email: "ana@x.es" },
  { fleet_id: 802, name: "Ben", tag: "", ratings: 4.5, fleet_image: "b.png" },
];

describe("the agent sheet's tiles", () => {
  it("shows the merchant's details and a rating chip only for a rating, and closes with the chosen agent", async () => {
    const close = vi.fn();
    const deps: AgentSelectionDeps = {
      backend: {
        getAgents: async () => ({ status: 200, message: "ok", data }),
      } as unknown as AgentSelectionDeps["backend"],
      toast: () => {},
      log: () => {},
    };
    // The async `act` lets the fetch started on mount settle, so the tiles have replaced the
    // shimmer before the queries run.
    await act(async () => {
      render(
        <AgentSelectionBottomSheet
          productId={31}
          merchantId={7}
          additionalFields={{ showAgentPhone: 1, showAgentEmail: 0 }}
          handle={{ close }}
          deps={deps}
        />,
      );
    });
    // `pressed: false` matches only buttons that carry `aria-pressed="false"`, which leaves out
    // the close, paging and proceed buttons.
    const tiles = screen.getAllByRole("button", { pressed: false });
    // The placeholder's initial, name, tag, rating and phone; no e-mail, as the merchant hides it.
    expect(tiles.map((tile) => tile.textContent)).toEqual(["AAnasenior★ 4+34 600", "Ben★ 4.5"]);
    fireEvent.click(tiles[1] as HTMLElement);
    fireEvent.click(screen.getByTestId("agent-proceed"));
    expect(close.mock.calls[0]?.[0]?.agent?.fleetId).toBe(802);
  });
});
