/*
 * Serves an HTML page with a drawn map of one order: store, drop point and, where there is one,
 * the courier. The route looks the order up by job id and key, `trackingView` turns the loose
 * records into a plain view with fallbacks for missing data, and `trackingPageHtml` renders that
 * view around the SVG. Nothing is kept between requests except the merchant catalogue, so each
 * page shows the order as it stands when fetched.
 */
import { escapeHtml } from "../../http/html.ts";
import { readFields, readQuery } from "../../http/validate.ts";
import type { JsonObject } from "../../json.ts";
import { type Coordinates, MerchantCatalogue } from "../../stores/merchant_catalogue.ts";
import { OrderBook } from "../../stores/order_book.ts";
import type { RouteModule } from "../route_module.ts";

const DISPATCHED = 12;
const DELIVERED = 13;
/**
 * Units of the SVG's viewBox, not pixels: the style sheet stretches the drawing to its container.
 * The padding leaves room for the circles and for the labels set 16 units above them.
 */
const WIDTH = 360;
const HEIGHT = 240;
const PADDING = 36;

/** What the tracking page shows of one order. */
export interface TrackingPageView {
  readonly jobId: number;
  readonly storeName: string;
  readonly statusLine: string;
  readonly store: Coordinates;
  readonly drop: Coordinates;
  /** Where the courier is; none before the order leaves the store. */
  readonly rider: Coordinates | null;
  /** The number the page's call and text buttons reach (the courier's, else the store's). */
  readonly phone: string | null;
  /** Only the map, as the app frames it. */
  readonly mapOnly: boolean;
}

function coordinates(latitude: unknown, longitude: unknown): Coordinates | null {
  const lat = Number(latitude);
  const lng = Number(longitude);
  // Null is tested by itself because `Number(null)` is 0, which would pass as a real coordinate. A
  // missing value becomes NaN and fails the finite check; numeric strings are accepted.
  if (latitude === null || longitude === null || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { latitude: lat, longitude: lng };
}

/**
 * A status other than the two named, NaN included, gets the last text.
 */
function statusLine(status: number): string {
  if (status === DELIVERED) return "Delivered";
  if (status === DISPATCHED) return "On the way to you";
  return "Being prepared at the store";
}

/** The page's view of an order: without its own drop point, one a short way north-east of the store. */
export function trackingView(
  order: JsonObject,
  agent: JsonObject | null,
  storefront: JsonObject | null,
  mapOnly: boolean,
): TrackingPageView {
  // Used when there is no storefront or it lacks a usable coordinate, so the map has a store to
  // draw in any case.
  const store = coordinates(storefront?.latitude, storefront?.longitude) ?? {
    latitude: 45.52,
    longitude: -122.67,
  };
  const drop = coordinates(order.job_latitude, order.job_longitude) ?? {
    latitude: store.latitude + 0.008,
    longitude: store.longitude + 0.012,
  };
  const status = Number(order.job_status);
  // The position assumed from the status alone: the door once delivered, the midpoint of store and
  // door while dispatched, otherwise none.
  const moving =
    status === DELIVERED
      ? drop
      : status === DISPATCHED
        ? {
            latitude: (store.latitude + drop.latitude) / 2,
            longitude: (store.longitude + drop.longitude) / 2,
          }
        : null;
  // A position in the agent's record wins over the assumed one.
  const rider = coordinates(agent?.latitude, agent?.longitude) ?? moving;
  // Takes the first text with at least one digit, so a blank courier number falls through to the
  // store's. The view then keeps only digits and plus signs: "+1 503-555-0190" becomes
  // "+15035550190".
  const phone = [agent?.phone, storefront?.phone].find(
    (value): value is string => typeof value === "string" && /\d/.test(value),
  );
  return {
    jobId: Number(order.job_id),
    storeName: typeof order.merchant_name === "string" ? order.merchant_name : "",
    statusLine: statusLine(status),
    store,
    drop,
    rider,
    phone: phone === undefined ? null : phone.replace(/[^\d+]/g, ""),
    mapOnly,
  };
}

/** Places the points in the drawing, north up, keeping distances in proportion. */
function projector(points: readonly Coordinates[]): (point: Coordinates) => { x: number; y: number } {
  const lats = points.map((point) => point.latitude);
  const lngs = points.map((point) => point.longitude);
  const midLat = (Math.min(...lats) + Math.max(...lats)) / 2;
  // A degree of longitude is shorter than one of latitude by the cosine of the latitude, about
  // 0.70 at 45.5 degrees. Without this factor the map would look stretched from east to west.
  const shrink = Math.cos((midLat * Math.PI) / 180);
  // The lower limit keeps the scale finite when the points share a longitude; the next line does
  // the same for latitude.
  const spanX = Math.max((Math.max(...lngs) - Math.min(...lngs)) * shrink, 1e-4);
  const spanY = Math.max(Math.max(...lats) - Math.min(...lats), 1e-4);
  // The smaller scale fits both directions. For a store at 45.519, -122.658 and a door at 45.511,
  // -122.652 the spans are about 0.0042 and 0.008, so the height decides: 168 / 0.008 = 21000.
  const scale = Math.min((WIDTH - 2 * PADDING) / spanX, (HEIGHT - 2 * PADDING) / spanY);
  // Centres what the scale leaves over. In the same example the drawing is about 88.3 wide, so
  // `left` is about 135.9 and `top` is 36; the store lands at (135.9, 36) and the door at (224.1,
  // 204).
  const left = (WIDTH - spanX * scale) / 2;
  const top = (HEIGHT - spanY * scale) / 2;
  const west = Math.min(...lngs);
  const north = Math.max(...lats);
  // SVG's y grows downwards, so y is measured from the northernmost point. Both values are rounded
  // to a tenth.
  return (point) => ({
    x: Math.round((left + (point.longitude - west) * shrink * scale) * 10) / 10,
    y: Math.round((top + (north - point.latitude) * scale) * 10) / 10,
  });
}

/**
 * A fixed backdrop of nine vertical and six horizontal lines, the same for every order and
 * unrelated to real streets.
 */
function streets(): string {
  const lines: string[] = [];
  for (let x = 20; x < WIDTH; x += 40) lines.push(`<line x1="${x}" y1="0" x2="${x}" y2="${HEIGHT}"/>`);
  for (let y = 20; y < HEIGHT; y += 40) lines.push(`<line x1="0" y1="${y}" x2="${WIDTH}" y2="${y}"/>`);
  return `<g stroke="#e3e6ea" stroke-width="6">${lines.join("")}</g>`;
}

function mapSvg(view: TrackingPageView): string {
  // The courier takes part in the fit, so one far off the line between store and door still falls
  // inside the drawing, at a smaller scale for all three.
  const place = projector([view.store, view.drop, ...(view.rider === null ? [] : [view.rider])]);
  const store = place(view.store);
  const drop = place(view.drop);
  const rider = view.rider === null ? null : place(view.rider);
  // Later elements paint over earlier ones, so the courier comes last and stays visible on the
  // door's larger circle once delivered.
  return `<svg viewBox="0 0 ${WIDTH} ${HEIGHT}" role="img" aria-label="Map of order ${view.jobId}" data-testid="tracking-map">
  <rect width="${WIDTH}" height="${HEIGHT}" fill="#f4f5f7"/>
  ${streets()}
  <line x1="${store.x}" y1="${store.y}" x2="${drop.x}" y2="${drop.y}" stroke="#1f68b0" stroke-width="4" stroke-dasharray="8 6"/>
  <g data-testid="tracking-store"><circle cx="${store.x}" cy="${store.y}" r="10" fill="#2e7d32"/><text x="${store.x}" y="${store.y - 16}" text-anchor="middle">Store</text></g>
  <g data-testid="tracking-drop"><circle cx="${drop.x}" cy="${drop.y}" r="10" fill="#c62828"/><text x="${drop.x}" y="${drop.y - 16}" text-anchor="middle">You</text></g>
  ${rider === null ? "" : `<g data-testid="tracking-rider"><circle cx="${rider.x}" cy="${rider.y}" r="8" fill="#1f68b0" stroke="#fff" stroke-width="3"/></g>`}
</svg>`;
}

/**
 * The tracking page. Its call and text buttons are plain "tel" and "sms" links; framed in the app,
 * the page hands them to the app by `postMessage` instead of following them.
 */
export function trackingPageHtml(view: TrackingPageView): string {
  // Without a phone number the buttons are left out altogether.
  const contact =
    view.phone === null
      ? ""
      : `<nav class="contact">
    <a data-app-link href="tel:${escapeHtml(view.phone)}" aria-label="Call">Call</a>
    <a data-app-link href="sms:${escapeHtml(view.phone)}" aria-label="Text">Text</a>
  </nav>`;
  // `mapOnly` removes just the header; the contact buttons stay.
  const header = view.mapOnly
    ? ""
    : `<header><h1>${escapeHtml(view.storeName)}</h1><p>Order #${view.jobId}: ${escapeHtml(view.statusLine)}</p></header>`;
  // The script listens on the document and uses `closest`, so a click on anything inside a marked
  // link counts. Opened on its own, the page is its own parent, so the script returns early and
  // the browser follows the link.
  return `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8" />
  <meta name="viewport" content="width=device-width, initial-scale=1" />
  <title>Order ${view.jobId}</title>
  <style>
    html, body { margin: 0; height: 100%; font-family: sans-serif; background: #f4f5f7; }
    body { display: flex; flex-direction: column; }
    header { padding: 12px 16px; background: #fff; }
    h1 { margin: 0; font-size: 18px; }
    header p { margin: 4px 0 0; color: #555; }
    main { position: relative; flex: 1; min-height: 0; }
    svg { display: block; width: 100%; height: 100%; }
    text { font-size: 12px; fill: #333; }
    .contact { position: absolute; left: 12px; bottom: 28px; display: flex; gap: 8px; }
    .contact a { padding: 8px 12px; border-radius: 16px; background: #fff; color: #1f68b0;
      text-decoration: none; font-size: 14px; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.2); }
  </style>
</head>
<body>
  ${header}
  <main>
    ${mapSvg(view)}
    ${contact}
  </main>
  <script>
    document.addEventListener("click", function (event) {
      var link = event.target instanceof Element ? event.target.closest("a[data-app-link]") : null;
      if (link === null || window.parent === window) return;
      event.preventDefault();
      window.parent.postMessage({ type: "tracking_page_link", url: link.href }, "*");
    });
  </script>
</body>
</html>
`;
}

const NOT_FOUND = `<!doctype html>
<html lang="en"><head><meta charset="utf-8" /><title>Not found</title></head>
<body><p>This tracking link is not valid.</p></body></html>
`;

/**
 * The live-tracking pages of the customers' orders at the orders' `tracking_link`: the job id and the
 * key issued with the link; "only_show_map=1" leaves out the header. Served sandboxed, as pages the
 * app frames are.
 */
export const orderTrackingPage: RouteModule = (api, { marketplace }) => {
  // Obtained once when the module is registered and used by all requests.
  const catalogue = MerchantCatalogue.seed(marketplace.storeMode, marketplace.recordChanges);

  api.get<{ Params: { jobId: string } }>("/demo/tracking/:jobId", async (request, reply) => {
    const { job_id: jobId } = readFields({ job_id: request.params.jobId }, { job_id: "integer" });
    const query = readQuery(request.query, { key: "text?", only_show_map: "integer?" });
    // Without a key the order book is not asked at all, and the request ends in the same 404 as a
    // wrong key.
    const tracked =
      query.key === undefined ? undefined : OrderBook.of(marketplace).trackedOrder(jobId, query.key);
    // Set before the lookup result is checked, so the not-found page carries the same headers.
    // `default-src 'none'` blocks outside resources; inline style and script are allowed because
    // the page has both, and `allow-scripts` lets the link script run inside the sandbox.
    reply
      .header(
        "Content-Security-Policy",
        "sandbox allow-scripts; default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'",
      )
      .header("Cache-Control", "no-store")
      .type("text/html; charset=utf-8");
    if (tracked === undefined) return reply.code(404).send(NOT_FOUND);
    // An unknown merchant leaves the storefront null, and `trackingView` then falls back to its
    // default store position.
    const merchant = catalogue.merchant(Number(tracked.order.merchant_id));
    const view = trackingView(
      tracked.order,
      tracked.agent,
      merchant?.storefront ?? null,
      query.only_show_map === 1,
    );
    return reply.send(trackingPageHtml(view));
  });
};
