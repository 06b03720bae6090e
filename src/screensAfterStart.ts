// The screens that the start does not show but that must open without a wait: the home grid
// (mounted beneath the sign-in screen and opened by a sign-in) and a few small screens whose
// timers or requests start the moment they are pushed. They load together, with Ionic, right
// after the sign-in screen can take input.
import './components/ionic';

export { HomeView } from './views/homeView/HomeView';
export { LoaderView } from './views/loaderView/LoaderView';
export { CountrySelectView } from './views/draft/countrySelect/CountrySelectView';
export { OtpScreen } from './views/draft/otp/OtpScreen';
export { NotificationsList } from './views/notificationsListView/NotificationsList';
