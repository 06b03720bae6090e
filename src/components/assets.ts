// Image assets under public/, by the paths the screens share. The PNGs are rendered from
// the SVG sources beside them, so the lettering looks the same whatever fonts a device has.
const base = import.meta.env.BASE_URL;

export const AssetImages = {
  logo: base + 'assets/images/logo.png',
  splash: base + 'assets/splash/splash.png',
  errorIcon: base + 'assets/icons/Error.svg',
} as const;
