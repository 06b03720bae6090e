import { registerPlugin, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import type { SystemUi, ViewRect } from './types';

/** Our own plugin in the Android project (GestureExclusionPlugin, registered by MainActivity). */
interface GestureExclusionPlugin {
  setRects(options: { rects: ViewRect[] }): Promise<void>;
}

const GestureExclusion = registerPlugin<GestureExclusionPlugin>('GestureExclusion');

// The phone starts with both bars in the start style of capacitor.config.ts, which is there for
// the status bar; the navigation bar goes back to following the phone's theme once the app runs.
let navigationBarGivenBack: Promise<void> | null = null;

export const nativeSystemUi: SystemUi = {
  // The plugin names a style after the background it suits: "DARK" gives light icons.
  setStatusBarIcons: (icons) => {
    navigationBarGivenBack ??= SystemBars.setStyle({
      style: SystemBarsStyle.Default,
      bar: SystemBarType.NavigationBar,
    }).catch(() => {
      // Tried again with the next page.
      navigationBarGivenBack = null;
    });
    return SystemBars.setStyle({
      style: icons === 'light' ? SystemBarsStyle.Dark : SystemBarsStyle.Light,
      bar: SystemBarType.StatusBar,
    });
  },
  setGestureExclusion: (rects) => GestureExclusion.setRects({ rects: rects.map((r) => ({ ...r })) }),
};
