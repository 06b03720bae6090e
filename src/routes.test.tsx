// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { NoticeArguments } from './models/NoticeArguments';
import { Navigator, NavigatorStack } from './navigation';
import { createFakeSystemBackSource } from './platform/backButton';
import { getRoutes, homeRoute } from './routes';

/**
 * The names in the order makeRoutes inserts them; a route added, dropped or moved there needs the
 * same change here.
 */
const ORDER = [
  '/loaderView',
  '/home',
  '/select_country',
  '/splash',
  '/sign_in',
  '/sign_up',
  '/login_success',
  '/complete_profile',
  '/otp',
  '/details',
  '/countrySelect',
  '/messageDetail',
  '/notificationsList',
  '/favouritesList',
  '/search',
  '/simpleTimeSeriesChart',
  '/map',
  '/profileView',
  '/addDeviceView',
  '/scanDeviceView',
  '/programDeviceView',
  '/programTestView',
  '/loggerSettingsView',
  '/password_recover',
  '/loggerAddView',
  '/loggerEditView',
  '/scanDeviceHomeView',
  '/photosList',
  '/notesView',
];

function read(name: string, raw: unknown): unknown {
  // Reads an argument through the route's own reader, or hands it back untouched when the route
  // has none. A null is turned into undefined first, so readers see one form of "nothing passed".
  // The name must be in the table, as the lookup is not checked.
  const route = getRoutes().get(name)!;
  return route.readArgument ? route.readArgument(raw ?? undefined) : raw;
}

describe('route table', () => {
  it('holds the 29 routes in their order, without "/" or "/statsView"', () => {
    // A Map iterates in insertion order, so comparing the spread keys checks the order as well as
    // the set of names. The page "/" has no entry because homeRoute is given to the navigator
    // separately.
    expect([...getRoutes().keys()]).toEqual(ORDER);
    expect(getRoutes().has('/')).toBe(false);
    expect(getRoutes().has('/statsView')).toBe(false);
  });

  it('is made once and kept', () => {
    // Compared by identity: an equal table built afresh would fail.
    expect(getRoutes()).toBe(getRoutes());
  });

  it('makes a new screen at every push', () => {
    for (const [name, route] of getRoutes()) {
      const first = route.build();
      // The route name is passed as the assertion's message, so a failure inside the loop tells
      // which route broke.
      expect(isValidElement(first), name).toBe(true);
      // Two pushes of one route must not share an element, so build has to call createElement each
      // time rather than return a stored one.
      expect(route.build()).not.toBe(first);
    }
  });

  // One instance serves as both input and expected value, so the identity check below also proves
  // that the reader does not copy it.
  const notice = new NoticeArguments('dev-42');
  it.each<[string, unknown, unknown]>([
    ['/home', 'SM123', 'SM123'],
    ['/home', 987, '987'],
    ['/home', undefined, null],
    ['/notificationsList', undefined, null],
    ['/notificationsList', notice, notice],
    ['/notesView', undefined, null],
    ['/notesView', notice, notice],
    ['/photosList', notice, notice],
    ['/addDeviceView', 'SM9', 'SM9'],
    ['/addDeviceView', undefined, 'null'],
    ['/loggerAddView', 'SM9', 'SM9'],
    ['/loggerAddView', 55, '55'],
  ])('%s given %j reads %j', (name, raw, expected) => {
    // The two text readers differ only when nothing is passed: "/home" reads undefined as null,
    // while "/addDeviceView" reads it as the four-letter text "null". Anything else becomes text
    // in both, so the number 987 reads as "987".
    expect(read(name, raw)).toBe(expected);
  });

  it.each(['/details', '/loggerEditView', '/loggerSettingsView'])(
    '%s needs its Logger and gets that very object',
    (name) => {
      // A bare object is enough, since requiredRecord checks only that it gets a non-null object,
      // not which fields it has.
      const logger = { deviceSerialNumber: 'SM1' };
      expect(getRoutes().get(name)!.needsArgument).toBe(true);
      // Identity matters here: a copy with equal fields would not pass.
      expect(read(name, logger)).toBe(logger);
    },
  );

  it.each(['/notificationsList', '/notesView', '/photosList'])(
    '%s refuses an argument of another kind',
    (name) => {
      // The same text that the notice above was built from, but as a bare string:
      // optionalNoticeArguments tests with instanceof, so it throws a TypeError instead of
      // wrapping it.
      expect(() => read(name, 'dev-42')).toThrow();
    },
  );
});

// The route table spells most names as literals, apart from the components that carry them in a
// static routeName. These cases load each module and compare the two, so a rename on one side
// alone fails.
describe('screens whose code loads when they are first opened', () => {
  it.each<[string, string, () => Promise<object>]>([
    ['/loaderView', 'LoaderView', () => import('./views/loaderView/LoaderView')],
    [
      '/select_country',
      'SelectCountryScreen',
      () => import('./views/draft/select_country/SelectCountryScreen'),
    ],
    ['/splash', 'SplashView', () => import('./views/draft/splash/SplashView')],
    ['/sign_up', 'SignUpScreen', () => import('./views/draft/sign_up/SignUpScreen')],
    ['/login_success', 'LoginSuccessScreen', () => import('./views/draft/login_success/LoginSuccessScreen')],
    [
      '/complete_profile',
      'CompleteProfileScreen',
      () => import('./views/draft/complete_profile/CompleteProfileScreen'),
    ],
    ['/otp', 'OtpScreen', () => import('./views/draft/otp/OtpScreen')],
    ['/details', 'DetailView', () => import('./views/detailView/DetailView')],
    ['/countrySelect', 'CountrySelectView', () => import('./views/draft/countrySelect/CountrySelectView')],
    ['/messageDetail', 'MessageDetailScreen', () => import('./views/messageDetailView/MessageDetailScreen')],
    [
      '/notificationsList',
      'NotificationsList',
      () => import('./views/notificationsListView/NotificationsList'),
    ],
    ['/favouritesList', 'FavouritesList', () => import('./views/favouritesView/FavouritesList')],
    ['/search', 'SearchView', () => import('./views/searchView/SearchView')],
    ['/map', 'MapView', () => import('./views/mapView/MapView')],
    ['/profileView', 'ProfileView', () => import('./views/profileView/ProfileView')],
    ['/addDeviceView', 'AddDeviceView', () => import('./views/addDeviceView/AddDeviceView')],
    ['/scanDeviceView', 'ScanDeviceView', () => import('./views/scanDeviceQrCodeView/ScanDeviceView')],
    ['/programDeviceView', 'ProgramDeviceView', () => import('./views/programDeviceView/ProgramDeviceView')],
    ['/programTestView', 'ProgramMSlider', () => import('./views/programDeviceView/ProgramMSlider')],
    [
      '/loggerSettingsView',
      'LoggerSettingsView',
      () => import('./views/loggerSettingsView/LoggerSettingsView'),
    ],
    [
      '/password_recover',
      'PasswordRecoverScreen',
      () => import('./views/passwordRecoverView/PasswordRecoverScreen'),
    ],
    ['/loggerAddView', 'LoggerAddView', () => import('./views/loggerAddView/LoggerAddView')],
    ['/loggerEditView', 'LoggerEditView', () => import('./views/loggerEditView/loggerEditView')],
    [
      '/scanDeviceHomeView',
      'ScanDeviceHomeView',
      () => import('./views/scanDeviceQrCodeHomeView/ScanDeviceHomeView'),
    ],
    ['/photosList', 'PhotosList', () => import('./views/photosListView/PhotosList')],
    ['/notesView', 'NotesView', () => import('./views/notesView/NotesView')],
  ])('%s is the name the screen %s gives itself', async (name, exported, load) => {
    expect(getRoutes().has(name)).toBe(true);
    // Inside this callback the name hides Testing Library's screen. The cast lets the component be
    // looked up by its export name, which must match the second column exactly.
    const screen = (await load()) as Record<string, { routeName?: string }>;
    expect(screen[exported].routeName).toBe(name);
  });

  // While the code loads, the waiting page answers the system back as the screen will.
  it.each([
    ['/password_recover', ['/', '/sign_in']],
    ['/addDeviceView', ['/', '/sign_in']],
    ['/programTestView', ['/', '/sign_in']],
    ['/photosList', ['/', '/sign_in']],
    ['/programDeviceView', ['/', '/sign_in', '/programDeviceView']],
    ['/profileView', ['/', '/sign_in', '/profileView']],
  ])('back on %s before its code is there leaves %j', (name, after) => {
    // Lets the test press the system back by hand; the navigator listens to it through backSource.
    const back = createFakeSystemBackSource();
    // Created outside the navigator so that the test can push onto it and read its entries
    // directly. It starts with "/" beneath "/sign_in", which is why each expected list opens with
    // those two.
    const stack = new NavigatorStack(getRoutes(), homeRoute, '/sign_in');
    render(
      <Navigator
        routes={getRoutes()}
        home={homeRoute}
        initialRoute="/sign_in"
        backSource={back}
        stack={stack}
      />,
    );
    // Nothing is awaited from here to the back press, so the screen's import gets no chance to
    // finish and the waiting page is what answers.
    act(() => stack.push(name));
    // Proves that the waiting page is showing; without it the back could be answered by the real
    // screen and the case would check something else.
    expect(screen.getAllByRole('progressbar', { name: 'Caricamento' }).length).toBeGreaterThan(0);
    act(() => back.press());
    // An entry that is not a page is listed by its kind, so a leftover one would show up in the
    // comparison. "/photosList" allows back and is popped, leaving the first two pages;
    // "/profileView" refuses it and stays as the third.
    expect(stack.getSnapshot().map((e) => (e.kind === 'page' ? e.name : e.kind))).toEqual(after);
  });
});
