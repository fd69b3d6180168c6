import { type JsonKind, type KeyRowOptions, kinds, row } from "../foundation/json/index.ts";

/** Which of the envelope's keys an answer must carry, and how `data` is written. */
export interface EnvelopeRules {
  /** `message` and `status` must be present (not null). */
  readonly strict?: boolean;
  /** `status` must be present, the message need not. */
  readonly statusRequired?: boolean;
  readonly data?: KeyRowOptions;
}

/** The `message` (a text) and `status` (an integer) rows of the backend's answer envelope. */
export function envelopeHeadKeys(rules: EnvelopeRules = {}) {
  return [
    row("message", "message", kinds.text, null, { required: rules.strict === true }),
    row("status", "status", kinds.int, null, {
      required: rules.strict === true || rules.statusRequired === true,
    }),
  ] as const;
}

/**
 * The key table of the backend's answer envelope {message, status, data}, `data` of the given kind.
 * Every answer record of this shape declares its keys here; a record whose status or message has
 * another kind keeps its own table.
 */
export function envelopeKeys<T>(data: JsonKind<T>, rules: EnvelopeRules = {}) {
  return [...envelopeHeadKeys(rules), row("data", "data", data, null, rules.data)] as const;
}
