/*
 * Shows the agents held in the checkout controller's state and passes page turns and choices back
 * to it, so neither the page nor the choice is stored here. `AgentChooser` cuts the current page
 * out of the list and reads from the current merchant which details to show. `AgentCard` knows
 * nothing of the controller: it draws what its props say and remembers only that its picture
 * failed to load.
 */
import { useState } from "react";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { useNotifier } from "../../foundation/state/hooks.ts";
import type { Agent } from "../../models/catalogue_answers/agent_response.ts";
import { formatRating } from "../../utils/formatting.ts";
import { CartIcon } from "../cart_icons.tsx";
import type { CheckoutController } from "./checkout_controller.ts";
import "./agent_chooser.css";
import { isTrue } from "../../utils/validation.ts";

/**
 * The number of pages comes from the controller, so its page size has to be this one too;
 * otherwise the arrows would stop early or lead to empty pages.
 */
const PER_PAGE = 4;

/** A merchant flag as the agent card reads it: on for 1 or true. */

/** A rating with one decimal ("#,##0.0"), every ".0" removed: 4 shows "4", 4.5 "4.5". */
function ratingText(rating: number): string {
  return formatRating(rating).replaceAll(".0", "");
}

/**
 * The agent chooser of an order-level scheduling merchant: pages of four agents in two masonry
 * columns, arrows to turn them, a tap chooses an agent.
 */
export function AgentChooser({ controller }: { controller: CheckoutController }) {
  const translate = useTranslate();
  const { agents } = useNotifier(controller, () => controller.state);
  const pages = controller.agents.agentPages;
  const page = agents.page;
  // Without a current merchant this is null, and each detail switch below is then worked out from
  // undefined.
  const fields = controller.deps.currentMerchant()?.additionalFields ?? null;
  // Pages count from 0. With 10 agents, page 2 asks for positions 8 to 11 and gets the last two,
  // as `slice` stops at the end of the list.
  const shown = agents.list.slice(page * PER_PAGE, page * PER_PAGE + PER_PAGE);
  return (
    <section className="agent-chooser" data-testid="agent-chooser">
      <div className="agent-chooser-header">
        <h2 className="cart-section-title">{`${translate("select")} ${translate("AGENT")}`}</h2>
        {pages > 0 ? (
          <div>
            <button
              type="button"
              className="cart-icon-button"
              aria-label="previous"
              disabled={page < 1}
              onClick={() => controller.agents.goToPreviousPage()}
            >
              <CartIcon name="chevronLeft" />
            </button>
            <button
              type="button"
              className="cart-icon-button"
              aria-label="next"
              disabled={page >= pages - 1}
              onClick={() => controller.agents.goToNextPage()}
            >
              <CartIcon name="chevronRight" />
            </button>
          </div>
        ) : null}
      </div>
      {pages > 0 ? (
        <div className="agent-grid" key={page}>
          {shown.map((agent, position) => {
            // The position in the whole list, not on the page: the second card of page 2 is 9.
            // `chosen` is compared with it and `chooseAgent` receives it, so a choice stays tied
            // to its agent when the page is turned.
            const index = page * PER_PAGE + position;
            return (
              <AgentCard
                key={index}
                agent={agent}
                isSelected={index === agents.chosen}
                showTag={isTrue(fields?.showAgentTags)}
                showEmail={isTrue(fields?.showAgentEmail)}
                showPhone={isTrue(fields?.showAgentPhone)}
                showRating={isTrue(fields?.showAgentRating)}
                onTap={() => controller.agents.chooseAgent(index)}
              />
            );
          })}
        </div>
      ) : (
        <p className="agent-chooser-empty">
          {agents.loading
            ? translate("loading")
            : translate("no_agent_available").replace("AGENT_AGENT", translate("AGENT"))}
        </p>
      )}
    </section>
  );
}

export interface AgentCardProps {
  readonly agent: Agent;
  readonly isSelected: boolean;
  /**
   * The tag, email and phone switches only allow a detail; an empty one is still left out. The
   * rating has no such check, and a missing one shows as 0.
   */
  readonly showTag: boolean;
  readonly showEmail: boolean;
  readonly showPhone: boolean;
  readonly showRating: boolean;
  /**
   * Takes no argument, so the caller binds which agent the card stands for.
   */
  readonly onTap: () => void;
}

/**
 * One agent: picture (a placeholder when none loads), name and the details the merchant shows; the
 * tile of the checkout's pager and of the scheduling agent sheet.
 */
export function AgentCard({
  agent,
  isSelected,
  showTag,
  showEmail,
  showPhone,
  showRating,
  onTap,
}: AgentCardProps) {
  // Never set back to false, so a failed picture stays replaced by the name's first letter in
  // upper case, or "?" when the name is null. Turning the page mounts new cards through the grid's
  // key, and the picture is then tried again.
  const [failed, setFailed] = useState(false);
  const image = agent.displayImage;
  return (
    <button
      type="button"
      className={`agent-card${isSelected ? " selected" : ""}`}
      aria-pressed={isSelected}
      onClick={onTap}
    >
      {image === "" || failed ? (
        <span className="agent-card-placeholder" aria-hidden="true">
          {(agent.name ?? "?").charAt(0).toUpperCase()}
        </span>
      ) : (
        <img src={image} alt="" onError={() => setFailed(true)} />
      )}
      <strong>{agent.name}</strong>
      {showTag && agent.tag !== "" ? <small className="agent-card-tag">{agent.tag}</small> : null}
      {showRating ? <small>{`★ ${ratingText(agent.ratings ?? 0)}`}</small> : null}
      {showEmail && agent.email !== "" ? <small>{agent.email}</small> : null}
      {showPhone && agent.phone !== "" ? <small>{agent.phone}</small> : null}
    </button>
  );
}
