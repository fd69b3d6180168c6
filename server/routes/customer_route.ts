import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  RouteGenericInterface,
  RouteHandlerMethod,
} from "fastify";
import type { DemoMarketplace } from "../demo_marketplace.ts";
import { SESSION_EXPIRED } from "../http/envelope.ts";
import { bodyObject, queryValues } from "../http/validate.ts";
import type { JsonObject } from "../json.ts";
import type { Customer } from "../stores/customer_accounts.ts";
import { guestOrCustomer, requestCustomer } from "./customer_request.ts";

/** The session tokens of the operations that send the app's token under both names. */
export const BOTH_TOKENS: readonly string[] = ["access_token", "app_access_token"];

/** What a customer's operation is handed: its request, and the steps that name its customer. */
export interface CustomerCall<R extends RouteGenericInterface = RouteGenericInterface> {
  /** The request's JSON body as an object (400 when it is none); a GET's query values. */
  readonly body: JsonObject;
  readonly request: FastifyRequest<R>;
  readonly reply: FastifyReply;
  /**
   * The customer the request's session names: every token of `tokenKeys` (the access token by default)
   * must be that customer's, and a `vendor_id` it names must be that customer, in `source` (the body
   * by default). When it names none, the operation ends here with SESSION_EXPIRED: a route checks the
   * fields it reads first before it asks, so their refusals come first. A session still to prove its
   * contact names its customer only where `proving` says the operation is one it may do.
   */
  signedIn(
    tokenKeys?: readonly string[],
    source?: JsonObject,
    options?: { proving?: boolean },
  ): Promise<Customer>;
  /** For an operation guests may call: null for a request that names no session token, else as `signedIn`. */
  guestOrSignedIn(tokenKeys?: readonly string[]): Promise<Customer | null>;
}

type CustomerHandler<R extends RouteGenericInterface> = (call: CustomerCall<R>) => Promise<unknown>;

/** Registers customers' operations on one Fastify instance, as its own `post`, `put` and `get` do. */
export interface CustomerRoutes {
  post<R extends RouteGenericInterface = RouteGenericInterface>(
    path: string,
    handler: CustomerHandler<R>,
  ): void;
  put<R extends RouteGenericInterface = RouteGenericInterface>(
    path: string,
    handler: CustomerHandler<R>,
  ): void;
  get<R extends RouteGenericInterface = RouteGenericInterface>(
    path: string,
    handler: CustomerHandler<R>,
  ): void;
}

/** Ends a customer's operation whose session names no customer; its route answers SESSION_EXPIRED. */
class SessionExpired extends Error {}

/**
 * The signed-in opening of the customers' operations, once: the body read as an object, the customer
 * of the session asked for where the route asks, and SESSION_EXPIRED answered when there is none.
 */
export function customerRoutes(api: FastifyInstance, marketplace: DemoMarketplace): CustomerRoutes {
  function handle<R extends RouteGenericInterface>(
    read: (request: FastifyRequest<R>) => JsonObject,
    handler: CustomerHandler<R>,
  ) {
    return async (request: FastifyRequest<R>, reply: FastifyReply) => {
      const body = read(request);
      const call: CustomerCall<R> = {
        body,
        request,
        reply,
        async signedIn(tokenKeys, source = body, options = {}) {
          const customer = await requestCustomer(marketplace, source, tokenKeys, options);
          if (customer === undefined) throw new SessionExpired();
          return customer;
        },
        async guestOrSignedIn(tokenKeys) {
          const caller = await guestOrCustomer(marketplace, body, tokenKeys);
          if (caller === "expired") throw new SessionExpired();
          return caller.customer;
        },
      };
      try {
        return await handler(call);
      } catch (error) {
        if (error instanceof SessionExpired) return SESSION_EXPIRED;
        throw error;
      }
    };
  }
  const fromBody = (request: FastifyRequest) => bodyObject(request.body);
  const fromQuery = (request: FastifyRequest) => queryValues(request.query);
  return {
    post: (path, handler) => void api.post(path, handle(fromBody, handler) as RouteHandlerMethod),
    put: (path, handler) => void api.put(path, handle(fromBody, handler) as RouteHandlerMethod),
    get: (path, handler) => void api.get(path, handle(fromQuery, handler) as RouteHandlerMethod),
  };
}
