import { cssColor } from '../helper/colors';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-600.css';
import '@fontsource/open-sans/latin-700.css';
import './theme.css';

/** The app's own colours, as ARGB numbers. */
export const ThemeColors = {
  primary: 0xff09468e,
  scaffoldBackground: 0xfff9f8fd,
  bodyText: 0xff3c4046,
} as const;

/** The stops of the background of the session and signed-in screens, top to bottom. */
export const SIGNED_IN_GRADIENT_STOPS: readonly { color: number; stop: number }[] = [
  { color: 0xff73aef5, stop: 0.1 },
  { color: 0xff0f61be, stop: 0.4 },
  { color: 0xff0b59b1, stop: 0.7 },
  { color: 0xff09468e, stop: 0.9 },
];

/** The same background as a CSS value. */
export const signedInGradient = `linear-gradient(to bottom, ${SIGNED_IN_GRADIENT_STOPS.map(
  ({ color, stop }) => `${cssColor(color)} ${stop * 100}%`,
).join(', ')})`;

export const APP_TITLE = 'Tarnwick';
