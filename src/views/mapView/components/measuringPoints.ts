// Pins and the text filter of the map screen, kept free of Leaflet and React so the rules
// can be checked on plain lists.

/** The fields of a measuring point that the map reads. */
export interface MapPoint {
  name: string | null;
  description: string | null;
  latitude: string | null;
  longitude: string | null;
  loggerId: string | null;
  deviceSerialNumber: string | null;
  internalSerialNumber: string | null;
  networkId: string | null;
}

export interface Pin<P extends MapPoint = MapPoint> {
  /** Latitude text, "-", longitude text: points with equal coordinate texts share one pin. */
  id: string;
  position: { lat: number; lng: number };
  point: P;
}

// Plain decimal degrees, as the service writes them. Anything else ("", "abc", "0x1A",
// "Infinity", "45,1") cannot be placed; Number() alone would turn "" into 0 and put the
// point in the Gulf of Guinea.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function parseDegrees(text: string | null, limit: number): number | null {
  if (text === null) return null;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  if (!Number.isFinite(value) || Math.abs(value) > limit) return null;
  return value;
}

/** Where a point's pin goes, or null when its coordinates cannot be placed on the map. */
export function pointPosition(point: MapPoint): { lat: number; lng: number } | null {
  const lat = parseDegrees(point.latitude, 90);
  const lng = parseDegrees(point.longitude, 180);
  if (lat === null || lng === null) return null;
  return { lat, lng };
}

/**
 * One pin per placeable point, in list order. A later point with the same id replaces the
 * earlier one but keeps its place in the table's order.
 */
export function createMarkers<P extends MapPoint>(points: readonly P[]): Map<string, Pin<P>> {
  const pins = new Map<string, Pin<P>>();
  for (const point of points) {
    const position = pointPosition(point);
    if (!position) continue;
    const id = `${point.latitude}-${point.longitude}`;
    pins.set(id, { id, position, point });
  }
  return pins;
}

/** Where the camera flies once the map exists: the first point that has a place. */
export function firstPosition(points: readonly MapPoint[]): { lat: number; lng: number } | null {
  for (const point of points) {
    const position = pointPosition(point);
    if (position) return position;
  }
  return null;
}

/** The typed text as the filter uses it: trimmed, and "" below three characters. */
export function searchQuery(text: string | null | undefined): string {
  const query = (text ?? '').trim();
  return query.length < 3 ? '' : query;
}

/** Name first, then address, both blind to case; an absent field matches nothing. */
export function isLoggerIncludedInSearch(point: MapPoint, query: string): boolean {
  const needle = query.toLowerCase();
  return (
    (point.name !== null && point.name.toLowerCase().includes(needle)) ||
    (point.description !== null && point.description.toLowerCase().includes(needle))
  );
}

/** The points to show for a query made by searchQuery: all of them for "", else the matches in order. */
export function filterMeasuringPoints<P extends MapPoint>(points: readonly P[], query: string): readonly P[] {
  if (query === '') return points;
  return points.filter((point) => isLoggerIncludedInSearch(point, query));
}
