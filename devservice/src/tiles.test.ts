/*
 * Checks map tiles at two levels: the drawing function called directly, which gives SVG text or
 * null, and the HTTP route, asked through an in-process server without opening a port.
 */
import { buildServer } from './server';
import { tileSvg } from './tiles';

describe('map tiles', () => {
  it('draws the streets of a seeded city on its tile and nothing on the open sea', () => {
    // Zoom 10 tile holding the centre of Москва, and one in the middle of the Pacific.
    const city = tileSvg(10, 619, 320);
    expect(city).toContain('<line');
    const sea = tileSvg(10, 10, 400);
    expect(sea).not.toContain('<line');
    expect(sea).toContain('<svg');
  });

  // Zoom 2 has 2^2 = 4 columns, numbered 0 to 3, so x = 4 is the first past the edge.
  it.each([
    [-1, 0, 0],
    [2, 4, 0],
    [2, 0, -1],
    [25, 0, 0],
    [1.5, 0, 0],
  ])('has no tile %d/%d/%d', (z, x, y) => {
    expect(tileSvg(z, x, y)).toBeNull();
  });

  it('answers a tile as SVG and a bad one with 404', async () => {
    const server = await buildServer({ logger: false });
    try {
      const good = await server.inject({ method: 'GET', url: '/tiles/10/619/320.svg' });
      expect(good.statusCode).toBe(200);
      expect(good.headers['content-type']).toContain('image/svg+xml');
      const bad = await server.inject({ method: 'GET', url: '/tiles/10/619/x.svg' });
      expect(bad.statusCode).toBe(404);
    } finally {
      // Runs even when an expectation above throws, so no server outlives its test.
      await server.close();
    }
  });
});
