/*
 * Keeps the previous view mounted beside the new one for 200 ms, then drops it.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

const SLIDE_MS = 200;

interface Shown {
  key: string;
  node: ReactNode;
}

/** Shows one view; a new view slides in from the left while the old one slides out to the left. */
export function SlideSwitcher({ viewKey, children }: { viewKey: string; children: ReactNode }) {
  const current = useRef<Shown>({ key: viewKey, node: children });
  const [leaving, setLeaving] = useState<Shown | null>(null);

  // Must stay ahead of the effect below: it reads the previous view from the ref before that
  // effect overwrites it. A second switch within 200 ms cancels the old timer, so the newer
  // leaving view gets its full time.
  useLayoutEffect(() => {
    const before = current.current;
    if (before.key === viewKey) return;
    setLeaving(before);
    const timer = setTimeout(() => setLeaving(null), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [viewKey]);

  useLayoutEffect(() => {
    current.current = { key: viewKey, node: children };
  });

  return (
    <div className="slide-switcher">
      <div
        key={viewKey}
        className={leaving ? 'slide-switcher__view slide-switcher__view--in' : 'slide-switcher__view'}
      >
        {children}
      </div>
      {leaving ? (
        <div
          key={'leaving-' + leaving.key}
          className="slide-switcher__view slide-switcher__view--out"
          aria-hidden="true"
          inert
        >
          {leaving.node}
        </div>
      ) : null}
    </div>
  );
}
