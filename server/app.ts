import { fileURLToPath } from "node:url";
import { constants } from "node:zlib";
import fastifyCompress from "@fastify/compress";
import Fastify, { type FastifyInstance, type FastifyServerOptions } from "fastify";
import { Server as SocketServer } from "socket.io";
import { DemoMarketplace } from "./demo_marketplace.ts";
import { ApiRouteTable } from "./http/api_route_table.ts";
import { installBodyParsers } from "./http/body_parsers.ts";
import type { PolicyOrigins } from "./http/content_security_policy.ts";
import { installCors } from "./http/cors.ts";
import { installFailureHandlers } from "./http/failure_handlers.ts";
import { maskUrl } from "./http/log_mask.ts";
import { installStaticApp } from "./http/static_app.ts";
import type { JsonObject } from "./json.ts";
import { routeModules } from "./routes/index.ts";
import { DEMO_MARKETPLACE_REF_ID, type StoreMode } from "./settings.ts";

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
  /** The reference id the demo marketplace answers to; the demo id by default. */
  marketplaceRefId?: string;
  /** Configuration values that replace the fixture's (tests of switches such as reCAPTCHA). */
  configuration?: JsonObject;
  /** The kind of marketplace seeded; the marketplace of many merchants by default. */
  storeMode?: StoreMode;
  /** The time between two status steps of a placed order; none (the default) keeps orders as placed. */
  orderStatusStepMs?: number | null;
  /** Serves the test-only routes; off by default. */
  testRoutes?: boolean;
  /** The origins the app page's security policy allows besides its own; none by default. */
  policyOrigins?: PolicyOrigins;
}

const defaultDistDir = fileURLToPath(new URL("../dist/", import.meta.url));
const bodyLimit = 1024 * 1024;

/** The demo backend, ready to `listen` or to be driven with `inject`; nothing is listening yet. */
export function buildServer(options: BuildServerOptions = {}): FastifyInstance {
  const devOrigins = options.devOrigins ?? [];
  const app = Fastify({ logger: options.logger ? loggerOptions : false, bodyLimit });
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
  const apiRoutes = new ApiRouteTable();
  const staticApp = installStaticApp(app, options.distDir ?? defaultDistDir, options.policyOrigins);
  installFailureHandlers(app, apiRoutes, staticApp);

  const context = {
    marketplace: DemoMarketplace.seed(
      options.marketplaceRefId ?? DEMO_MARKETPLACE_REF_ID,
      options.configuration,
      options.storeMode,
    ),
    io,
    orderStatusStepMs: options.orderStatusStepMs ?? null,
    testRoutes: options.testRoutes ?? false,
  };
  app.register(async (api) => {
    api.addHook("onRoute", (route) => apiRoutes.add(route.url));
    for (const register of routeModules) register(api, context);
  });
  return app;
}

const loggerOptions: FastifyServerOptions["logger"] = {
  serializers: {
    req: (request) => ({ method: request.method, url: maskUrl(request.url), remoteAddress: request.ip }),
  },
};
