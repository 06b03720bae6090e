/*
 * Wraps the country-selection body in its styled container and carries the screen's route path.
 */
import { Body } from './components/Body';
import '../components/draft.css';

export function CountrySelectView() {
  return (
    <div className="country-select">
      <Body />
    </div>
  );
}
CountrySelectView.routeName = '/countrySelect';
