import { useEffect, useState } from 'react';

/** Lengths in the screens are given on a frame of this size and scaled to the real screen. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export interface ScreenSize {
  width: number;
  height: number;
}

/** The screen's logical size now, read afresh at every call. */
export function currentScreenSize(): ScreenSize {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** A horizontal design length (widths, horizontal gaps, icon and font sizes) on this screen. */
export function getProportionateScreenWidth(width: number, screen: ScreenSize = currentScreenSize()): number {
  return (width / DESIGN_WIDTH) * screen.width;
}

/** A vertical design length (heights of buttons, bars and spacers) on this screen. */
export function getProportionateScreenHeight(
  height: number,
  screen: ScreenSize = currentScreenSize(),
): number {
  return (height / DESIGN_HEIGHT) * screen.height;
}

/** The screen size, re-rendering the caller after a rotation or a resize. */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(currentScreenSize);
  useEffect(() => {
    const update = () =>
      setSize((old) => {
        const next = currentScreenSize();
        return old.width === next.width && old.height === next.height ? old : next;
      });
    window.addEventListener('resize', update);
    update();
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}
