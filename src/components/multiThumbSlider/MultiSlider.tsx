import { useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { useNavigator } from '../../navigation';
import {
  SLIDER_HEIGHT,
  UNIT_SCALE,
  findNearestValueIndex,
  moveThumb,
  pixelToValue,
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

/** How far a finger travels before a touch counts as a drag. */
const DRAG_SLOP = 6;

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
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
  const [, setDragging] = useState(false);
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

  const localX = (event: PointerEvent<HTMLDivElement>) =>
    event.clientX - event.currentTarget.getBoundingClientRect().left;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!enabled || gesture.current) return;
    gesture.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      selected: null,
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId || width === null) return;
    const x = localX(event);
    if (g.selected === null) {
      const travelled = Math.hypot(event.clientX - g.startX, event.clientY - g.startY);
      if (travelled < DRAG_SLOP) return;
      g.selected = findNearestValueIndex(latest.current.values, pixelToValue(x, width));
      setDragging(true);
      showProgramSheet(nav, 'Edit Command', 'Edit the calendar command');
    }
    latest.current.onChanged?.(moveThumb(latest.current.values, g.selected, pixelToValue(x, width)));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    gesture.current = null;
    setDragging(false);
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
      onPointerMove={enabled ? onPointerMove : undefined}
      onPointerUp={enabled ? onPointerEnd : undefined}
      onPointerCancel={enabled ? onPointerEnd : undefined}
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

/** A white disc under a larger disc of the active colour, with a grip mark in its middle. */
function Thumb({ cx, cy, fill, index }: { cx: number; cy: number; fill: string; index: number }) {
  return (
    <g className="multi-slider__thumb" data-thumb-index={index} data-x={cx}>
      <circle cx={cx} cy={cy} r={10} fill="#ffffff" />
      <circle cx={cx} cy={cy} r={15} fill={fill} />
      <path
        d={`M ${cx - 3} ${cy - 5} V ${cy + 5} M ${cx + 3} ${cy - 5} V ${cy + 5}`}
        stroke="#ffffff"
        strokeWidth={2}
        strokeLinecap="round"
      />
    </g>
  );
}
