/*
 * Checks the filter state and the paging helpers as plain logic, without rendering. Filter cases
 * replay a list of steps on a fresh state and compare working with applied choices; paging cases
 * check the distance arithmetic and the page list.
 */
import { describe, expect, it } from 'vitest';
import { SearchFilterState, categoriesList, citiesList } from './searchFilter';
import { PAGING_DISTANCE, extentBelow, withPageAdded } from './pagingHook';

type Step = 'open' | 'city' | 'category' | 'apply';

/**
 * The picks are fixed: "city" takes index 2, Bergamo, and "category" takes index 1, Auto.
 */
function run(steps: Step[]) {
  const filter = new SearchFilterState();
  for (const step of steps) {
    if (step === 'open') filter.openSheet();
    else if (step === 'city') filter.chooseCity(citiesList[2]);
    else if (step === 'category') filter.chooseCategory(categoriesList[1]);
    else filter.apply();
  }
  return filter;
}

describe('search filter', () => {
  it.each<[string, Step[], string, string]>([
    ['nothing done', [], 'Tutta l/Italia', 'Tutte le categorie'],
    ['applied without a change', ['open', 'apply'], 'Tutta l/Italia', 'Tutte le categorie'],
    ['place chosen and applied', ['open', 'city', 'apply'], 'Bergamo', 'Tutte le categorie'],
    ['both chosen and applied', ['open', 'city', 'category', 'apply'], 'Bergamo', 'Auto'],
    [
      'chosen, then the sheet dismissed',
      ['open', 'city', 'category'],
      'Tutta l/Italia',
      'Tutte le categorie',
    ],
  ])('%s: the summary shows the applied choices', (_, steps, place, category) => {
    const filter = run(steps);
    expect([filter.finalSelectedCity.name, filter.finalSelectedCategory.name]).toEqual([place, category]);
  });

  it('a dismissed choice is gone at the next opening, which starts from the applied ones', () => {
    const filter = run(['open', 'city', 'apply', 'open', 'category']);
    // Auto was picked but not applied, so this opening puts the applied category name back, while
    // Bergamo, applied earlier, stays.
    filter.openSheet();
    expect([filter.selectedCity.name, filter.selectedCategory.name]).toEqual([
      'Bergamo',
      'Tutte le categorie',
    ]);
  });

  it('keeps working and applied choices apart, moving names only', () => {
    const filter = run(['open', 'city', 'category', 'apply']);
    // `toBe` compares identity: were both the same object, a later pick could alter the applied
    // choice without `apply`.
    expect(filter.selectedCity).not.toBe(filter.finalSelectedCity);
    expect(filter.selectedCategory).not.toBe(filter.finalSelectedCategory);
    // A picked city gets the code "F" and a picked category its entry's code; the applied objects
    // keep their initial "asd" because `apply` copies names alone.
    expect(filter.selectedCity.code).toBe('F');
    expect(filter.finalSelectedCity.code).toBe('asd');
    expect(filter.selectedCategory.code).toBe('auto');
    expect(filter.finalSelectedCategory.code).toBe('asd');
  });
});

describe('paging hook', () => {
  // The limit is strict: 400 left does not ask, 399 does. In the last row 500 - 0 - 600 is -100,
  // which is raised to 0.
  it.each([
    [1000, 0, 600, 400, false],
    [1000, 1, 600, 399, true],
    [500, 0, 600, 0, true],
  ])(
    'content %i scrolled %i in a view of %i leaves %i below',
    (scrollHeight, scrollTop, clientHeight, below, asks) => {
      const extent = extentBelow({ scrollHeight, scrollTop, clientHeight });
      expect(extent).toBe(below);
      expect(extent < PAGING_DISTANCE).toBe(asks);
    },
  );

  it('lists page 0 once, however often it is asked', () => {
    let pages: readonly number[] = [];
    for (let i = 0; i < 3; i++) pages = withPageAdded(pages, 0);
    expect(pages).toEqual([0]);
  });
});
