/*
 * Shows the country drop-down's body under an app bar that takes its title from here.
 */
import { DraftAppBar } from '../components/DraftAppBar';
import { Body } from './components/Body';

export function SelectCountryScreen() {
  return (
    <div className="draft-screen">
      <DraftAppBar title="Wellcome" />
      <Body />
    </div>
  );
}
SelectCountryScreen.routeName = '/select_country';
