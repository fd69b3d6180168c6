import type { FastifyReply } from "fastify";
import { ApiError } from "../../http/envelope.ts";
import { readFields } from "../../http/validate.ts";
import type { RouteModule } from "../route_module.ts";
import { demoCityStyle } from "./demo_city_style.ts";
import { DemoCityTiles } from "./demo_city_tiles.ts";

/** The deepest zoom a tile is asked for; deeper requests name no tile of this map. */
const maxRequestZoom = 24;

function sendProtobuf(reply: FastifyReply, bytes: Uint8Array): FastifyReply {
  return reply.type("application/x-protobuf").header("Cache-Control", "no-cache").send(Buffer.from(bytes));
}

/** The z/x/y of a tile address, checked to name a tile of the world at that zoom. */
function tileAddress(params: unknown): { z: number; x: number; y: number } {
  const { z, x, tile } = readFields(params, { z: "integer", x: "integer", tile: "text" });
  const y = /^\d+\.pbf$/.test(tile) ? Number.parseInt(tile, 10) : Number.NaN;
  const size = 2 ** z;
  if (!Number.isSafeInteger(y) || z < 0 || z > maxRequestZoom || x < 0 || x >= size || y >= size) {
    throw new ApiError(404, "No such tile");
  }
  return { z, x, y };
}

/**
 * The map service's style and all it names, answered locally: the bright style at its two-slash
 * path, the demo city's vector tiles (empty outside the city) and glyph ranges for any font stack
 * (empty, as the style draws no labels). No request leaves this origin.
 */
export const mapStyleRoutes: RouteModule = (api) => {
  const tiles = new DemoCityTiles();
  const style = JSON.stringify(demoCityStyle());

  api.get("/styles//style-bright.json", async (_request, reply) =>
    reply.type("application/json; charset=utf-8").send(style),
  );

  api.get("/tiles/demo/:z/:x/:tile", async (request, reply) => {
    const { z, x, y } = tileAddress(request.params);
    return sendProtobuf(reply, tiles.tile(z, x, y));
  });

  api.get("/fonts/:fontstack/:range", async (request, reply) => {
    const { range } = readFields(request.params, { fontstack: "text", range: "text" });
    const match = /^(\d+)-(\d+)\.pbf$/.exec(range);
    if (match === null || Number(match[1]) % 256 !== 0 || Number(match[2]) !== Number(match[1]) + 255) {
      throw new ApiError(404, "No such glyph range");
    }
    return sendProtobuf(reply, new Uint8Array(0));
  });
};
