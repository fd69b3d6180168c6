import { readFileSync } from "node:fs";
import { loadFixture } from "../../fixtures/load_fixture.ts";
import { ApiError } from "../../http/envelope.ts";
import { escapeHtml } from "../../http/html.ts";
import { isJsonObject, type JsonObject } from "../../json.ts";
import type { RouteModule } from "../route_module.ts";

function page(fileName: string): string {
  return readFileSync(new URL(`../../pages/${fileName}`, import.meta.url), "utf8");
}

/** The pages the demo marketplace's banners link to, by the name in their address. */
const BANNER_PAGES = ["how-it-works"];

/** A banner page calls nothing and runs nothing: its own styles and pictures only. */
const BANNER_PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; frame-ancestors 'self'";

function activePages(): JsonObject[] {
  const fixture = loadFixture("content_pages.json");
  const pages = isJsonObject(fixture) && Array.isArray(fixture.pages) ? fixture.pages : [];
  return pages.filter(
    (entry): entry is JsonObject => isJsonObject(entry) && entry.is_active === 1 && entry.is_deleted !== 1,
  );
}

/** A content page as a document of its own: its name as the title, its HTML as the body. */
function contentDocument(entry: JsonObject): string {
  const name = typeof entry.name === "string" ? entry.name : "";
  const body = typeof entry.template_data === "string" ? entry.template_data : "";
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(name)}</title>
  </head>
  <body>
${body}
  </body>
</html>
`;
}

/**
 * The web pages of the demo marketplace on the backend's origin: the end pages of pay-by-link, payment
 * links, adding a card and e-mail verification, which tell the app that frames them by `postMessage`,
 * the pages its banners link to, and the content pages. Content pages are authored by the marketplace and its merchants, so they are served sandboxed:
 * even on this origin they run without its storage or cookies.
 */
export const webPagesRoutes: RouteModule = (api) => {
  const endPages = new Map([
    ["/success.html", page("success.html")],
    ["/error.html", page("error.html")],
    ["/add-card/success", page("success.html")],
    ["/add-card/error", page("error.html")],
  ]);
  for (const [path, html] of endPages) {
    api.get(path, async (_request, reply) =>
      reply.header("Cache-Control", "no-cache").type("text/html; charset=utf-8").send(html),
    );
  }

  const bannerPages = new Map(BANNER_PAGES.map((name) => [name, page(`banners/${name}.html`)]));
  api.get<{ Params: { name: string } }>("/banner-pages/:name", async (request, reply) => {
    const html = bannerPages.get(request.params.name);
    if (html === undefined) throw new ApiError(404, "Page not found");
    return reply
      .header("Content-Security-Policy", BANNER_PAGE_POLICY)
      .type("text/html; charset=utf-8")
      .send(html);
  });

  const pages = new Map<string, string>();
  for (const entry of activePages()) {
    if (typeof entry.route === "string" && !pages.has(entry.route)) {
      pages.set(entry.route, contentDocument(entry));
    }
  }
  api.get<{ Params: { route: string } }>("/pages/:route", async (request, reply) => {
    const html = pages.get(request.params.route);
    if (html === undefined) throw new ApiError(404, "Page not found");
    return reply
      .header("Content-Security-Policy", "sandbox allow-scripts")
      .type("text/html; charset=utf-8")
      .send(html);
  });
};
