import { checkParsers, parserRow as row } from "../foundation/test_support/parser_properties.ts";
import { PendingNotpFlow } from "./chat/notp_flow_manager.ts";

// The pending one-tap flow is kept in the preferences; a stored record it refuses is a plain Error.
checkParsers("the sign-in's parsers", [
  row("PendingNotpFlow", PendingNotpFlow.fromJson, {
    errors: [Error],
    seed: { requestId: "r1", type: "login", updatedPhone: null, createdAtMs: 1 },
    write: (flow) => flow.toJson(),
  }),
]);
