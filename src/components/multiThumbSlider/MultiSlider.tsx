import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { useNavigator } from '../../navigation';
// The thumb's grip is a glyph of this font; importing it here keeps it out of the first load.
import '@fontsource/material-icons/400.css';
import {
  SLIDER_HEIGHT,
  UNIT_SCALE,
  DRAG_SLOP,
  moveThumb,
  pixelToValue,
  thumbAtDragStart,
  valueToPixel,
  type ValueRange,
} from './sliderMath';
import {
  DEFAULT_ON_SURFACE,
  SLIDER_COLOR,
  cssColor,
  paintShapes,
  sliderPaints,
  type SliderShape,
} from './sliderPaint';
import { showProgramSheet } from './ProgramSheet';
import './MultiSlider.css';

export interface MultiSliderProps {
  /** The thumbs' values on the scale 0 to 1, in the caller's order (not sorted). */
  values: readonly number[];
  /** Gets the new values at each movement of a drag; without it the slider is inert. */
  onChanged?: (values: number[]) => void;
  isRangeActive: (range: ValueRange) => boolean;
  /** Accessible name of the control. */
  label?: string;
}

/** The grip glyph drawn in each thumb: U+E072 of the Material Icons font. */
const THUMB_GLYPH = '\ue072';

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  /** Where the finger went down, from the control's left side. */
  pressX: number;
  /** The thumb that follows the finger, once the drag has started. */
  selected: number | null;
}

/**
 * A slider with any number of thumbs on one track of 48 divisions. A drag takes the thumb
 * nearest to where it starts, opens the edit-command sheet and hands the caller new values
 * as the finger moves; the values themselves stay with the caller.
 */
export function MultiSlider({ values, onChanged, isRangeActive, label }: MultiSliderProps) {
  const nav = useNavigator();
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);
  const gesture = useRef<Gesture | null>(null);
  // The handlers run between renders; they must see the values of the latest one.
  const latest = useRef({ values, onChanged });
  latest.current = { values, onChanged };

  const enabled = onChanged !== undefined && UNIT_SCALE.range !== 0;

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A drag opens a sheet, which makes the page beneath it inert and takes the pointer's events
  // from it; the rest of the drag is followed on the window.
  const stopFollowing = useRef<(() => void) | null>(null);
  useEffect(() => () => stopFollowing.current?.(), []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!enabled || gesture.current || width === null) return;
    const element = event.currentTarget;
    const trackWidth = width;
    const g: Gesture = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      pressX: event.clientX - element.getBoundingClientRect().left,
      selected: null,
    };
    gesture.current = g;

    const move = (e: globalThis.PointerEvent) => {
      if (e.pointerId !== g.pointerId) return;
      const x = e.clientX - element.getBoundingClientRect().left;
      if (g.selected === null) {
        const dx = e.clientX - g.startX;
        if (Math.abs(dx) <= DRAG_SLOP) return;
        // The thumb under the finger as it went down, not where the drag has taken it by now:
        // the slop is longer than the gap between two neighbouring thumbs.
        g.selected = thumbAtDragStart(latest.current.values, g.pressX, Math.sign(dx), trackWidth);
        showProgramSheet(nav, 'Edit Command', 'Edit the calendar command');
      }
      const { values: current, onChanged: changed } = latest.current;
      changed?.(moveThumb(current, g.selected, pixelToValue(x, trackWidth)));
    };
    const end = (e: globalThis.PointerEvent) => {
      if (e.pointerId !== g.pointerId) return;
      stop();
    };
    const stop = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      if (gesture.current === g) gesture.current = null;
      stopFollowing.current = null;
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    stopFollowing.current = stop;
  };

  const paints = sliderPaints(enabled, SLIDER_COLOR, DEFAULT_ON_SURFACE);
  const shapes =
    width === null
      ? []
      : paintShapes(
          values.map((v) => valueToPixel(v, width)),
          width,
          isRangeActive,
          paints,
        );

  return (
    <div
      ref={box}
      className={enabled ? 'multi-slider' : 'multi-slider multi-slider--disabled'}
      style={{ height: SLIDER_HEIGHT }}
      role="group"
      aria-label={label}
      aria-disabled={!enabled || undefined}
      onPointerDown={enabled ? onPointerDown : undefined}
    >
      {width !== null && (
        <svg width={width} height={SLIDER_HEIGHT} aria-hidden="true">
          {shapes.map((shape, i) => (
            <Shape key={i} shape={shape} />
          ))}
        </svg>
      )}
    </div>
  );
}

function Shape({ shape }: { shape: SliderShape }) {
  switch (shape.kind) {
    case 'cap': {
      const { cx, cy, radius: r } = shape;
      // A half disc: the left one through the left side, the right one through the right.
      const sweep = shape.side === 'left' ? 0 : 1;
      return (
        <path
          className={`multi-slider__cap multi-slider__cap--${shape.side}`}
          d={`M ${cx} ${cy - r} A ${r} ${r} 0 0 ${sweep} ${cx} ${cy + r} Z`}
          fill={cssColor(shape.color)}
        />
      );
    }
    case 'line':
      return (
        <line
          className="multi-slider__range"
          x1={shape.x1}
          y1={shape.y}
          x2={shape.x2}
          y2={shape.y}
          stroke={cssColor(shape.color)}
          strokeWidth={shape.width}
        />
      );
    case 'dot':
      return (
        <circle
          className="multi-slider__dot"
          cx={shape.cx}
          cy={shape.cy}
          r={shape.radius}
          fill={cssColor(shape.color)}
        />
      );
    case 'thumb':
      return <Thumb cx={shape.cx} cy={shape.cy} fill={cssColor(shape.color)} index={shape.index} />;
  }
}

/** A white disc under a larger disc of the active colour, with the grip glyph in its middle. */
function Thumb({ cx, cy, fill, index }: { cx: number; cy: number; fill: string; index: number }) {
  return (
    <g className="multi-slider__thumb" data-thumb-index={index} data-x={cx}>
      <circle cx={cx} cy={cy} r={10} fill="#ffffff" />
      <circle cx={cx} cy={cy} r={15} fill={fill} />
      {/* A 20-point glyph whose box is 20 square, so its centre is the thumb's. */}
      <text
        className="multi-slider__grip"
        x={cx}
        y={cy}
        fontSize={20}
        textAnchor="middle"
        dominantBaseline="central"
      >
        {THUMB_GLYPH}
      </text>
    </g>
  );
}
