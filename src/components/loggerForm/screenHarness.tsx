// For screen tests: a signed-in session against the in-process stand-in, and a navigator
// whose home screen opens one route with an argument.
import { readFileSync } from 'node:fs';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { Navigator, useNavigator, useRouteArgument, type RouteDefinition } from '../../navigation';
import { createFakeSystemBackSource } from '../../platform/backButton';
import { setStore } from '../../platform/store';
import { MemoryDeviceStore } from '../../platform/store/fake';
import { KeyValueStore } from '../../platform/store/KeyValueStore';
import { LoginService } from '../../services/LoginService';
import { stubFetchWithStandin } from '../../services/testStandin';

const translationsText = readFileSync('public/translations/it_it.json', 'utf8');
export const texts: Record<string, string> = JSON.parse(translationsText);

/** The stand-in answering every request, the translation asset included, for a signed-in staff member. */
export async function signedInStandin() {
  const standin = stubFetchWithStandin();
  const inner = standin.fetchMock.getMockImplementation()!;
  standin.fetchMock.mockImplementation((input, init) =>
    String(input).endsWith('translations/it_it.json')
      ? Promise.resolve(new Response(translationsText))
      : inner(input, init),
  );
  const store = new KeyValueStore(new MemoryDeviceStore());
  setStore(store);
  const { email, password } = standin.credentials.staff;
  await new LoginService(store).login(email, password);
  standin.state.log.length = 0;
  /** The logged requests whose path matches, bodies decoded. */
  const requests = (path: RegExp) =>
    standin.state.log
      .filter((entry) => path.test(entry.path))
      .map((entry) => ({ ...entry, json: entry.body === null ? null : (JSON.parse(entry.body) as unknown) }));
  return { ...standin, requests };
}

function Opener({ route, argument }: { route: string; argument: unknown }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.push(route, argument)}>
      open {route}
    </button>
  );
}

function ArgumentProbe({ name }: { name: string }) {
  return (
    <p>
      {name} with {String(useRouteArgument<unknown>())}
    </p>
  );
}

/** Opens `route` with `argument` over a home page; "/addDeviceView" and "/home" show what they got. */
export function openRoute(route: string, build: () => ReactNode, argument: unknown) {
  const routes = new Map<string, RouteDefinition>([
    [route, { build, readArgument: (raw) => raw }],
    ['/addDeviceView', { build: () => <ArgumentProbe name="association" />, readArgument: (raw) => raw }],
    ['/home', { build: () => <ArgumentProbe name="home" /> }],
  ]);
  render(
    <Navigator
      routes={routes}
      home={{ build: () => <Opener route={route} argument={argument} /> }}
      backSource={createFakeSystemBackSource()}
    />,
  );
  fireEvent.click(screen.getByRole('button', { name: `open ${route}` }));
}

/** The top page's control labelled `label`. */
export function control(label: string): HTMLElement {
  return within(topPage()).getByLabelText(label, { selector: 'input, select, button' });
}

export function topPage(): HTMLElement {
  return document.querySelector('[data-top="true"]') as HTMLElement;
}

export function type(label: string, value: string) {
  fireEvent.change(control(label), { target: { value } });
}

export const choose = type;

/** Taps a date field and picks the day ("yyyy-MM-dd") in the day picker. */
export async function pickDate(label: string, day: string) {
  fireEvent.click(control(label));
  const picker = await screen.findByRole('dialog', { name: 'Seleziona data' });
  fireEvent.change(within(picker).getByLabelText('Data'), { target: { value: day } });
  fireEvent.click(within(picker).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Seleziona data' })).toBeNull());
}

/** The messages of the page's error list, in the order shown. */
export function listedErrors(): string[] {
  const list = within(topPage()).queryByRole('list', { name: 'Errori' });
  return list
    ? within(list)
        .queryAllByRole('listitem')
        .map((item) => item.textContent ?? '')
    : [];
}

/** Ionic's button is not upgraded under jsdom, so the save button is found by its class. */
export function saveButton(): HTMLElement {
  return topPage().querySelector('.default-button') as HTMLElement;
}
