/**
 * The drawer's edge: straight at the top and bottom, its right side bulging out to the
 * full width at mid-height and 20 px in at both corners. A CSS `path()` for clip-path.
 */
export const OvalRightBorderClipper = {
  getClip({ width: w, height: h }: { width: number; height: number }): string {
    const n = (v: number) => Number(v.toFixed(2));
    return (
      `M 0 0 L ${n(w - 20)} 0 ` +
      `Q ${n(w)} ${n(h / 4)} ${n(w)} ${n(h / 2)} ` +
      `Q ${n(w)} ${n((3 * h) / 4)} ${n(w - 20)} ${n(h)} ` +
      `L 0 ${n(h)} Z`
    );
  },
} as const;
