import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme/palette';

import { CLUSTER_ICON, clusterIndex, type ClusterIndex } from './cluster';
import type { MapController, MapViewProps } from './types';

type Leaflet = typeof import('leaflet');
type LeafletMap = import('leaflet').Map;
type LayerGroup = import('leaflet').LayerGroup;

const markerIcon = require('@assets/images/map-marker-icon.png');
const markerUri: string =
  typeof markerIcon === 'string' ? markerIcon : (markerIcon?.uri ?? markerIcon?.default ?? '');

/**
 * The engine's stylesheet. An exported page names it (tools/mapStylesheet.js) rather than link
 * it, so it holds up no page that draws no map; the page the bundler serves gets it from the
 * style module. Waited for, so the map is never laid out without it; a sheet that fails to
 * load is not waited for again.
 */
function loadStyles(): Promise<unknown> {
  const href = document.querySelector<HTMLMetaElement>('meta[name="map-stylesheet"]')?.content;
  if (!href?.startsWith('/_expo/static/css/')) return import('./leafletStyles');
  return new Promise<void>((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = () => resolve();
    link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}

/** The engine and its styles are fetched only when a map first opens. */
let engine: Promise<Leaflet> | undefined;
function loadEngine(): Promise<Leaflet> {
  engine ??= Promise.all([import('leaflet'), loadStyles()]).then(([module]) => {
    const withDefault = module as Leaflet & { default?: Leaflet };
    return withDefault.default ?? withDefault;
  });
  return engine;
}

/**
 * CSS pixels per device pixel of the cluster's picture. A screen of low density (a desktop)
 * draws it at a phone's density, where the picture's size was chosen, not three times larger.
 */
function pictureUnit(): number {
  return 1 / Math.max(window.devicePixelRatio || 1, PHONE_DENSITY);
}
const PHONE_DENSITY = 3;

/** The cluster's picture: a white disc with a blue ring and the count, built as elements. */
function clusterElement(count: number): HTMLElement {
  const unit = pictureUnit();
  const disc = CLUSTER_ICON.radius * 2 * unit;
  const box = document.createElement('div');
  // Only the disc takes taps: the square around it would cover the markers beside it.
  Object.assign(box.style, {
    pointerEvents: 'none',
    width: `${CLUSTER_ICON.size * unit}px`,
    height: `${CLUSTER_ICON.size * unit}px`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  const circle = document.createElement('div');
  Object.assign(circle.style, {
    pointerEvents: 'auto',
    cursor: 'pointer',
    boxSizing: 'border-box',
    width: `${disc}px`,
    height: `${disc}px`,
    borderRadius: '50%',
    background: palette.white,
    border: `${CLUSTER_ICON.ring * unit}px solid ${palette.blue}`,
    color: palette.blue,
    fontSize: `${CLUSTER_ICON.fontSize * unit}px`,
    fontFamily: 'sans-serif',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  // The count is a number of ours; text, never markup.
  circle.textContent = String(count);
  box.appendChild(circle);
  return box;
}

/**
 * The browser's map: a tile map with pan, inertia, wheel and pinch zoom. Its markers are
 * clustered by the shared index for the area in view, again after every move.
 */
export function MapView({
  points,
  minZoom,
  maxZoom,
  initialCamera,
  onReady,
  onCameraChange,
  onMarkerPress,
  onClusterPress,
  onMapPress,
  clusterRadius,
  tileUrl,
  style,
  testID,
}: MapViewProps) {
  const host = useRef<View>(null);
  const mapRef = useRef<{ L: Leaflet; map: LeafletMap; layer: LayerGroup } | undefined>(undefined);
  const indexRef = useRef<ClusterIndex>(clusterIndex(points, clusterRadius));
  const handlers = useRef({ onReady, onCameraChange, onMarkerPress, onClusterPress, onMapPress });
  useEffect(() => {
    handlers.current = { onReady, onCameraChange, onMarkerPress, onClusterPress, onMapPress };
  });
  const initial = useRef(initialCamera);

  function draw() {
    const held = mapRef.current;
    if (!held) return;
    const { L, map, layer } = held;
    const bounds = map.getBounds();
    const items = indexRef.current.itemsIn(
      [bounds.getWest(), bounds.getSouth(), bounds.getEast(), bounds.getNorth()],
      map.getZoom(),
    );
    layer.clearLayers();
    const pin = L.icon({ iconUrl: markerUri, iconSize: [32, 32], iconAnchor: [16, 16] });
    for (const item of items) {
      if (item.kind === 'marker') {
        const marker = L.marker([item.point.lat, item.point.lon], {
          icon: pin,
          keyboard: false,
        });
        marker.on('click', () => handlers.current.onMarkerPress(item.point.id));
        marker.addTo(layer);
        marker.getElement()?.setAttribute('data-testid', `map-marker-${item.point.id}`);
      } else {
        const side = CLUSTER_ICON.size * pictureUnit();
        const icon = L.divIcon({
          html: clusterElement(item.count),
          className: 'map-cluster',
          iconSize: [side, side],
          iconAnchor: [side / 2, side / 2],
        });
        const marker = L.marker([item.at.lat, item.at.lon], { icon, keyboard: false });
        const clusterId = item.clusterId;
        marker.on('click', () =>
          handlers.current.onClusterPress(indexRef.current.idsOf(clusterId)),
        );
        marker.addTo(layer);
        const element = marker.getElement();
        if (element) element.style.pointerEvents = 'none';
        element?.setAttribute('data-testid', 'map-cluster');
        element?.setAttribute('data-count', String(item.count));
      }
    }
  }

  useEffect(() => {
    indexRef.current = clusterIndex(points, clusterRadius);
    draw();
  }, [points, clusterRadius]);

  useEffect(() => {
    let gone = false;
    void loadEngine().then((L) => {
      // In the browser a view's handle is its element.
      const container = host.current as unknown as HTMLElement | null;
      if (gone || !container) return;
      const start = initial.current;
      const map = L.map(container, {
        center: [start.lat, start.lon],
        zoom: start.zoom,
        minZoom,
        maxZoom,
        zoomControl: false,
        attributionControl: false,
        inertia: true,
      });
      L.tileLayer(tileUrl, { minZoom, maxZoom, tileSize: 256 }).addTo(map);
      const layer = L.layerGroup().addTo(map);
      mapRef.current = { L, map, layer };
      const report = (finished: boolean) => {
        const center = map.getCenter();
        handlers.current.onCameraChange({
          target: { lat: center.lat, lon: center.lng },
          zoom: map.getZoom(),
          finished,
        });
      };
      map.on('move', () => report(false));
      // Markers keep their clicks to themselves, and a drag ends in no click.
      map.on('click', (event) =>
        handlers.current.onMapPress?.({ lat: event.latlng.lat, lon: event.latlng.lng }),
      );
      map.on('moveend', () => {
        draw();
        report(true);
      });
      draw();
      const controller: MapController = {
        moveTo(lat, lon, zoom) {
          // Azimuth and tilt: a flat map turns and tilts nowhere.
          return new Promise<void>((resolve) => {
            if (!mapRef.current) return resolve();
            map.once('moveend', () => resolve());
            map.setView([lat, lon], zoom, { animate: false });
          });
        },
        zoomIn(durationMs) {
          return new Promise<void>((resolve) => {
            if (!mapRef.current) return resolve();
            const zoom = Math.min(maxZoom, Math.floor(map.getZoom()) + 1);
            map.once('moveend', () => resolve());
            map.flyTo(map.getCenter(), zoom, { animate: true, duration: durationMs / 1000 });
          });
        },
        async visibleRegion() {
          if (!mapRef.current) return undefined;
          const b = map.getBounds();
          return {
            topLeft: { lat: b.getNorth(), lon: b.getWest() },
            topRight: { lat: b.getNorth(), lon: b.getEast() },
            bottomLeft: { lat: b.getSouth(), lon: b.getWest() },
            bottomRight: { lat: b.getSouth(), lon: b.getEast() },
          };
        },
      };
      handlers.current.onReady(controller);
    });
    return () => {
      gone = true;
      mapRef.current?.map.remove();
      mapRef.current = undefined;
    };
    // The map is made once; later zoom limits would need a new map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <View ref={host} style={[styles.fill, style]} testID={testID} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
