/*
 * Lets the user edit a place and a category inside a sheet, moving between a summary and two
 * choice lists. Which of the three is visible is local state, while the choices live in the filter
 * object passed in, so they outlast the sheet. Picking a row changes only the working choice and
 * returns to the summary; the apply button copies both working choices to the applied ones and
 * closes the sheet.
 */
import { useState, useSyncExternalStore } from 'react';
import arrowForward from '@material-design-icons/svg/filled/arrow_forward_ios.svg?raw';
import { MaterialIcon } from '../../../components/MaterialIcon';
import { SheetFrame, useNavigator } from '../../../navigation';
import { SlideSwitcher } from './SlideSwitcher';
import { categoriesList, citiesList, type SearchFilterState } from './searchFilter';

type FilterView = 'summary' | 'cities' | 'categories';

/** The content of the filter sheet; the choices belong to the screen's filter state. */
export function FilterSheet({ filter }: { filter: SearchFilterState }) {
  // The filter is a mutable object whose reference never changes here, so the sheet redraws
  // through its version. `subscribe` and `getVersion` are arrow properties and keep their `this`
  // when passed on their own.
  useSyncExternalStore(filter.subscribe, filter.getVersion);
  const navigator = useNavigator();
  // Starts at the summary each time the sheet is mounted, whatever list was open before.
  const [view, setView] = useState<FilterView>('summary');
  const showSummary = () => setView('summary');

  let content;
  if (view === 'cities') {
    content = (
      <ChoiceList
        hint="Cerca la citta"
        names={citiesList.map((c) => c.name)}
        onBack={showSummary}
        onChoose={(index) => {
          // The names are mapped from `citiesList` in order, so a row's index also finds its
          // entry: index 2 is Bergamo. Filtering or sorting the names alone would break this
          // match.
          filter.chooseCity(citiesList[index]);
          showSummary();
        }}
      />
    );
  } else if (view === 'categories') {
    content = (
      <ChoiceList
        hint="Cerca la categoria"
        names={categoriesList.map((c) => c.name)}
        onBack={showSummary}
        onChoose={(index) => {
          filter.chooseCategory(categoriesList[index]);
          showSummary();
        }}
      />
    );
  } else {
    // Shows the working choices, not the applied ones, so a pick is visible here before it is
    // confirmed.
    content = (
      <div className="filter-summary">
        <div style={{ height: 10 }} />
        <SummaryGroup title="Localita" value={filter.selectedCity.name} onEdit={() => setView('cities')} />
        <SummaryGroup
          title="Categoria"
          value={filter.selectedCategory.name}
          onEdit={() => setView('categories')}
        />
        <button
          type="button"
          className="filter-summary__apply"
          onClick={() => {
            // The only place in the sheet that touches the applied choices. Closing it any other
            // way leaves them as they were, and the next `openSheet` overwrites the working names.
            filter.apply();
            navigator.pop();
          }}
        >
          Aplica filtru
        </button>
      </div>
    );
  }

  return (
    <SheetFrame topRadius={15} className="filter-sheet">
      <div className="filter-sheet__handle" aria-hidden="true" />
      <div style={{ height: 20 }} />
      <SlideSwitcher viewKey={view}>{content}</SlideSwitcher>
    </SheetFrame>
  );
}

function SummaryGroup({ title, value, onEdit }: { title: string; value: string; onEdit: () => void }) {
  return (
    <section className="filter-summary__group" aria-label={title}>
      <h2 className="filter-summary__title">{title}</h2>
      <div className="filter-divider" />
      <div className="filter-summary__row">
        <span className="filter-summary__value">{value}</span>
        <button type="button" className="filter-summary__edit" onClick={onEdit}>
          Modifica
          <MaterialIcon svg={arrowForward} size={12} />
        </button>
      </div>
      <div className="filter-divider" />
    </section>
  );
}

interface ChoiceListProps {
  hint: string;
  names: readonly string[];
  onBack: () => void;
  onChoose: (index: number) => void;
}

/**
 * Reports the row's index rather than its name, leaving the caller to look up the entry. Names
 * also serve as React keys, so they must be unique within a list.
 */
function ChoiceList({ hint, names, onBack, onChoose }: ChoiceListProps) {
  return (
    <div className="filter-choices">
      <div className="filter-choices__back-strip">
        <button type="button" className="filter-choices__back" onClick={onBack}>
          Indietro
        </button>
      </div>
      <div className="filter-choices__search">
        {/* The sample lists are short and fixed: what is typed filters nothing. */}
        <input type="search" aria-label={hint} placeholder={hint} />
      </div>
      <div style={{ height: 20 }} />
      <ul className="filter-choices__list">
        {names.map((name, index) => (
          <li key={name}>
            <div className="filter-divider" />
            <button type="button" className="filter-choices__name" onClick={() => onChoose(index)}>
              {name}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
