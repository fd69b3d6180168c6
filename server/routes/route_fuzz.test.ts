/*
 * Fires generated requests at the routes a test server registers, and expects no 5xx and a proper
 * envelope on each JSON failure. An `onRoute` hook collects the routes while the server starts,
 * and a real sign-in supplies a valid body for hostile fields to be laid over. For each route
 * fast-check then draws a body, a query, a content type and path parameters. One server takes all
 * the requests in turn, so later ones meet whatever state earlier ones left, and a last login
 * shows that it still answers.
 */
import fc from "fast-check";
import type { FastifyInstance, HTTPMethods, InjectOptions } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "../app.ts";
import { readDemoSecrets } from "../demo_secrets.ts";
import { AVERY, REF_ID, signedBody } from "./route_test_support.ts";

/** Every route the server registers, as Fastify lists them (method and URL pattern). */
interface Route {
  readonly method: string;
  readonly url: string;
}

/** The field names the routes read, so a fuzzed body reaches past the first check of each. */
const FIELD_NAMES = [
  "user_id",
  "marketplace_reference_id",
  "email",
  "access_token",
  "vendor_id",
  "phone_no",
  "payment_method",
  "job_id",
  "marketplace_user_id",
  "id",
  "product_id",
  "amount",
  "password",
  "otp",
  "card_id",
  "latitude",
  "longitude",
  "limit",
  "skip",
  "quantity",
  "payment_for",
  "plan_id",
  "rating",
  "review",
  "merchant_id",
  "transaction_id",
  "nonce",
  "token",
  "provider",
  "code",
  "date",
  "start_time",
  "end_time",
  "schedule_time",
  "products",
  "customizations",
  "filters",
  "request_body",
  "edit_body",
  "address",
  "link",
  "group_id",
  "fav_id",
  "search_text",
  "signature",
  "receiver_email",
  "reward_id",
  "tip",
  "x",
  "y",
  "z",
  "__proto__",
  "constructor",
  "prototype",
];

/**
 * Depth 2 around 1 gives [[1]] or {"a":{"a":1}}. Built in a loop, so the depth costs no call stack
 * here; it is meant to strain code that walks a value recursively.
 */
function nested(depth: number, leaf: unknown, asList: boolean): unknown {
  let value = leaf;
  for (let level = 0; level < depth; level++) value = asList ? [value] : { a: value };
  return value;
}

/**
 * Texts that go wrong once converted: "1e400" becomes Infinity as a number, 9007199254740993
 * cannot be held exactly, "2030-02-31" is no day and "25:61" no time. The last group tests sheer
 * length.
 */
const hostileText = fc.oneof(
  fc.string(),
  fc.constantFrom("", "null", "NaN", "Infinity", "1e400", "-1", "0", "1.005", "9007199254740993", "true"),
  fc.constantFrom("../../etc/passwd", "%00", "' OR 1=1 --", "<script>", "__proto__", "2030-02-31", "25:61"),
  fc.integer({ min: 10_000, max: 200_000 }).map((length) => "x".repeat(length)),
);

/**
 * `fc.double()` also yields NaN and the infinities, which `JSON.stringify` writes as null in a
 * body.
 */
const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  hostileText,
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.jsonValue({ maxDepth: 3 }),
  fc
    .tuple(fc.integer({ min: 20, max: 3000 }), fc.jsonValue({ maxDepth: 1 }), fc.boolean())
    .map(([depth, leaf, asList]) => nested(depth, leaf, asList)),
);

/**
 * At most six fields are replaced, so the rest of the signed-in body stays valid and many requests
 * get past the session check.
 */
const hostileFields = fc.dictionary(fc.constantFrom(...FIELD_NAMES), hostileValue, { maxKeys: 6 });

/** A body as a text: the signed-in body with fields replaced, or something that is no such object. */
const bodyText = (base: object) =>
  fc.oneof(
    { weight: 4, arbitrary: hostileFields.map((fields) => JSON.stringify({ ...base, ...fields })) },
    { weight: 1, arbitrary: hostileValue.map((value) => JSON.stringify(value) ?? "") },
    { weight: 1, arbitrary: fc.constantFrom("{", "[]", '{"a":', "\u0000", '{"__proto__":{"x":1}}') },
  );

const queryText = fc.oneof(fc.string(), hostileText);
/**
 * A list stands for a key given several times in the query, where a route might expect a single
 * text.
 */
const hostileQuery = fc.dictionary(
  fc.constantFrom(...FIELD_NAMES),
  fc.oneof(queryText, fc.array(queryText, { maxLength: 3 })),
  { maxKeys: 5 },
);

/**
 * Only the URL-encoded type gets a body rewritten to fit; under the others the same text is sent
 * unchanged, so header and body may disagree.
 */
const contentType = fc.constantFrom(
  "application/json",
  "text/plain",
  "application/x-www-form-urlencoded",
  "multipart/form-data; boundary=x",
);

function pathOf(url: string, params: readonly string[]): string {
  let index = 0;
  return url
    .split("/")
    .map((segment) => {
      if (segment === "*") return encodeURIComponent(params[index++ % params.length] ?? "x");
      return segment.startsWith(":") ? encodeURIComponent(params[index++ % params.length] ?? "x") : segment;
    })
    .join("/");
}

/** A form body of the fields' texts (objects written as JSON), as a browser form sends it. */
function formText(text: string): string {
  // Text that is not JSON goes out as it is, so broken bodies reach the form parser as well.
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  // A bare value has no field names and is sent as its own text; null becomes "null".
  if (typeof parsed !== "object" || parsed === null) return String(parsed);
  // A list is no form's fields: sent as it stands (String() of its items can throw on a hostile item).
  if (Array.isArray(parsed)) return text;
  // For example {"a":"b","c":[1]} becomes a=b&c=%5B1%5D.
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(parsed)) {
    form.append(key, typeof value === "string" ? value : JSON.stringify(value));
  }
  return form.toString();
}

describe("every route under hostile input", () => {
  let app: FastifyInstance;
  const routes: Route[] = [];
  let base: object = {};

  beforeAll(async () => {
    app = buildServer({ testRoutes: true });
    // Fastify calls this hook as a route is registered, so it has to be in place before `ready()`
    // loads the rest; a route registered earlier would be missed.
    app.addHook("onRoute", (route) => {
      const methods = Array.isArray(route.method) ? route.method : [route.method];
      for (const method of methods) {
        if (method !== "HEAD" && method !== "OPTIONS") routes.push({ method, url: route.url });
      }
    });
    await app.ready();
    // Signing in needs a ready server, and the tests need the resulting body, so this comes last.
    base = signedBody(await signIn(app));
  });
  afterAll(() => app.close());

  it("lists the server's routes", () => {
    // Guards the test below, which would pass without sending anything if the hook had collected
    // no routes.
    expect(routes.length).toBeGreaterThan(50);
  });

  it("answers every route with less than a 5xx, and a failure as the envelope", async () => {
    for (const route of routes) {
      const request = fc.record({
        body: bodyText(base),
        query: hostileQuery,
        type: contentType,
        params: fc.array(fc.oneof(fc.string(), hostileText), { minLength: 1, maxLength: 2 }),
      });
      await fc.assert(
        fc.asyncProperty(request, async ({ body, query, type, params }) => {
          const options: InjectOptions = {
            method: route.method as HTTPMethods,
            url: pathOf(route.url, params),
            query,
            headers: { accept: "application/json, text/plain, */*" },
          };
          // GET and DELETE are sent without a body, so for them the hostile input is in the query
          // and the path.
          if (route.method !== "GET" && route.method !== "DELETE") {
            options.headers = { ...options.headers, "content-type": type };
            options.payload = type.startsWith("application/x-www") ? formText(body) : body;
          }
          const response = await app.inject(options);
          // Passed to each expectation, so a failure names the route and its status.
          const where = `${route.method} ${route.url} answered ${response.statusCode}`;
          expect(response.statusCode, where).toBeLessThan(500);
          // Only failures sent as JSON are held to the envelope, whose own status must repeat the
          // HTTP one.
          if (response.statusCode >= 400 && response.headers["content-type"]?.toString().includes("json")) {
            const envelope = response.json();
            expect(envelope, where).toMatchObject({ status: response.statusCode, data: {} });
            expect(typeof envelope.message, where).toBe("string");
          }
        }),
        { numRuns: 12 },
      );
    }
    // A plain login after all the hostile requests. Only a 5xx fails it: a refused login passes,
    // since earlier requests may have changed the account.
    const after = await app.inject({
      method: "POST",
      url: "/marketplace_vendor_login",
      payload: {
        marketplace_reference_id: REF_ID,
        email: AVERY,
        password: readDemoSecrets().customerPassword,
      },
    });
    expect(after.statusCode).toBeLessThan(500);
  }, 120_000);
});

/**
 * Returns the two values `signedBody` needs. The status is not checked, but an answer without
 * vendor details throws here and stops the setup.
 */
async function signIn(app: FastifyInstance) {
  const answer = await app.inject({
    method: "POST",
    url: "/marketplace_vendor_login",
    payload: { marketplace_reference_id: REF_ID, email: AVERY, password: readDemoSecrets().customerPassword },
  });
  const data = answer.json().data;
  return {
    vendor_id: data.vendor_details.vendor_id as number,
    access_token: data.app_access_token as string,
  };
}
