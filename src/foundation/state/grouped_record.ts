/** A record made of named groups of fields. */
export type Groups<S> = { readonly [G in keyof S]: object };

/** A change to a record of groups: for each group named, the fields that change. */
export type GroupPatch<S> = { readonly [G in keyof S]?: Partial<S[G]> };

/**
 * Holds a page's record of groups. Each `update` replaces it and tells the page at once; once the
 * page is closed, updates change nothing (replies that arrive late are dropped).
 */
export class GroupedRecord<S extends Groups<S>> {
  #fields: S;
  readonly #changed: () => void;
  readonly #closed: () => boolean;

  constructor(initial: S, changed: () => void, closed: () => boolean) {
    this.#fields = initial;
    this.#changed = changed;
    this.#closed = closed;
  }

  get fields(): S {
    return this.#fields;
  }

  /** Changes the fields the patch names; the groups it leaves out stay as they were. */
  update(patch: GroupPatch<S>): void {
    if (this.#closed()) return;
    let fields = this.#fields;
    for (const group of Object.keys(patch) as (keyof S)[]) {
      const changes = patch[group];
      if (changes !== undefined) fields = { ...fields, [group]: { ...fields[group], ...changes } };
    }
    this.#fields = fields;
    this.#changed();
  }
}
