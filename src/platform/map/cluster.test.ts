/*
 * Builds small indexes and reads them back through itemsIn and idsOf, then checks the zoom
 * arithmetic. The shared fixtures settle what may join: seven points 0.0005 degrees apart, and one
 * more than twenty degrees of longitude away. Cluster ids mean something only within the index
 * that issued them, so idsOf has to be asked of the index that itemsIn was called on.
 */
import { clusterIndex, spanForZoom, zoomForSpan, type Box } from './cluster';

const WORLD: Box = [-180, -85, 180, 85];

// Seven ads within a few hundred metres of each other, and one far away.
const near = Array.from({ length: 7 }, (_, i) => ({
  id: String(100 + i),
  lat: 55.75 + i * 0.0005,
  lon: 37.62 + i * 0.0005,
}));
const far = { id: '900', lat: 56.84, lon: 60.6 };

describe('clusterIndex', () => {
  it('gathers close markers into one cluster whose ids are all its leaves', () => {
    const index = clusterIndex([...near, far]);
    const items = index.itemsIn(WORLD, 10);
    const clusters = items.filter((item) => item.kind === 'cluster');
    expect(clusters).toHaveLength(1);
    const [cluster] = clusters;
    if (cluster.kind !== 'cluster') throw new Error('not a cluster');
    expect(cluster.count).toBe(7);
    expect(index.idsOf(cluster.clusterId).sort()).toEqual(near.map((p) => p.id).sort());
    expect(items.filter((item) => item.kind === 'marker').map((item) => item.key)).toEqual(['900']);
  });

  // Clusters exist up to maxZoom 14, and itemsIn clamps higher zooms to 15, so 18 reads the same
  // level of single points as 15.
  it.each([
    [14, 'still clusters'],
    [15, 'shows single markers'],
    [18, 'shows single markers'],
  ])('at zoom %d it %s', (zoom, what) => {
    const items = clusterIndex(near).itemsIn(WORLD, zoom);
    const markers = items.filter((item) => item.kind === 'marker').length;
    if (what === 'still clusters') expect(markers).toBeLessThan(7);
    else expect(markers).toBe(7);
  });

  it('keeps markers whose coordinates are not finite or out of range out of the index', () => {
    const items = clusterIndex([
      { id: '1', lat: Number.NaN, lon: 37 },
      { id: '2', lat: 55, lon: Number.POSITIVE_INFINITY },
      { id: '3', lat: 95, lon: 37 },
      { id: '4', lat: 55, lon: 37 },
    ]).itemsIn(WORLD, 16);
    expect(items.map((item) => item.key)).toEqual(['4']);
  });

  it('joins markers within the given radius: 40 pixels apart at zoom 10 join at 45, not at 30', () => {
    // At zoom 10 one pixel of a 256-pixel tile is 360 / 2^18 degrees of longitude.
    const apart = (40 * 360) / 2 ** 18;
    const pair = [
      { id: 'a', lat: 0, lon: 0 },
      { id: 'b', lat: 0, lon: apart },
    ];
    const kinds = (radius?: number) =>
      clusterIndex(pair, radius)
        .itemsIn(WORLD, 10)
        .map((item) => item.kind);
    // Without an argument the default radius of 30 applies, which 40 pixels exceed.
    expect(kinds()).toEqual(['marker', 'marker']);
    expect(kinds(45)).toEqual(['cluster']);
  });

  // getLeaves throws for an unknown id, and idsOf turns that into an empty list.
  it('gives no ids for a cluster it does not know', () => {
    expect(clusterIndex(near).idsOf(123456)).toEqual([]);
  });
});

describe('zoom and span', () => {
  it('are inverse of each other', () => {
    expect(zoomForSpan(spanForZoom(12, 390), 390)).toBeCloseTo(12);
    // A zero span is caught before the division, which would otherwise give an infinite zoom.
    expect(zoomForSpan(0, 390)).toBe(0);
  });
});
