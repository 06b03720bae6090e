// @vitest-environment jsdom
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { NoticeArguments } from './models/NoticeArguments';
import { getRoutes } from './routes';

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
  const route = getRoutes().get(name)!;
  return route.readArgument ? route.readArgument(raw ?? undefined) : raw;
}

describe('route table', () => {
  it('holds the 29 routes in their order, without "/" or "/statsView"', () => {
    expect([...getRoutes().keys()]).toEqual(ORDER);
    expect(getRoutes().has('/')).toBe(false);
    expect(getRoutes().has('/statsView')).toBe(false);
  });

  it('is made once and kept', () => {
    expect(getRoutes()).toBe(getRoutes());
  });

  it('makes a new screen at every push', () => {
    for (const [name, route] of getRoutes()) {
      const first = route.build();
      expect(isValidElement(first), name).toBe(true);
      expect(route.build()).not.toBe(first);
    }
  });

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
    expect(read(name, raw)).toBe(expected);
  });

  it.each(['/details', '/loggerEditView', '/loggerSettingsView'])(
    '%s needs its Logger and gets that very object',
    (name) => {
      const logger = { deviceSerialNumber: 'SM1' };
      expect(getRoutes().get(name)!.needsArgument).toBe(true);
      expect(read(name, logger)).toBe(logger);
    },
  );

  it.each(['/notificationsList', '/notesView', '/photosList'])(
    '%s refuses an argument of another kind',
    (name) => {
      expect(() => read(name, 'dev-42')).toThrow();
    },
  );
});
