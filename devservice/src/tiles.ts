/**
 * The map's tiles, drawn here so the browser map needs nothing outside this machine: land,
 * and for every seeded city its districts, a ring road and a grid of streets around the
 * centre. `GET /tiles/{z}/{x}/{y}.svg`, 256 pixels square.
 */
import type { FastifyInstance } from 'fastify';

import { CITIES } from './routes/geo';

const SIZE = 256;

/** Web Mercator pixel of a point at zoom `z`, in the world's pixels. */
function project(lat: number, lon: number, z: number): [number, number] {
  const world = SIZE * 2 ** z;
  const rad = (lat * Math.PI) / 180;
  const x = ((lon + 180) / 360) * world;
  const y = ((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * world;
  return [x, y];
}

const round = (n: number) => Math.round(n * 10) / 10;

/** The tile's picture, or none for a tile outside the world. */
export function tileSvg(z: number, x: number, y: number): string | null {
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > 20) return null;
  const count = 2 ** z;
  if (x < 0 || y < 0 || x >= count || y >= count) return null;
  const ox = x * SIZE;
  const oy = y * SIZE;
  const at = (lat: number, lon: number) => {
    const [px, py] = project(lat, lon, z);
    return [round(px - ox), round(py - oy)] as const;
  };
  const parts: string[] = [`<rect width="${SIZE}" height="${SIZE}" fill="#EEF1E8"/>`];
  for (const city of CITIES) {
    const lat = Number(city.lat);
    const lon = Number(city.lon);
    const [cx, cy] = at(lat, lon);
    const [ex] = at(lat, lon + 0.2);
    const radius = ex - cx;
    // Far from this tile: nothing of the city shows.
    if (cx + radius < 0 || cx - radius > SIZE || cy + radius < 0 || cy - radius > SIZE) continue;
    for (let d = 0; d < 6; d++) {
      const angle = (d / 6) * 2 * Math.PI;
      const [dx, dy] = at(lat + 0.06 * Math.sin(angle), lon + 0.1 * Math.cos(angle));
      parts.push(
        `<circle cx="${dx}" cy="${dy}" r="${round(radius * 0.35)}" fill="${d % 2 ? '#E3E8F4' : '#F3E9DC'}"/>`,
      );
    }
    parts.push(
      `<circle cx="${cx}" cy="${cy}" r="${round(radius * 0.75)}" fill="none" stroke="#F5C26B" stroke-width="${Math.max(1, round(radius / 60))}"/>`,
    );
    if (z >= 9) {
      const width = Math.max(0.5, round(radius / 160));
      for (let i = -10; i <= 10; i++) {
        const [ax, ay] = at(lat + i * 0.012, lon - 0.15);
        const [bx, by] = at(lat + i * 0.012, lon + 0.15);
        parts.push(
          `<line x1="${ax}" y1="${ay}" x2="${bx}" y2="${by}" stroke="#FFFFFF" stroke-width="${width}"/>`,
        );
        const [sx, sy] = at(lat - 0.12, lon + i * 0.015);
        const [tx, ty] = at(lat + 0.12, lon + i * 0.015);
        parts.push(
          `<line x1="${sx}" y1="${sy}" x2="${tx}" y2="${ty}" stroke="#FFFFFF" stroke-width="${width}"/>`,
        );
      }
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${parts.join('')}</svg>`;
}

export function registerTiles(app: FastifyInstance): void {
  app.get<{ Params: { z: string; x: string; file: string } }>(
    '/tiles/:z/:x/:file',
    async (request, reply) => {
      const params = request.params;
      const match = /^(\d+)\.svg$/.exec(params.file);
      const svg = match && tileSvg(Number(params.z), Number(params.x), Number(match[1]));
      if (!svg) return reply.code(404).type('text/plain; charset=utf-8').send('no such tile');
      return reply
        .type('image/svg+xml')
        .header('Cache-Control', 'max-age=3600')
        .header('Access-Control-Allow-Origin', '*')
        .send(svg);
    },
  );
}
