import { ApiService } from "../api/api_service/api_service.ts";
import { logDebug } from "../foundation/log.ts";
import type { AgentSelectionDeps } from "./agent_selection_controller.ts";
import { showSchedulingToast } from "./scheduling_feedback.ts";

/** The app's implementation of what the agent sheet needs. */
/** The agent-selection sheet's deps in the app. */
export function appAgentSelectionDeps(): AgentSelectionDeps {
  return {
    backend: new ApiService(),
    toast: (key) => showSchedulingToast(key),
    log: (message, details) => logDebug("scheduling", message, details),
  };
}
