/*
 * Shows a merchant's agents in a bottom sheet and gives the chosen one back to the caller as a
 * promise. Loading, error, page and selection are all held by the controller, and the component
 * only reads them while rendering and forwards clicks to it. A confirmed choice travels from
 * `proceed` through `handle.close` to `openAgentSelectionBottomSheet`, which unwraps it to an
 * agent or null.
 */
import { alertCircleOutline, chevronBack, chevronForward, closeOutline } from "ionicons/icons";
import "../cart/checkout/agent_chooser.css";
import { AgentCard } from "../cart/checkout/agent_chooser.tsx";
import { useTranslate } from "../core/localization/use_translate.ts";
import { ShimmerEffect } from "../core/widgets/shimmer_effect.tsx";
import { useNotifier, useScreenHolder } from "../foundation/state/hooks.ts";
import { AppIcon } from "../foundation/ui/app_icon.tsx";
import type { OverlayHandle } from "../foundation/ui/modal_stack.ts";
import { showBottomSheet } from "../foundation/ui/overlays.ts";
import type { Agent } from "../models/catalogue_answers/agent_response.ts";
import { AgentSelectionController, type AgentSelectionDeps } from "./agent_selection_controller.ts";
import { appAgentSelectionDeps } from "./app_agent_selection_deps.ts";
import "./scheduling.css";
import "./scheduling_button.css";

/** The merchant's choice of agent details on the tiles (its `additional_fields`). */
export interface AgentTileSettings {
  readonly showAgentEmail?: unknown;
  readonly showAgentPhone?: unknown;
}

/**
 * Accepts the four spellings of "on" and treats all else, including a missing setting, as off. A
 * plain truthiness test would show the detail for the string "0".
 */
const isTrue = (value: unknown) => value === 1 || value === true || value === "1" || value === "true";

export interface AgentSelectionBottomSheetProps {
  readonly productId: number;
  readonly merchantId: number;
  readonly additionalFields: AgentTileSettings | null;
  /**
   * Closing with `{ agent }` reports a choice; closing without a value means that none was made.
   */
  readonly handle: OverlayHandle<{ agent: Agent }>;
  /**
   * Replaces the app's own dependencies, which are built only when this is left out.
   */
  readonly deps?: AgentSelectionDeps;
}

/**
 * Kept outside the component so that its identity is the same on every render; `void` drops the
 * promise because the outcome is read from the controller's fields.
 */
const startFetch = (controller: AgentSelectionController) => void controller.fetch();

/** The agents who can perform the service, four to a page; closes with {agent}, or nothing. */
export function AgentSelectionBottomSheet({
  productId,
  merchantId,
  additionalFields,
  handle,
  deps,
}: AgentSelectionBottomSheetProps) {
  const translate = useTranslate();
  const controller = useScreenHolder(
    () => new AgentSelectionController(productId, merchantId, deps ?? appAgentSelectionDeps()),
    startFetch,
  );
  useNotifier(controller);
  // Paging and the proceed button depend on this, so neither can be used while agents load or
  // after a failure.
  const ready = !controller.loading && controller.errorMessage === null;
  // Loading is tested before the error, so a fetch in progress shows the loading text whatever
  // `errorMessage` holds.
  const label = controller.loading
    ? `${translate("loading")}...`
    : controller.errorMessage !== null
      ? translate("error")
      : translate("proceed");

  // The controller answers null when no agent is selected and shows the toast itself, so the sheet
  // stays open for another try.
  const proceed = () => {
    const agent = controller.proceed();
    if (agent !== null) handle.close({ agent });
  };

  // The grid is keyed by page, so turning the page mounts fresh tiles instead of reusing those of
  // the page before. Tiles are keyed and selected by their index in the whole list, not on the
  // page: with four to a page, the first tile of the second page is index 4, so a selection still
  // points at the same agent after paging. A rating of 0 counts as no rating and hides the chip,
  // as a missing one does. Retry runs the same fetch as the first load.
  return (
    <div className="scheduling-sheet" data-testid="agent-sheet">
      <div className="agent-sheet-title">
        <h2>{translate("choose_agent")}</h2>
        <button type="button" className="agent-sheet-close" aria-label="close" onClick={() => handle.close()}>
          <AppIcon icon={closeOutline} />
        </button>
      </div>
      <p className="agent-sheet-subtitle">{translate("for_this_service")}</p>
      {ready ? (
        <div className="agent-chooser-header">
          <strong>{translate("agent")}</strong>
          <div>
            <button
              type="button"
              aria-label="previous"
              disabled={!controller.canGoBack}
              onClick={() => controller.showPage(controller.currentPage - 1)}
            >
              <AppIcon icon={chevronBack} />
            </button>
            <button
              type="button"
              aria-label="next"
              disabled={!controller.canGoForward}
              onClick={() => controller.showPage(controller.currentPage + 1)}
            >
              <AppIcon icon={chevronForward} />
            </button>
          </div>
        </div>
      ) : null}
      <div className="agent-sheet-area">
        {controller.loading ? (
          <div className="agent-sheet-grid">
            {[0, 1, 2, 3].map((at) => (
              <ShimmerEffect key={at} width="100%" height={140} borderRadius={12} />
            ))}
          </div>
        ) : controller.errorMessage !== null ? (
          <div className="agent-sheet-error" data-testid="agent-error">
            <AppIcon icon={alertCircleOutline} />
            <p>{translate(controller.errorMessage)}</p>
            <button type="button" onClick={() => void controller.fetch()}>
              {translate("retry")}
            </button>
          </div>
        ) : (
          <div className="agent-sheet-grid" key={controller.currentPage}>
            {controller.pageAgents.map(({ agent, index }) => (
              <AgentCard
                key={index}
                agent={agent}
                isSelected={index === controller.selectedIndex}
                showTag
                showEmail={isTrue(additionalFields?.showAgentEmail)}
                showPhone={isTrue(additionalFields?.showAgentPhone)}
                showRating={(agent.ratings ?? 0) !== 0}
                onTap={() => controller.select(index)}
              />
            ))}
          </div>
        )}
      </div>
      <button
        type="button"
        className="scheduling-button"
        data-testid="agent-proceed"
        disabled={!ready}
        onClick={proceed}
      >
        {label}
      </button>
    </div>
  );
}

/** Opens the agent sheet for a product of a merchant; the chosen agent, or none. */
export async function openAgentSelectionBottomSheet(
  productId: number,
  merchantId: number,
  additionalFields: AgentTileSettings | null,
): Promise<Agent | null> {
  const answer = await showBottomSheet<{ agent: Agent }>((handle) => (
    <AgentSelectionBottomSheet
      productId={productId}
      merchantId={merchantId}
      additionalFields={additionalFields}
      handle={handle}
    />
  ));
  // A sheet closed without a value gives null here, so callers have a single "no agent" case to
  // handle.
  return answer?.agent ?? null;
}
