import { existsSync } from "node:fs";
import { basename, join } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply } from "fastify";
import {
  appPagePolicy,
  noPolicyOrigins,
  type PolicyOrigins,
  SANDBOXED_FRAME_PAGE,
  sandboxedFramePolicy,
} from "./content_security_policy.ts";

export const notBuiltText = "The app is not built yet. Run `npm run build`, then start the server again.\n";

/** Serves the built app from `distDir`; answers the app's page, or a hint to build it, for page requests. */
export interface StaticApp {
  sendPage(reply: FastifyReply): FastifyReply;
}

/** The built files a browser must check again at every load. */
const NOT_CACHED = new Set(["index.html", "service_worker.js"]);

export function installStaticApp(
  app: FastifyInstance,
  distDir: string,
  origins: PolicyOrigins = noPolicyOrigins,
): StaticApp {
  const pagePolicy = appPagePolicy(origins);
  if (!existsSync(join(distDir, "index.html"))) {
    const sendHint = (reply: FastifyReply) =>
      reply.code(200).type("text/plain; charset=utf-8").send(notBuiltText);
    app.get("/", (_request, reply) => sendHint(reply));
    return { sendPage: sendHint };
  }
  app.register(fastifyStatic, {
    root: distDir,
    wildcard: true,
    // The build writes a brotli and a gzip copy beside each text file; the one the browser accepts
    // is sent, else the file itself.
    preCompressed: true,
    // The service worker and the page are checked at every load, so a new build reaches the browser
    // at once; the hashed assets beside them keep the default caching.
    setHeaders: (response, path) => {
      const name = basename(path).replace(/\.(br|gz)$/, "");
      if (NOT_CACHED.has(name)) response.header("Cache-Control", "no-cache");
      if (name === "index.html") response.header("Content-Security-Policy", pagePolicy);
      if (name === SANDBOXED_FRAME_PAGE) response.header("Content-Security-Policy", sandboxedFramePolicy);
    },
  });
  return {
    sendPage: (reply) =>
      reply
        .header("Cache-Control", "no-cache")
        .header("Content-Security-Policy", pagePolicy)
        .sendFile("index.html"),
  };
}
