/** A demo contact of the search suggestions. */
export interface T5Contact {
  name?: string;
}

export class SelectedCity {
  constructor(
    public name: string,
    public code: string,
  ) {}
}

export class SelectedCategory {
  constructor(
    public name: string,
    public code: string,
  ) {}
}

export interface CityEntry {
  name: string;
}

export interface CategoryEntry {
  name: string;
  code: string;
}

export const ALL_PLACES = 'Tutta l/Italia';
export const ALL_CATEGORIES = 'Tutte le categorie';

// Fixed sample choices: the screen searches nothing, so the lists never change.
export const citiesList: readonly CityEntry[] = [
  { name: ALL_PLACES },
  { name: 'Torino' },
  { name: 'Bergamo' },
  { name: 'Ravenna' },
  { name: 'Perugia' },
  { name: 'Lecce' },
];

export const categoriesList: readonly CategoryEntry[] = [
  { name: ALL_CATEGORIES, code: 'asd' },
  { name: 'Auto', code: 'auto' },
  { name: 'Moto', code: 'moto' },
  { name: 'Furgoni', code: 'furgoni' },
  { name: 'Ricambi', code: 'ricambi' },
];

/** Four demo contacts, made anew at each call; the first has no name. */
export function getRecents(): T5Contact[] {
  return [{}, { name: 'Ilaria Ferrante' }, { name: 'Bruno Celli' }, { name: 'Marta Ruggeri' }];
}

/**
 * The filter of the search screen: the working choices that the open sheet edits and the
 * applied ones shown under the search box. The two are always separate objects; moving a
 * choice from one to the other moves its name only.
 */
export class SearchFilterState {
  selectedCity = new SelectedCity(ALL_PLACES, 'asd');
  finalSelectedCity = new SelectedCity(ALL_PLACES, 'asd');
  selectedCategory = new SelectedCategory(ALL_CATEGORIES, 'asd');
  finalSelectedCategory = new SelectedCategory(ALL_CATEGORIES, 'asd');

  private version = 0;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** The sheet opens on the applied choices. */
  openSheet(): void {
    this.selectedCity.name = this.finalSelectedCity.name;
    this.selectedCategory.name = this.finalSelectedCategory.name;
    this.changed();
  }

  chooseCity(entry: CityEntry): void {
    this.selectedCity = new SelectedCity(entry.name, 'F');
    this.changed();
  }

  chooseCategory(entry: CategoryEntry): void {
    this.selectedCategory = new SelectedCategory(entry.name, entry.code);
    this.changed();
  }

  apply(): void {
    this.finalSelectedCity.name = this.selectedCity.name;
    this.finalSelectedCategory.name = this.selectedCategory.name;
    this.changed();
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
