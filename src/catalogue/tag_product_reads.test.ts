/*
 * Checks that only the latest of a list's overlapping reads counts and that an unusable answer
 * turns into a failed load. The source here keeps each request pending and records its tag and
 * limit, so a test can start several reads and settle them in the order it needs.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../foundation/json/index.ts";
import { TagProductReads } from "./tag_product_reads.ts";

interface Held {
  resolve(answer: JsonObject): void;
  reject(error: Error): void;
}

/** A source whose reads wait until the test settles them, in any order. */
function heldSource() {
  const held: Held[] = [];
  const asked: [number, number][] = [];
  const source = {
    getSelectedTagProducts: (tagId: number, limit: number) => {
      asked.push([tagId, limit]);
      return new Promise<JsonObject>((resolve, reject) => held.push({ resolve, reject }));
    },
  };
  return { source, held, asked };
}

describe("TagProductReads", () => {
  it.each<[string, (read: Held) => void]>([
    ["answers", (read) => read.resolve({ data: [] })],
    ["fails", (read) => read.reject(new Error("gone"))],
  ])("drops an earlier read that %s after a later one began", async (_case, settle) => {
    const { source, held, asked } = heldSource();
    const reads = new TagProductReads(source, 5);
    const earlier = reads.read(44, () => []);
    const later = reads.read(45, () => null);
    // `read` runs up to its await when called, so both requests are already held. The earlier read
    // has number 1 against a latest of 2, so it gives null on either outcome.
    settle(held[0] as Held);
    held[1]?.resolve({ data: [] });
    expect(await earlier).toBeNull();
    // A `take` that gives null still ends as "ready", not as a failure.
    expect(await later).toEqual({ products: null, load: { kind: "ready" } });
    expect(asked).toEqual([
      [44, 5],
      [45, 5],
    ]);
  });

  it("makes an answer the list cannot take its error line", async () => {
    const { source, held } = heldSource();
    // `take` runs inside `read`'s try block, so its throw is reported like a failed request.
    const read = new TagProductReads(source, 0).read(44, () => {
      throw new Error("data: expected a list");
    });
    held[0]?.resolve({ data: "oops" });
    expect(await read).toEqual({
      products: null,
      load: { kind: "failed", message: "Failed to load products: data: expected a list" },
    });
  });
});
