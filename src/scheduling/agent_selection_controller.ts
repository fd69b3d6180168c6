import type { ApiService } from "../api/api_service/api_service.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import { type Agent, AgentResponse } from "../models/catalogue_answers/agent_response.ts";

export const AGENTS_PER_PAGE = 4;

/** What the agent sheet's holder needs from the app. */
export interface AgentSelectionDeps {
  readonly backend: Pick<ApiService, "getAgents">;
  /** A short toast with the key's text. */
  toast(key: string): void;
  log(message: string, details?: Record<string, unknown>): void;
}

/** The agents who can perform one service product, four to a page, and the one chosen. */
export class AgentSelectionController extends ChangeNotifier {
  selectedIndex = -1;
  loading = true;
  agents: readonly Agent[] = [];
  errorMessage: string | null = null;
  currentPage = 0;
  readonly #productId: number;
  readonly #merchantId: number;
  readonly #deps: AgentSelectionDeps;

  constructor(productId: number, merchantId: number, deps: AgentSelectionDeps) {
    super();
    this.#productId = productId;
    this.#merchantId = merchantId;
    this.#deps = deps;
  }

  get pageCount(): number {
    return Math.ceil(this.agents.length / AGENTS_PER_PAGE);
  }

  get canGoBack(): boolean {
    return this.currentPage >= 1;
  }

  get canGoForward(): boolean {
    return this.currentPage < this.pageCount - 1;
  }

  /** The agents of the page shown, with their indexes in the whole list. */
  get pageAgents(): { agent: Agent; index: number }[] {
    const first = this.currentPage * AGENTS_PER_PAGE;
    return this.agents
      .slice(first, first + AGENTS_PER_PAGE)
      .map((agent, at) => ({ agent, index: first + at }));
  }

  /** Reads the agents (on opening and on retry); a retry keeps the choice and the page. */
  async fetch(): Promise<void> {
    this.loading = true;
    this.errorMessage = null;
    this.notifyListeners();
    try {
      const answer = await this.#deps.backend.getAgents([this.#productId], this.#merchantId);
      if (this.isDisposed) return;
      if (answer.status === 200 && answer.data !== undefined && answer.data !== null) {
        this.agents = AgentResponse.fromJson(answer).data ?? [];
      } else {
        this.errorMessage =
          typeof answer.message === "string" && answer.message !== ""
            ? answer.message
            : "Failed to load agents";
      }
    } catch (error) {
      this.#deps.log("Error fetching agents: ", {
        reason: error instanceof Error ? error.message : String(error),
      });
      this.errorMessage = "Failed to load agents. Please try again.";
    }
    if (this.isDisposed) return;
    this.loading = false;
    this.notifyListeners();
  }

  select(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }

  showPage(page: number): void {
    if (page < 0 || page >= this.pageCount || page === this.currentPage) return;
    this.currentPage = page;
    this.notifyListeners();
  }

  /** The chosen agent to close with; none (and the toast) without a choice. */
  proceed(): Agent | null {
    const agent = this.agents[this.selectedIndex];
    if (this.selectedIndex < 0 || agent === undefined) {
      this.#deps.toast("no_agent_selected");
      return null;
    }
    return agent;
  }
}
