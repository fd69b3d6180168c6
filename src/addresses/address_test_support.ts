import type { DeliveryPrefs } from "./delivery_location.ts";

/** Preferences in memory that remember the order of their writes. */
export class RecordingPrefs implements DeliveryPrefs {
  readonly values = new Map<string, string | number>();
  readonly writes: string[] = [];

  constructor(initial: Readonly<Record<string, string | number>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async saveData(key: string, value: string): Promise<void> {
    this.writes.push(key);
    this.values.set(key, value);
  }

  async saveIntData(key: string, value: number): Promise<void> {
    this.writes.push(key);
    this.values.set(key, value);
  }

  async getData(key: string): Promise<string | null> {
    const value = this.values.get(key);
    return typeof value === "string" ? value : null;
  }

  /** The written values by key, for comparing a whole write at once. */
  written(): Record<string, string | number> {
    return Object.fromEntries(this.writes.map((key) => [key, this.values.get(key)!]));
  }
}
