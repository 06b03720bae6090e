import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { TranslationTable } from '../../../helper/TranslationsUtils';
import { InfoWindow } from './InfoWindow';
import { createMarkers, firstPosition, type MapPoint } from './measuringPoints';
import { INITIAL_CAMERA, MAP_TILE_ATTRIBUTION, MAP_TILE_URL, POINT_ZOOM } from './mapSettings';
import './PointMap.css';

// Our own pin: a drop with a white dot, anchored at its tip.
const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 40" width="30" height="40" aria-hidden="true">' +
  '<path d="M15 39C15 39 2 23.5 2 14a13 13 0 0 1 26 0c0 9.5-13 25-13 25z" fill="#e53935" stroke="#8e1b18" stroke-width="1.5"/>' +
  '<circle cx="15" cy="14" r="5" fill="#ffffff"/></svg>';

const pinIcon = L.divIcon({ className: 'map-pin', html: PIN_SVG, iconSize: [30, 40], iconAnchor: [15, 40] });

/** The info window's box and where it sits: centred above its point, 50 clear of it. */
export const INFO_WINDOW = { width: 350, height: 250, gap: 50 } as const;

interface PointMapProps<P extends MapPoint> {
  /** The points to pin; a new list replaces every pin. */
  points: readonly P[];
  translations: TranslationTable;
  onNavigate: (point: P) => void;
  onDetails: (point: P) => void;
}

interface Shown<P> {
  point: P;
  at: L.LatLng;
}

export function PointMap<P extends MapPoint>({
  points,
  translations,
  onNavigate,
  onDetails,
}: PointMapProps<P>) {
  const element = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const pinLayer = useRef<L.LayerGroup | null>(null);
  const flown = useRef(false);
  const [shown, setShown] = useState<Shown<P> | null>(null);
  const [anchor, setAnchor] = useState<L.Point | null>(null);

  useLayoutEffect(() => {
    const container = element.current;
    if (!container) return;
    const map = L.map(container, {
      center: [INITIAL_CAMERA.lat, INITIAL_CAMERA.lng],
      zoom: INITIAL_CAMERA.zoom,
      // The camera's zooms are not whole numbers.
      zoomSnap: 0,
    });
    L.tileLayer(MAP_TILE_URL, { maxZoom: 19, attribution: MAP_TILE_ATTRIBUTION }).addTo(map);
    const camera = () => {
      const centre = map.getCenter();
      container.dataset.cameraLat = centre.lat.toFixed(6);
      container.dataset.cameraLng = centre.lng.toFixed(6);
      container.dataset.cameraZoom = String(Math.round(map.getZoom() * 10_000) / 10_000);
    };
    camera();
    map.on('moveend zoomend', camera);
    // A tap on the map itself (pins stop their own taps) closes the info window.
    map.on('click', () => setShown(null));
    pinLayer.current = L.layerGroup().addTo(map);
    mapRef.current = map;
    flown.current = false;
    return () => {
      map.remove();
      mapRef.current = null;
      pinLayer.current = null;
    };
  }, []);

  // Pins: rebuilt from each new list. The camera flies once, the first time there is a point to fly to.
  useEffect(() => {
    const map = mapRef.current;
    const layer = pinLayer.current;
    if (!map || !layer) return;
    layer.clearLayers();
    for (const pin of createMarkers(points)) {
      const marker = L.marker(pin[1].position, {
        icon: pinIcon,
        title: pin[1].point.name ?? 'null',
        keyboard: true,
      });
      marker.on('click', () => setShown({ point: pin[1].point, at: L.latLng(pin[1].position) }));
      marker.addTo(layer);
      marker.getElement()?.setAttribute('data-pin-id', pin[0]);
    }
    if (!flown.current) {
      const target = firstPosition(points);
      if (target) {
        flown.current = true;
        // Leaflet's own pace takes several seconds across half the globe.
        map.flyTo(target, POINT_ZOOM, { duration: 1.5 });
      }
    }
  }, [points]);

  const place = useCallback(() => {
    const map = mapRef.current;
    setAnchor(map && shown ? map.latLngToContainerPoint(shown.at) : null);
  }, [shown]);

  // The window follows its point while the camera moves.
  useLayoutEffect(() => {
    const map = mapRef.current;
    place();
    if (!map || !shown) return;
    map.on('move zoom viewreset resize', place);
    return () => {
      map.off('move zoom viewreset resize', place);
    };
  }, [shown, place]);

  return (
    <div className="point-map">
      <div ref={element} className="point-map__canvas" data-testid="point-map" />
      {shown && anchor ? (
        <div
          className="point-map__info"
          style={{
            width: INFO_WINDOW.width,
            height: INFO_WINDOW.height,
            left: anchor.x - INFO_WINDOW.width / 2,
            top: anchor.y - INFO_WINDOW.gap - INFO_WINDOW.height,
          }}
        >
          <InfoWindow
            point={shown.point}
            translations={translations}
            onNavigate={onNavigate}
            onDetails={onDetails}
          />
        </div>
      ) : null}
    </div>
  );
}
