// Screens of the setup and demonstration areas, reachable by their route names until their
// real versions take these places in the route table.
import { PlaceholderScreen } from './PlaceholderScreen';

/**
 * Builds a component with a fixed title. Each call makes a new component type, so it belongs at
 * module level; called during a render, it would make React remount the screen every time.
 */
function placeholder(title: string, routeName: string) {
  const Screen = () => <PlaceholderScreen title={title} />;
  // The arrow function would otherwise show up as "Screen" in React's developer tools, whichever
  // screen it is.
  Screen.displayName = title;
  // Puts routeName on the component function itself and returns that function, typed with both.
  return Object.assign(Screen, { routeName });
}

export const LoaderView = placeholder('LoaderView', '/loaderView');
export const SelectCountryScreen = placeholder('SelectCountryScreen', '/select_country');
export const SplashView = placeholder('SplashView', '/splash');
export const SignUpScreen = placeholder('SignUpScreen', '/sign_up');
export const LoginSuccessScreen = placeholder('LoginSuccessScreen', '/login_success');
export const CompleteProfileScreen = placeholder('CompleteProfileScreen', '/complete_profile');
export const OtpScreen = placeholder('OtpScreen', '/otp');
export const CountrySelectView = placeholder('CountrySelectView', '/countrySelect');
export const MessageDetailScreen = placeholder('MessageDetailScreen', '/messageDetail');
export const FavouritesList = placeholder('FavouritesList', '/favouritesList');

/**
 * Written out by hand because it takes a prop, which the components made by placeholder() do not.
 */
export function SearchView({ initialText }: { initialText: string }) {
  return <PlaceholderScreen title="SearchView">{initialText}</PlaceholderScreen>;
}
SearchView.routeName = '/search';

export const AddDeviceView = placeholder('AddDeviceView', '/addDeviceView');
export const ScanDeviceView = placeholder('ScanDeviceView', '/scanDeviceView');
export const ProgramDeviceView = placeholder('ProgramDeviceView', '/programDeviceView');
/**
 * The route does not follow the component's name here, so search for both when changing either.
 */
export const ProgramMSlider = placeholder('ProgramMSlider', '/programTestView');
export const LoggerSettingsView = placeholder('LoggerSettingsView', '/loggerSettingsView');
export const LoggerAddView = placeholder('LoggerAddView', '/loggerAddView');
export const LoggerEditView = placeholder('LoggerEditView', '/loggerEditView');
