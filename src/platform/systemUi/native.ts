import { registerPlugin, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import type { SystemUi, ViewRect } from './types';

/** Our own plugin in the Android project (GestureExclusionPlugin, registered by MainActivity). */
interface GestureExclusionPlugin {
  setRects(options: { rects: ViewRect[] }): Promise<void>;
}

const GestureExclusion = registerPlugin<GestureExclusionPlugin>('GestureExclusion');

export const nativeSystemUi: SystemUi = {
  // The plugin names a style after the background it suits: "DARK" gives light icons.
  setStatusBarIcons: (icons) =>
    SystemBars.setStyle({
      style: icons === 'light' ? SystemBarsStyle.Dark : SystemBarsStyle.Light,
      bar: SystemBarType.StatusBar,
    }),
  setGestureExclusion: (rects) => GestureExclusion.setRects({ rects: rects.map((r) => ({ ...r })) }),
};
