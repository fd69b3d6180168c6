/** Thrown by an operation that needs something the map does not have (yet, or any more). */
export class StateError extends Error {
  override readonly name = "StateError";
}
