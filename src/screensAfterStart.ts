// What the start does not show but must be there without a wait: the home grid (mounted beneath
// the sign-in screen and opened by a sign-in) and the sign-in's own service. They load together,
// with Ionic, once the user starts on the sign-in form.
import './components/ionic';

export { LoginService } from './services/LoginService';
export { NotificationsList } from './views/notificationsListView/NotificationsList';

export { HomeView } from './views/homeView/HomeView';
