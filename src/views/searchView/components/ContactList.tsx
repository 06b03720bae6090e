import type { T5Contact } from './searchFilter';

/** One row per contact; the rows show fixed demo texts, not the contact. */
export function ContactList({ list }: { list: readonly T5Contact[] }) {
  return (
    <ul className="search-contacts">
      {list.map((_, index) => (
        <li key={index} className="search-contacts__row">
          <div className="search-contacts__title">Berlina Aurora 1.6 GPL</div>
          <div className="search-contacts__subtitle">In Auto</div>
        </li>
      ))}
    </ul>
  );
}
