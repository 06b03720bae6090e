// What the start does not show but must be there without a wait: the home grid (mounted beneath
// the sign-in screen and opened by a sign-in), a few small screens whose timers or requests start
// the moment they are pushed, and the sign-in's own service. They load together, with Ionic,
// once the user starts on the sign-in form.
import './components/ionic';

export { LoginService } from './services/LoginService';

export { HomeView } from './views/homeView/HomeView';
export { LoaderView } from './views/loaderView/LoaderView';
export { CountrySelectView } from './views/draft/countrySelect/CountrySelectView';
export { OtpScreen } from './views/draft/otp/OtpScreen';
export { NotificationsList } from './views/notificationsListView/NotificationsList';
