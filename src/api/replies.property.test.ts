/*
 * Feeds generated replies to the parsers and to the code that turns a reply into an answer, to
 * show that bad input ends in the expected error type or in an ordinary answer. The parsers are
 * first run on JSON values, then on JSON texts cut short. After that whole replies with arbitrary
 * status, bytes and character set go through each failure style, and broken texts go through the
 * authentication executor.
 */
import fc from "fast-check";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { JsonParseError, type JsonValue } from "../foundation/json/index.ts";
import { checkParsers, parserRow as row } from "../foundation/test_support/parser_properties.ts";
import type { RawReply } from "./api_service/api_service_http.ts";
import { ApiServiceError, type FailureStyle, handleReply } from "./api_service/failure_styles.ts";
import { decodeReply } from "./api_service/request_frame.ts";
import { ApiExecutor } from "./auth/api_executor.ts";
import { mapParser } from "./auth/auth_request.ts";
import {
  decodeJsonText,
  decodeObject,
  parseCountryLookup,
  parseGoogleAddress,
  parseMap,
  parseMapServiceAddress,
} from "./auth/reply_parsers.ts";

const encoder = new TextEncoder();

// Silences `console.log`, which hundreds of generated replies could otherwise flood.
beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

/** The body as the transport hands it over: a text as it is, anything else as its JSON text. */
const body = (json: JsonValue): string => (typeof json === "string" ? json : JSON.stringify(json));
/**
 * Parameters of type `never[]` let error classes with different constructors fit this one type.
 */
type ErrorClass = new (...args: never[]) => Error;
const reply = (text: string): RawReply => ({ status: 200, bytes: encoder.encode(text), contentType: null });

// Rows for parsers that read text wrap the generated value in `body`; the others receive the JSON
// value itself. `errors` names the error classes a row's parser may throw.
checkParsers("the reply parsers", [
  row("decodeJsonText", (json: JsonValue) => decodeJsonText(body(json))),
  row("parseMap", (json: JsonValue) => parseMap(body(json))),
  row("decodeObject", decodeObject),
  // A reply without any address is refused with a plain Error.
  row("parseGoogleAddress", parseGoogleAddress, {
    errors: [Error],
    seed: { results: [{ formatted_address: "a" }] },
  }),
  row("parseMapServiceAddress", parseMapServiceAddress),
  row("parseCountryLookup", (json: JsonValue) => parseCountryLookup(body(json)), {
    seed: { data: { country_code: "ES" } },
  }),
  row("decodeReply", (json: JsonValue) => decodeReply("read", reply(body(json))), {
    errors: [ApiServiceError],
  }),
]);

/**
 * Mixes valid JSON, JSON without its last character and up to 40 random bytes. The content types
 * include an unknown character set, an empty text and none at all, so decoding the bytes is tested
 * as well as parsing them.
 */
const anyReply: fc.Arbitrary<RawReply> = fc.record({
  status: fc.oneof(
    fc.constantFrom(200, 201, 204, 400, 401, 404, 500, 502),
    fc.integer({ min: 100, max: 599 }),
  ),
  bytes: fc.oneof(
    fc.jsonValue().map((json) => encoder.encode(JSON.stringify(json))),
    fc.jsonValue().map((json) => encoder.encode(JSON.stringify(json).slice(0, -1))),
    fc.uint8Array({ maxLength: 40 }),
  ),
  contentType: fc.constantFrom(
    null,
    "application/json",
    "application/json; charset=utf-8",
    "text/plain; charset=ISO-8859-1",
    "text/html; charset=no-such-set",
    "",
  ),
});

const STYLES: readonly [string, FailureStyle][] = [
  ["errorMap", { kind: "errorMap", message: "failed", data: null }],
  ["statusAndBody", { kind: "statusAndBody" }],
  ["throwing", { kind: "throwing", failure: (status) => `HTTP ${status}` }],
];

/**
 * `decodeReply` reports broken JSON as an `ApiServiceError`, where the three plain decoders let
 * the `JsonParseError` through.
 */
const TEXT_DECODERS: readonly [string, (text: string) => unknown, ErrorClass][] = [
  ["decodeJsonText", decodeJsonText, JsonParseError],
  ["parseMap", parseMap, JsonParseError],
  ["parseCountryLookup", parseCountryLookup, JsonParseError],
  ["decodeReply", (text) => decodeReply("read", reply(text)), ApiServiceError],
];

describe("replies cut short", () => {
  it.each(TEXT_DECODERS)(
    "%s refuses the first part of a JSON text with its typed error",
    (_, decode, refusal) => {
      // Only objects and arrays are used, because the start of another value can be valid by
      // itself: 123 cut to 12 still parses. A cut object or array always lacks its closing
      // bracket.
      fc.assert(
        fc.property(
          fc.jsonValue({ maxDepth: 3 }).filter((json) => typeof json === "object" && json !== null),
          fc.double({ min: 0.05, max: 0.95, noNaN: true }),
          (json, share) => {
            const text = JSON.stringify(json);
            // The share stays below 1, so at least one character is lost. For `{}` a share of 0.95
            // keeps one character and 0.05 keeps none, so an empty text must be refused too.
            expect(() => decode(text.slice(0, Math.floor(text.length * share)))).toThrow(refusal);
          },
        ),
        { numRuns: 150 },
      );
    },
  );
});

describe("replies of any status, bytes and declared character set", () => {
  it.each(STYLES)("the %s style answers an object or throws ApiServiceError only", async (name, style) => {
    await fc.assert(
      fc.asyncProperty(anyReply, async (raw) => {
        try {
          // The request itself never fails here, so whatever goes wrong comes from handling the
          // reply.
          const answer = await handleReply("read", async () => raw, style);
          expect(answer).toBeTypeOf("object");
        } catch (error) {
          // Only the throwing style may get here. A failed check in the `try` block also lands
          // here and still fails the test, as it is no `ApiServiceError`.
          expect(name).toBe("throwing");
          expect(error).toBeInstanceOf(ApiServiceError);
        }
      }),
      { numRuns: 150 },
    );
  });

  // Nothing catches a rejection in this property, so a single one fails the test.
  it("the authentication client's executor never rejects, whatever the body", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string(),
          fc.jsonValue().map((json) => JSON.stringify(json).slice(1)),
        ),
        async (text) => {
          const response = await ApiExecutor.execute(
            async () => ({ statusCode: 200, statusMessage: "OK", body: text }),
            mapParser,
            {},
          );
          expect(typeof response).toBe("object");
        },
      ),
      { numRuns: 150 },
    );
  });
});
