// Pictures for the sample measuring points, drawn here: an open chamber with its pipe,
// gate valve and logger, in a few variations so the photo grid does not look like one tile.

const SKIES = ['#9ccbe8', '#b7d7c9', '#d9cfb8', '#a9b9d6'];
const GROUNDS = ['#7a7062', '#6b7a5c', '#8a7b68', '#5f6b73'];
const PIPES = ['#3a6ea5', '#4f7f3a', '#8c5a2b', '#2f5d62'];

/**
 * Takes the colours from different bits of n: sky changes with each picture, ground with each
 * second and pipe with each fourth, so a combination returns after 16. n must be a whole number
 * from 0 up, since it indexes the lists. For n = 5 the indexes are 1, 2 and 1, valveX is 335, tilt
 * is -2 and the caption reads foto 6.
 */
export function samplePhotoSvg(n: number): string {
  const sky = SKIES[n % SKIES.length];
  const ground = GROUNDS[(n >> 1) % GROUNDS.length];
  const pipe = PIPES[(n >> 2) % PIPES.length];
  // Runs from 150 to 369, which keeps the logger box, ending at valveX + 140, inside the chamber's
  // inner right edge at 560.
  const valveX = 150 + ((n * 37) % 220);
  const tilt = ((n * 13) % 9) - 4;
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">
  <rect width="640" height="160" fill="${sky}"/>
  <rect y="160" width="640" height="320" fill="${ground}"/>
  <g transform="rotate(${tilt} 320 300)">
    <rect x="60" y="190" width="520" height="250" rx="8" fill="#4a4a4a" stroke="#2b2b2b" stroke-width="6"/>
    <rect x="80" y="210" width="480" height="210" fill="#3b3b3b"/>
    <rect x="80" y="300" width="480" height="46" fill="${pipe}"/>
    <rect x="80" y="300" width="480" height="10" fill="#ffffff" opacity="0.18"/>
    <rect x="${valveX - 22}" y="284" width="44" height="78" rx="6" fill="#2d2d2d"/>
    <rect x="${valveX - 4}" y="236" width="8" height="50" fill="#8f8f8f"/>
    <ellipse cx="${valveX}" cy="234" rx="34" ry="8" fill="#c0392b"/>
    <rect x="${valveX + 70}" y="236" width="70" height="52" rx="8" fill="#f2f2f2" stroke="#1f4e8c" stroke-width="4"/>
    <circle cx="${valveX + 88}" cy="262" r="7" fill="#2ecc71"/>
    <rect x="${valveX + 102}" y="254" width="28" height="5" fill="#1f4e8c"/>
    <rect x="${valveX + 102}" y="265" width="20" height="5" fill="#1f4e8c"/>
    <path d="M ${valveX + 105} 288 C ${valveX + 105} 300, ${valveX + 40} 300, ${valveX + 30} 306" stroke="#111" stroke-width="4" fill="none"/>
  </g>
  <text x="24" y="462" font-family="sans-serif" font-size="20" fill="#ffffff" opacity="0.8">foto ${n + 1}</text>
</svg>
`;
}

/**
 * The SVG text is encoded as UTF-8, matching its XML declaration.
 */
export function samplePhoto(n: number): { contentType: string; bytes: Uint8Array } {
  return { contentType: 'image/svg+xml', bytes: new TextEncoder().encode(samplePhotoSvg(n)) };
}
