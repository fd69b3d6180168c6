/**
 * A slot that a subsystem above fills at start-up was used while still empty (that subsystem has not
 * landed, or start-up has not run). `slot` names it, so the caller's failure handling can report it.
 */
export class UnfilledSlotError extends Error {
  constructor(readonly slot: string) {
    super(`The ${slot} slot is not filled`);
    this.name = "UnfilledSlotError";
  }
}
