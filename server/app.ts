import { fileURLToPath } from "node:url";
import { constants } from "node:zlib";
import fastifyCompress from "@fastify/compress";
import Fastify, { type FastifyInstance, type FastifyRequest, type FastifyServerOptions } from "fastify";
import { Server as SocketServer } from "socket.io";
import type { DemoFeature } from "./demo_features.ts";
import { DemoMarketplace } from "./demo_marketplace.ts";
import { DEFAULT_LIMITS, DEMO_MARKETPLACE_REF_ID, type DemoLimits, type StoreMode } from "./demo_settings.ts";
import { ApiRouteTable } from "./http/api_route_table.ts";
import { installBodyDeadline } from "./http/body_deadline.ts";
import { installBodyParsers } from "./http/body_parsers.ts";
import { noPolicyOrigins, type PolicyOrigins, withMarketplaceWeb } from "./http/content_security_policy.ts";
import { installCors } from "./http/cors.ts";
import { answerFrameworkError, installFailureHandlers } from "./http/failure_handlers.ts";
import { maskUrl } from "./http/log_mask.ts";
import { installStaticApp } from "./http/static_app.ts";
import type { JsonObject } from "./json.ts";
import { installAnswerLanguage } from "./routes/answer_language.ts";
import { routeModules } from "./routes/route_modules.ts";
import { CustomerAccounts } from "./stores/customer_accounts.ts";

declare module "fastify" {
  interface FastifyInstance {
    /** The Socket.IO server on the same HTTP server, for the real-time events. */
    io: SocketServer;
  }
}

export interface BuildServerOptions {
  /** The built app to serve; `dist/` at the repository root by default. */
  distDir?: string;
  /** Origins allowed to call across origins (the Vite dev server); none by default. */
  devOrigins?: string[];
  logger?: boolean;
  /** Where the log lines go instead of the standard output (tests read them); implies `logger`. */
  logStream?: { write(line: string): void };
  /** The reference id the demo marketplace answers to; the demo id by default. */
  marketplaceRefId?: string;
  /** Configuration values that replace the fixture's (tests of switches such as reCAPTCHA). */
  configuration?: JsonObject;
  /** The kind of marketplace seeded; the marketplace of many merchants by default. */
  storeMode?: StoreMode;
  /** The roads the seed keeps off that are turned on; none by default. */
  features?: readonly DemoFeature[];
  /** The time between two status steps of a placed order; none (the default) keeps orders as placed. */
  orderStatusStepMs?: number | null;
  /** Serves the test-only routes; off by default. */
  testRoutes?: boolean;
  /** Limits that replace the defaults (tests of the throttles and ceilings). */
  limits?: Partial<DemoLimits>;
  /** The origins the app page's security policy allows besides its own; none by default. */
  policyOrigins?: PolicyOrigins;
}

const defaultDistDir = fileURLToPath(new URL("../dist/", import.meta.url));
const bodyLimit = 1024 * 1024;

/** The demo backend, ready to `listen` or to be driven with `inject`; nothing is listening yet. */
export function buildServer(options: BuildServerOptions = {}): FastifyInstance {
  const devOrigins = options.devOrigins ?? [];
  const limits: DemoLimits = { ...DEFAULT_LIMITS, ...options.limits };
  const app = Fastify({
    logger: options.logStream
      ? { ...loggerOptions, stream: options.logStream }
      : options.logger
        ? loggerOptions
        : false,
    bodyLimit,
    // A client that sends its headers or body too slowly, or goes silent, is cut off.
    connectionTimeout: limits.connectionTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    // Node checks the request time-out only this often (30 s by default): often enough to keep it.
    http: { connectionsCheckingInterval: Math.min(5000, Math.max(100, limits.requestTimeoutMs / 4)) },
    frameworkErrors: answerFrameworkError,
  });
  const io = new SocketServer(app.server, {
    serveClient: false,
    ...(devOrigins.length > 0 ? { cors: { origin: devOrigins } } : {}),
  });
  app.decorate("io", io);
  app.addHook("preClose", async () => {
    io.local.disconnectSockets(true);
    io.engine.close();
  });

  installCors(app, devOrigins);
  // Answers go brotli- or gzip-encoded when the client accepts it, as a marketplace backend's do
  // (the configuration and the storefront list are tens of kilobytes of JSON). Brotli at a middle
  // quality: fast enough per answer. The build's files come compressed already.
  app.register(fastifyCompress, {
    global: true,
    threshold: 1024,
    encodings: ["br", "gzip"],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
  installBodyParsers(app);
  installBodyDeadline(app, limits.requestTimeoutMs);
  const apiRoutes = new ApiRouteTable();
  const marketplace = DemoMarketplace.seed(
    options.marketplaceRefId ?? DEMO_MARKETPLACE_REF_ID,
    options.configuration,
    options.storeMode,
    options.features,
  );
  // The accounts' codes and sessions last as the settings say: asked for first here, so every later
  // reader gets these accounts. Seeding hashes the demo passwords; started now, the first request
  // need not wait for it.
  const accounts = CustomerAccounts.of(marketplace, limits);
  accounts.catch((error: unknown) => app.log.error({ err: error }, "Seeding the demo customers failed"));
  // Expired codes and idle sessions are swept while the server runs.
  const sweeping = accounts.then((ready) => ready.sweepRegularly()).catch(() => undefined);
  app.addHook("onClose", async () => (await sweeping)?.());
  const policyOrigins = withMarketplaceWeb(
    options.policyOrigins ?? noPolicyOrigins,
    marketplace.appConfiguration().domain_name,
  );
  const staticApp = installStaticApp(app, options.distDir ?? defaultDistDir, policyOrigins);
  installFailureHandlers(app, apiRoutes, staticApp);
  installAnswerLanguage(app, marketplace);

  const context = {
    marketplace,
    io,
    orderStatusStepMs: options.orderStatusStepMs ?? null,
    testRoutes: options.testRoutes ?? false,
    limits,
  };
  app.register(async (api) => {
    api.addHook("onRoute", (route) => apiRoutes.add(route.url));
    for (const register of routeModules) register(api, context);
  });
  return app;
}

const loggerOptions = {
  serializers: {
    req: (request: FastifyRequest) => ({
      method: request.method,
      url: maskUrl(request.url),
      remoteAddress: request.ip,
    }),
  },
} satisfies FastifyServerOptions["logger"];
