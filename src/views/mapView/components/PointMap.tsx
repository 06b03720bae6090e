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

/** The least room kept between the info window and the edges of the map. */
const EDGE_MARGIN = 8;

/**
 * How far the map's content must move so that a box (in the map's own pixels) lies wholly
 * inside a map of the given size, `margin` clear of its edges. Where the box is larger than
 * the map, its top left is kept in sight: that is where the name and the first lines are.
 */
export function fitShift(
  box: { left: number; top: number; width: number; height: number },
  size: { width: number; height: number },
  margin = EDGE_MARGIN,
): { x: number; y: number } {
  const axis = (start: number, length: number, room: number) => {
    const end = start + length;
    if (start < margin || length > room - 2 * margin) return margin - start;
    if (end > room - margin) return room - margin - end;
    return 0;
  };
  return { x: axis(box.left, box.width, size.width), y: axis(box.top, box.height, size.height) };
}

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
  // The window is as wide as the map leaves room for, up to its own width.
  const [mapWidth, setMapWidth] = useState<number | null>(null);
  const infoBox = useRef<HTMLDivElement>(null);
  const fitted = useRef<Shown<P> | null>(null);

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
    if (map) setMapWidth(map.getSize().x);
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

  // A window opened near an edge would run off the screen and cut its buttons: once it is drawn,
  // the map moves just enough for the whole of it to show. Done once per tapped pin, so the
  // user can still move the map away afterwards.
  useLayoutEffect(() => {
    const map = mapRef.current;
    const info = infoBox.current;
    if (!map || !shown || !anchor || !info || fitted.current === shown) return;
    fitted.current = shown;
    // The drawn box gives the size; the place comes from the point itself, since the anchor of
    // this render may still be the previous pin's.
    const { width, height } = info.getBoundingClientRect();
    const at = map.latLngToContainerPoint(shown.at);
    const size = map.getSize();
    const shift = fitShift(
      { left: at.x - width / 2, top: at.y - INFO_WINDOW.gap - height, width, height },
      { width: size.x, height: size.y },
    );
    // panBy moves the view, so the content moves the other way.
    if (shift.x !== 0 || shift.y !== 0) map.panBy([-shift.x, -shift.y]);
  }, [shown, anchor]);

  const windowWidth = Math.min(INFO_WINDOW.width, Math.max(0, (mapWidth ?? Infinity) - 2 * EDGE_MARGIN));

  return (
    <div className="point-map">
      <div ref={element} className="point-map__canvas" data-testid="point-map" />
      {shown && anchor ? (
        <div
          ref={infoBox}
          className="point-map__info"
          style={{
            width: windowWidth,
            height: INFO_WINDOW.height,
            left: anchor.x - windowWidth / 2,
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
