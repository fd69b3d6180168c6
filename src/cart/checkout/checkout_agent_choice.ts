import { errorText } from "../../api/api_service/failure_styles.ts";
import { type Agent, AgentResponse } from "../../models/catalogue_answers/agent_response.ts";
import type { CartMessage } from "../cart_messages.ts";
import type { CheckoutContext } from "./checkout_context.ts";

const AGENTS_PER_PAGE = 4;
export const AGENT_MISSING: CartMessage = {
  kind: "floatingError",
  text: "please_select_a_agent",
  seconds: 2,
};

/**
 * The agent chooser of merchants that book whole orders at a time of their own: the agents who can
 * serve the cart, in pages of 4, and the one chosen.
 */
export class AgentChoice {
  readonly #ctx: CheckoutContext;

  constructor({ ctx }: { readonly ctx: CheckoutContext }) {
    this.#ctx = ctx;
  }

  /** The merchant books whole orders at a time of its own (`pd_or_appointment` 3, `business_type` 2). */
  get orderLevelSchedulingFlow(): boolean {
    const merchant = this.#ctx.deps.currentMerchant();
    return merchant !== null && merchant.pdOrAppointment === 3 && merchant.businessType === 2;
  }

  /** Order-level scheduling with an agent the customer chooses. */
  get agentSelectionEnabled(): boolean {
    return (
      this.orderLevelSchedulingFlow && this.#ctx.deps.currentMerchant()?.isOrderAgentSchedulingEnabled === 1
    );
  }

  /** Whether an agent is required and missing: none loaded, or none chosen. */
  get validateAgent(): boolean {
    return this.agentSelectionEnabled && this.chosenAgentRecord() === null;
  }

  /** The number of pages of 4 agents. */
  get agentPages(): number {
    return Math.ceil(this.#ctx.state.fields.agents.list.length / AGENTS_PER_PAGE);
  }

  /** The chosen agent, where the merchant asks for one. */
  chosenAgentRecord(): Agent | null {
    if (!this.agentSelectionEnabled) return null;
    const { list, chosen } = this.#ctx.state.fields.agents;
    return list[chosen] ?? null;
  }

  /**
   * Reads the agents for the cart's products. The agent chosen before stays chosen, on its page, when
   * the new list still offers them (another address may keep them); otherwise the refill starts again
   * on the first page with no agent chosen. A refused or malformed reply leaves the chooser empty
   * with the reply's message.
   */
  async getAgents(): Promise<void> {
    const { deps, cart, state, page } = this.#ctx;
    const before = this.chosenAgentRecord()?.fleetId ?? null;
    state.update({ agents: { loading: true, list: [], chosen: -1, page: 0 } });
    try {
      const ids = cart.lines.map((line) => line.id).filter((id): id is number => id !== null);
      const reply = await deps.backend.getAgents(ids, cart.getUserId());
      if (reply.status === 200 && reply.data !== undefined && reply.data !== null) {
        const agents = AgentResponse.fromJson(reply).data ?? [];
        deps.log("Agents read", { count: agents.length });
        const chosen =
          before === null || before <= 0 ? -1 : agents.findIndex((agent) => agent.fleetId === before);
        const shownPage = chosen === -1 ? 0 : Math.floor(chosen / AGENTS_PER_PAGE);
        state.update({ agents: { list: agents, page: shownPage, chosen } });
      } else {
        const message = typeof reply.message === "string" && reply.message !== "" ? reply.message : null;
        page.show({ kind: "floatingError", text: message ?? "Failed to load agents", seconds: 2 });
      }
    } catch (error) {
      deps.log("The agents could not be read", { reason: errorText(error) });
    } finally {
      state.update({ agents: { loading: false } });
    }
  }

  goToNextPage(): void {
    const { state } = this.#ctx;
    const { page } = state.fields.agents;
    if (page < this.agentPages - 1) state.update({ agents: { page: page + 1 } });
  }

  goToPreviousPage(): void {
    const { state } = this.#ctx;
    const { page } = state.fields.agents;
    if (page > 0) state.update({ agents: { page: page - 1 } });
  }

  /** A tap on an agent card: its index in the whole list. */
  chooseAgent(index: number): void {
    const { state } = this.#ctx;
    if (index >= 0 && index < state.fields.agents.list.length) state.update({ agents: { chosen: index } });
  }
}
