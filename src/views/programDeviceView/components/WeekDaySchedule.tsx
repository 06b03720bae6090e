import { MultiSlider } from '../../../components/multiThumbSlider/MultiSlider';
import type { ValueRange } from '../../../components/multiThumbSlider/sliderMath';
import { HOUR_MARKS } from '../weekSchedule';
import './WeekDaySchedule.css';

interface WeekDayScheduleProps {
  values: readonly number[];
  title: string;
  onChanged: (values: number[]) => void;
  enabled: boolean;
}

// The stretches between the two thumbs of a pair are the times a command is active.
const isRangeActive = (range: ValueRange) => range.rangeIndex % 2 === 1;

/** One day's card: its title, the day's thumbs on a 24-hour track, and the hour scale. */
export function WeekDaySchedule({ values, title, onChanged, enabled }: WeekDayScheduleProps) {
  return (
    <section className="week-day-schedule" aria-label={title}>
      <h2 className="week-day-schedule__title">{title}</h2>
      <MultiSlider
        values={values}
        onChanged={enabled ? onChanged : undefined}
        isRangeActive={isRangeActive}
        label={title}
      />
      <div className="week-day-schedule__hours" aria-hidden="true">
        {HOUR_MARKS.map((mark) => (
          <span key={mark}>{mark}</span>
        ))}
      </div>
    </section>
  );
}
