import type { FastifyInstance, FastifyRequest } from "fastify";
import type { DemoMarketplace } from "../demo_marketplace.ts";
import { demoText } from "../demo_texts.ts";
import { queryValues } from "../http/validate.ts";
import { isJsonObject, type JsonObject } from "../json.ts";
import { CustomerAccounts } from "../stores/customer_accounts.ts";

/** A language code as the app sends it ("es", "pt-BR"); anything else names none. */
export const LANGUAGE_CODE = /^[a-z]{2,3}(?:[-_][A-Za-z0-9]{2,8})?$/;

/** The fields of bodies their routes read themselves (multipart forms), by request. */
const formFields = new WeakMap<FastifyRequest, JsonObject>();

/** The fields of a body the route reads itself (a multipart form): they name a language and a session as a JSON body does. */
export function answerFieldsAre(request: FastifyRequest, fields: JsonObject): void {
  formFields.set(request, fields);
}

/** What the request sends: its query's values, then its body's (a form's as its route read them). */
function sent(request: FastifyRequest): JsonObject {
  const body = formFields.get(request) ?? (isJsonObject(request.body) ? request.body : {});
  return { ...queryValues(request.query), ...body };
}

/**
 * The language an answer to `request` is written in: the one it names; else, for a request that
 * names a session, the language of its customer's last sign-in; none (English) before any.
 */
async function answerLanguage(
  request: FastifyRequest,
  marketplace: DemoMarketplace,
): Promise<string | undefined> {
  const fields = sent(request);
  if (typeof fields.language === "string" && LANGUAGE_CODE.test(fields.language)) return fields.language;
  const tokens = [fields.app_access_token, fields.access_token].filter(
    (token): token is string => typeof token === "string" && token !== "",
  );
  if (tokens.length === 0) return undefined;
  const accounts = await CustomerAccounts.of(marketplace);
  for (const token of tokens) {
    const customer = accounts.bySessionToken(token, { proving: true });
    if (customer !== undefined) return customer.language;
  }
  return undefined;
}

/**
 * Every answer's message in the language of its request, through the demo's table of texts (those
 * the table lacks stay as they are), whether the answer is a success, a refusal or a failure.
 */
export function installAnswerLanguage(app: FastifyInstance, marketplace: DemoMarketplace): void {
  app.addHook("preSerialization", async (request, _reply, payload: unknown) => {
    if (!isJsonObject(payload) || typeof payload.message !== "string") return payload;
    const message = demoText(payload.message, await answerLanguage(request, marketplace));
    return message === payload.message ? payload : { ...payload, message };
  });
}
