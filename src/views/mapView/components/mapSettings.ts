// Build settings of the map screen, with the public services as defaults.

const setting = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;

/** Where map tiles come from: a Leaflet URL template. */
export const MAP_TILE_URL = setting(
  import.meta.env.VITE_MAP_TILE_URL,
  'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
);

/** Credit line for the default tiles; a tile server of our own needs none. */
export const MAP_TILE_ATTRIBUTION = MAP_TILE_URL.includes('openstreetmap.org')
  ? '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>'
  : '';

/** Scheme and host of the public web map that "navigate to" opens. */
export const MAPS_BASE_URL = setting(import.meta.env.VITE_MAPS_BASE_URL, 'https://www.google.com');

/** Where the camera starts, before it flies to the points. */
export const INITIAL_CAMERA = { lat: 0, lng: 0, zoom: 14.4746 } as const;

/** The zoom the camera flies to, over the first point. */
export const POINT_ZOOM = 5;
