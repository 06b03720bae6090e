import { useState } from 'react';
import { useNavigator } from '../../navigation';
import { showProgramSheet } from '../../components/multiThumbSlider/ProgramSheet';
import { ProgramAppBar } from './components/ProgramAppBar';
import { WeekDaySchedule } from './components/WeekDaySchedule';
import { DAY_CARDS, INITIAL_DAY_LISTS, type DayListName, type DayLists } from './weekSchedule';
import './ProgramMSlider.css';

/** The week-schedule page, in its own plain frame. */
export function ProgramMSlider() {
  return (
    <div className="program-m-slider">
      <ProgramMSliderPage />
    </div>
  );
}

ProgramMSlider.routeName = '/programTestView';

const ALL_ENABLED: Record<DayListName, boolean> = {
  everyDay: true,
  monday: true,
  tuesday: true,
  wednesday: true,
  thursday: true,
};

/** A card per day; the lists live here for the life of the page and are sent nowhere. */
export function ProgramMSliderPage() {
  const nav = useNavigator();
  const [lists, setLists] = useState<DayLists>(INITIAL_DAY_LISTS);
  const [enabled] = useState(ALL_ENABLED);

  const store = (list: DayListName) => (values: number[]) => setLists((old) => ({ ...old, [list]: values }));

  return (
    <>
      {/* The page has no drawer, so its menu button opens nothing. */}
      <ProgramAppBar onTabTapped={() => undefined} />
      <div className="program-m-slider__list">
        <div className="program-m-slider__header">
          <h1 className="program-m-slider__heading">Device program</h1>
          <button
            type="button"
            className="program-m-slider__add"
            onClick={() => showProgramSheet(nav, 'Add new command', 'Add new calendar command')}
          >
            Add command
          </button>
        </div>
        {DAY_CARDS.map(({ title, list }) => (
          <WeekDaySchedule
            key={title}
            title={title}
            values={lists[list]}
            onChanged={store(list)}
            enabled={enabled[list]}
          />
        ))}
      </div>
    </>
  );
}
