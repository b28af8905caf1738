import type { FastifyInstance } from 'fastify';
import { encodingFor } from './encoding';
import { readTilePath } from './mercator';
import type { TileSource } from './tiles';

/** Tiles do not change while the service runs; a day keeps a session's map off the network. */
const CACHE_CONTROL = 'public, max-age=86400';

/**
 * The map's raster tiles, as a tile server serves them: GET /tiles/{z}/{x}/{y}.png, answered as
 * WebP where that is smaller and the client takes it (browsers show an image by its
 * bytes and content type, whatever its address ends in).
 */
export function registerTileRoutes(app: FastifyInstance, tiles: TileSource): void {
  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y.png', (request, reply) => {
    const { z, x, y } = request.params;
    const path = readTilePath(z, x, y);
    if ('status' in path)
      return reply.code(path.status).type('text/plain; charset=utf-8').send('no such tile');
    const tile = encodingFor(tiles.tile(path.tile), request.headers.accept);
    reply.header('cache-control', CACHE_CONTROL).header('etag', tile.etag).header('vary', 'Accept');
    if (request.headers['if-none-match'] === tile.etag) return reply.code(304).send();
    return reply.type(tile.type).send(tile.bytes);
  });
}
