import { createElement, lazy, type ComponentType } from 'react';
import type { RouteDefinition, RouteTable } from './navigation';
import { NoticeArguments } from './models/NoticeArguments';
import { HomeView } from './views/homeView/HomeView';
import { SignInScreen } from './views/singIn/SignInScreen';
import { PasswordRecoverScreen } from './views/passwordRecoverView/PasswordRecoverScreen';
import { NotificationsList } from './views/notificationsListView/NotificationsList';
import { PhotosList } from './views/photosListView/PhotosList';
import { AddDeviceView } from './views/addDeviceView/AddDeviceView';
import { ProgramDeviceView } from './views/programDeviceView/ProgramDeviceView';
import { ProgramMSlider } from './views/programDeviceView/ProgramMSlider';
import { SearchView } from './views/searchView/SearchView';
import { FavouritesList } from './views/favouritesView/FavouritesList';
import { SignUpScreen } from './views/draft/sign_up/SignUpScreen';
import { CompleteProfileScreen } from './views/draft/complete_profile/CompleteProfileScreen';
import { OtpScreen } from './views/draft/otp/OtpScreen';
import { SelectCountryScreen } from './views/draft/select_country/SelectCountryScreen';
import { CountrySelectView } from './views/draft/countrySelect/CountrySelectView';
import { LoginSuccessScreen } from './views/draft/login_success/LoginSuccessScreen';
import { SplashView } from './views/draft/splash/SplashView';
import { LoaderView } from './views/loaderView/LoaderView';
import { MessageDetailScreen } from './views/messageDetailView/MessageDetailScreen';

// Screens that start with no need of them load their code when first opened: the map, the charts
// and the QR scanner bring large libraries, and the detail, profile and notes screens are big.
// Only screens that refuse the system back are loaded this way, since the waiting page refuses
// it too. Their names are written here: reading a static field would load the screen's module.
const DetailView = lazy(() =>
  import('./views/detailView/DetailView').then((m) => ({ default: m.DetailView })),
);
const ProfileView = lazy(() =>
  import('./views/profileView/ProfileView').then((m) => ({ default: m.ProfileView })),
);
const NotesView = lazy(() => import('./views/notesView/NotesView').then((m) => ({ default: m.NotesView })));
const SimpleTimeSeriesChart = lazy(() =>
  import('./views/chartView/SimpleTimeSeriesChart').then((m) => ({ default: m.SimpleTimeSeriesChart })),
);
const MapView = lazy(() => import('./views/mapView/MapView').then((m) => ({ default: m.MapView })));
const ScanDeviceView = lazy(() =>
  import('./views/scanDeviceQrCodeView/ScanDeviceView').then((m) => ({ default: m.ScanDeviceView })),
);
const LoggerAddView = lazy(() =>
  import('./views/loggerAddView/LoggerAddView').then((m) => ({ default: m.LoggerAddView })),
);
const LoggerEditView = lazy(() =>
  import('./views/loggerEditView/loggerEditView').then((m) => ({ default: m.LoggerEditView })),
);
const LoggerSettingsView = lazy(() =>
  import('./views/loggerSettingsView/LoggerSettingsView').then((m) => ({ default: m.LoggerSettingsView })),
);
const ScanDeviceHomeView = lazy(() =>
  import('./views/scanDeviceQrCodeHomeView/ScanDeviceHomeView').then((m) => ({
    default: m.ScanDeviceHomeView,
  })),
);

/** The text form of a route argument; an absent one reads "null", as every screen shows it. */
export function argumentText(raw: unknown): string {
  if (raw === undefined || raw === null) return 'null';
  return typeof raw === 'string' ? raw : String(raw);
}

/** An optional text: null when nothing was passed, else the text form of what was. */
export function optionalArgumentText(raw: unknown): string | null {
  return raw === undefined || raw === null ? null : argumentText(raw);
}

/** An optional `NoticeArguments`: null when nothing was passed; any other kind is refused. */
export function optionalNoticeArguments(raw: unknown): NoticeArguments | null {
  if (raw === undefined || raw === null) return null;
  if (raw instanceof NoticeArguments) return raw;
  throw new TypeError('expected NoticeArguments');
}

/** A record the screen cannot do without (a `Logger`); it is handed over as it is, not copied. */
export function requiredRecord(raw: unknown): object {
  if (typeof raw !== 'object' || raw === null) throw new TypeError('expected a record');
  return raw;
}

function screen(component: ComponentType, readArgument?: (raw: unknown) => unknown): RouteDefinition {
  return { build: () => createElement(component), readArgument };
}

function needing(component: ComponentType, readArgument: (raw: unknown) => unknown): RouteDefinition {
  return { build: () => createElement(component), readArgument, needsArgument: true };
}

function makeRoutes(): RouteTable {
  return new Map<string, RouteDefinition>([
    [LoaderView.routeName, screen(LoaderView)],
    [HomeView.routeName, screen(HomeView, optionalArgumentText)],
    [SelectCountryScreen.routeName, screen(SelectCountryScreen)],
    [SplashView.routeName, screen(SplashView)],
    [SignInScreen.routeName, screen(SignInScreen)],
    [SignUpScreen.routeName, screen(SignUpScreen)],
    [LoginSuccessScreen.routeName, screen(LoginSuccessScreen)],
    [CompleteProfileScreen.routeName, screen(CompleteProfileScreen)],
    [OtpScreen.routeName, screen(OtpScreen)],
    ['/details', needing(DetailView, requiredRecord)],
    [CountrySelectView.routeName, screen(CountrySelectView)],
    [MessageDetailScreen.routeName, screen(MessageDetailScreen)],
    [NotificationsList.routeName, screen(NotificationsList, optionalNoticeArguments)],
    [FavouritesList.routeName, screen(FavouritesList)],
    [
      SearchView.routeName,
      // Opened by name it starts with no text; the bottom bar passes one.
      { build: () => createElement(SearchView, { initialText: '' }), readArgument: optionalArgumentText },
    ],
    ['/simpleTimeSeriesChart', screen(SimpleTimeSeriesChart)],
    ['/map', screen(MapView)],
    ['/profileView', screen(ProfileView)],
    [AddDeviceView.routeName, screen(AddDeviceView, argumentText)],
    ['/scanDeviceView', screen(ScanDeviceView)],
    [ProgramDeviceView.routeName, screen(ProgramDeviceView)],
    [ProgramMSlider.routeName, screen(ProgramMSlider)],
    ['/loggerSettingsView', needing(LoggerSettingsView, requiredRecord)],
    [PasswordRecoverScreen.routeName, screen(PasswordRecoverScreen)],
    ['/loggerAddView', screen(LoggerAddView, argumentText)],
    ['/loggerEditView', needing(LoggerEditView, requiredRecord)],
    ['/scanDeviceHomeView', screen(ScanDeviceHomeView)],
    [PhotosList.routeName, screen(PhotosList, optionalNoticeArguments)],
    ['/notesView', screen(NotesView, optionalNoticeArguments)],
  ]);
}

let table: RouteTable | null = null;

/** The named routes, made at the first read and kept for the life of the process. */
export function getRoutes(): RouteTable {
  table ??= makeRoutes();
  return table;
}

/** The screen of the route "/": the home grid, with no search text. */
export const homeRoute: RouteDefinition = { build: () => createElement(HomeView), readArgument: () => null };
