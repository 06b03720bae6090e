import { createElement, type ComponentType } from 'react';
import { lazyComponent } from './helper/lazyComponent';
import { PageLoading, type RouteDefinition, type RouteTable } from './navigation';
import { NoticeArguments } from './models/NoticeArguments';
import { SignInScreen } from './views/singIn/SignInScreen';
import { deferredScreen } from './deferredScreens';
import { LoaderView } from './views/loaderView/LoaderView';
import { CountrySelectView } from './views/draft/countrySelect/CountrySelectView';
import { OtpScreen } from './views/draft/otp/OtpScreen';

// The first download holds the sign-in screen, drawn without Ionic, and a few small screens whose
// timers or requests start the moment they are pushed. The home grid beneath the sign-in screen
// loads, with Ionic, once the user starts on the sign-in form (deferredScreens.ts), so it is
// there before anyone has signed in. Every other screen loads its code when it is first opened, so the
// start does not wait for the map, the charts, the scanner or forms nobody has opened yet. Their
// names are written here: reading a static field would load the screen's module.

/**
 * A screen whose code loads when it is first opened. Its waiting page refuses the system back
 * exactly when the screen does, so the back behaves the same before and after the code is there.
 */
function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  refusesBack: boolean,
): ComponentType<P> {
  return lazyComponent(load, () => createElement(PageLoading, { refusesBack }));
}

const REFUSES_BACK = true;
const ALLOWS_BACK = false;

const HOME_ROUTE = '/home';
const HomeView = deferredScreen((m) => m.HomeView, REFUSES_BACK);
// Opened only from signed-in screens, so its code is always there by then.
const NotificationsList = deferredScreen((m) => m.NotificationsList, ALLOWS_BACK);

const DetailView = lazyScreen(
  () => import('./views/detailView/DetailView').then((m) => m.DetailView),
  REFUSES_BACK,
);
const ProfileView = lazyScreen(
  () => import('./views/profileView/ProfileView').then((m) => m.ProfileView),
  REFUSES_BACK,
);
const NotesView = lazyScreen(
  () => import('./views/notesView/NotesView').then((m) => m.NotesView),
  REFUSES_BACK,
);
const SimpleTimeSeriesChart = lazyScreen(
  () => import('./views/chartView/SimpleTimeSeriesChart').then((m) => m.SimpleTimeSeriesChart),
  REFUSES_BACK,
);
const MapView = lazyScreen(() => import('./views/mapView/MapView').then((m) => m.MapView), REFUSES_BACK);
const ScanDeviceView = lazyScreen(
  () => import('./views/scanDeviceQrCodeView/ScanDeviceView').then((m) => m.ScanDeviceView),
  REFUSES_BACK,
);
const LoggerAddView = lazyScreen(
  () => import('./views/loggerAddView/LoggerAddView').then((m) => m.LoggerAddView),
  REFUSES_BACK,
);
const LoggerEditView = lazyScreen(
  () => import('./views/loggerEditView/loggerEditView').then((m) => m.LoggerEditView),
  REFUSES_BACK,
);
const LoggerSettingsView = lazyScreen(
  () => import('./views/loggerSettingsView/LoggerSettingsView').then((m) => m.LoggerSettingsView),
  REFUSES_BACK,
);
const ScanDeviceHomeView = lazyScreen(
  () => import('./views/scanDeviceQrCodeHomeView/ScanDeviceHomeView').then((m) => m.ScanDeviceHomeView),
  REFUSES_BACK,
);
const AddDeviceView = lazyScreen(
  () => import('./views/addDeviceView/AddDeviceView').then((m) => m.AddDeviceView),
  ALLOWS_BACK,
);
const ProgramDeviceView = lazyScreen(
  () => import('./views/programDeviceView/ProgramDeviceView').then((m) => m.ProgramDeviceView),
  REFUSES_BACK,
);
const ProgramMSlider = lazyScreen(
  () => import('./views/programDeviceView/ProgramMSlider').then((m) => m.ProgramMSlider),
  ALLOWS_BACK,
);
const PasswordRecoverScreen = lazyScreen(
  () => import('./views/passwordRecoverView/PasswordRecoverScreen').then((m) => m.PasswordRecoverScreen),
  ALLOWS_BACK,
);
const PhotosList = lazyScreen(
  () => import('./views/photosListView/PhotosList').then((m) => m.PhotosList),
  ALLOWS_BACK,
);
const SearchView = lazyScreen(
  () => import('./views/searchView/SearchView').then((m) => m.SearchView),
  ALLOWS_BACK,
);
const FavouritesList = lazyScreen(
  () => import('./views/favouritesView/FavouritesList').then((m) => m.FavouritesList),
  ALLOWS_BACK,
);
const SignUpScreen = lazyScreen(
  () => import('./views/draft/sign_up/SignUpScreen').then((m) => m.SignUpScreen),
  ALLOWS_BACK,
);
const CompleteProfileScreen = lazyScreen(
  () => import('./views/draft/complete_profile/CompleteProfileScreen').then((m) => m.CompleteProfileScreen),
  ALLOWS_BACK,
);
const SelectCountryScreen = lazyScreen(
  () => import('./views/draft/select_country/SelectCountryScreen').then((m) => m.SelectCountryScreen),
  ALLOWS_BACK,
);
const LoginSuccessScreen = lazyScreen(
  () => import('./views/draft/login_success/LoginSuccessScreen').then((m) => m.LoginSuccessScreen),
  ALLOWS_BACK,
);
const SplashView = lazyScreen(
  () => import('./views/draft/splash/SplashView').then((m) => m.SplashView),
  ALLOWS_BACK,
);
const MessageDetailScreen = lazyScreen(
  () => import('./views/messageDetailView/MessageDetailScreen').then((m) => m.MessageDetailScreen),
  ALLOWS_BACK,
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
    ['/loaderView', screen(LoaderView)],
    [HOME_ROUTE, screen(HomeView, optionalArgumentText)],
    ['/select_country', screen(SelectCountryScreen)],
    ['/splash', screen(SplashView)],
    [SignInScreen.routeName, screen(SignInScreen)],
    ['/sign_up', screen(SignUpScreen)],
    ['/login_success', screen(LoginSuccessScreen)],
    ['/complete_profile', screen(CompleteProfileScreen)],
    ['/otp', screen(OtpScreen)],
    ['/details', needing(DetailView, requiredRecord)],
    ['/countrySelect', screen(CountrySelectView)],
    ['/messageDetail', screen(MessageDetailScreen)],
    ['/notificationsList', screen(NotificationsList, optionalNoticeArguments)],
    ['/favouritesList', screen(FavouritesList)],
    [
      '/search',
      // Opened by name it starts with no text; the bottom bar passes one.
      { build: () => createElement(SearchView, { initialText: '' }), readArgument: optionalArgumentText },
    ],
    ['/simpleTimeSeriesChart', screen(SimpleTimeSeriesChart)],
    ['/map', screen(MapView)],
    ['/profileView', screen(ProfileView)],
    ['/addDeviceView', screen(AddDeviceView, argumentText)],
    ['/scanDeviceView', screen(ScanDeviceView)],
    ['/programDeviceView', screen(ProgramDeviceView)],
    ['/programTestView', screen(ProgramMSlider)],
    ['/loggerSettingsView', needing(LoggerSettingsView, requiredRecord)],
    ['/password_recover', screen(PasswordRecoverScreen)],
    ['/loggerAddView', screen(LoggerAddView, argumentText)],
    ['/loggerEditView', needing(LoggerEditView, requiredRecord)],
    ['/scanDeviceHomeView', screen(ScanDeviceHomeView)],
    ['/photosList', screen(PhotosList, optionalNoticeArguments)],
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
