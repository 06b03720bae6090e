// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SignInMessages as M } from '../signInMessages';

/**
 * One shared object, so a test can check `push` on the very navigator the form received.
 */
const navigator = { push: vi.fn(), pop: vi.fn(), showDialog: vi.fn() };
const login = vi.fn<(email: string, password: string) => Promise<unknown>>();
/**
 * Every instance exposes the same `login` mock, so tests can script and count calls without
 * holding the instance the form creates.
 */
class FakeLoginService {
  login = login;
}
/**
 * Stands for the deferred loading of the code that carries the sign-in service; tests can delay it
 * or make it fail.
 */
const loadScreensAfterStart = vi.fn<() => Promise<{ LoginService: typeof FakeLoginService }>>();

vi.mock('../../../navigation', () => ({ useNavigator: () => navigator }));
vi.mock('../../../deferredScreens', () => ({ screensAfterStartMounted: loadScreensAfterStart }));

/**
 * Imported dynamically, after the mocks above have their values: `vi.mock` is hoisted, and its
 * factory reads `loadScreensAfterStart` as soon as the mocked module is loaded.
 */
const { SignForm } = await import('./SignForm');
const { installFakeStore } = await import('../../../platform/store/fake');

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label, { selector: 'input' });
const loginButton = () => screen.getByRole('button', { name: 'LOGIN' });
const showsProgress = () => loginButton().querySelector('.tw-spinner') !== null;

/**
 * Sets the whole value in one change event, so a test step replaces the text instead of adding to
 * it.
 */
function type(label: string, value: string) {
  fireEvent.change(field(label), { target: { value } });
}

const pressLogin = () => fireEvent.click(loginButton());
/**
 * Returns the messages in display order. `queryByRole` gives null when there is no error list,
 * which becomes an empty array, so "no messages" can be compared like any other result.
 */
const messages = () => {
  const list = screen.queryByRole('list', { name: 'Errori' });
  return list
    ? within(list)
        .getAllByRole('listitem')
        .map((item) => item.textContent)
    : [];
};

// `mockReset` drops recorded calls as well as scripted results. The loader then gets its default
// back, resolving at once with the fake service, so only tests about loading need to change it.
beforeEach(() => {
  installFakeStore();
  login.mockReset();
  loadScreensAfterStart.mockReset().mockResolvedValue({ LoginService: FakeLoginService });
  navigator.push.mockReset();
});

describe('SignForm messages', () => {
  // A step either types a text into one of the two fields or presses the button; the first element
  // tells which.
  type Step = ['type', 'Email' | 'Password', string] | ['press'];

  it.each<[string, Step[], string[]]>([
    ['an empty submit lists e-mail before password', [['press']], [M.emptyEmail, M.emptyPassword]],
    ['a second empty submit lists nothing twice', [['press'], ['press']], [M.emptyEmail, M.emptyPassword]],
    [
      'typing into the e-mail removes its message only',
      [['press'], ['type', 'Email', 'a']],
      [M.emptyPassword],
    ],
    [
      'emptying the field again does not bring the message back',
      [['press'], ['type', 'Email', 'a'], ['type', 'Email', '']],
      [M.emptyPassword],
    ],
    [
      'a 7-character password is too short',
      [['type', 'Email', 'x'], ['type', 'Password', '1234567'], ['press']],
      [M.shortPassword],
    ],
    [
      'an eighth character removes "too short"',
      [['type', 'Email', 'x'], ['type', 'Password', '1234567'], ['press'], ['type', 'Password', '12345678']],
      [],
    ],
    [
      'a shorter non-empty text leaves "too short" in place',
      [['type', 'Email', 'x'], ['type', 'Password', '123'], ['press'], ['type', 'Password', '1234']],
      [M.shortPassword],
    ],
    [
      'typing removes "Please Enter your password" but not a later "too short"',
      [['press'], ['type', 'Password', '12'], ['press']],
      [M.emptyEmail, M.shortPassword],
    ],
  ])('%s', (_name, steps, expected) => {
    render(<SignForm />);
    for (const step of steps) {
      if (step[0] === 'press') pressLogin();
      else type(step[1], step[2]);
    }
    // Compares the whole list, so order and duplicates count too. Messages appear on a press,
    // while typing can only remove them: "1234567" gives "too short", and an eighth character
    // clears it without another press.
    expect(messages()).toEqual(expected);
    expect(login).not.toHaveBeenCalled();
  });
});

describe('SignForm sign-in', () => {
  it('sends the texts as typed, once per running sign-in, then opens the home grid', async () => {
    // A placeholder until `login` is called; the mock then stores the promise's real `resolve`
    // here, which lets the test choose when the sign-in ends.
    let finish: (value: unknown) => void = () => undefined;
    login.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    render(<SignForm />);
    type('Email', 'no-at-sign ');
    type('Password', '12345678');

    // Two presses before anything has settled: the second must be ignored while the first is still
    // running. The empty `act` then lets the loader resolve, so that `login` is reached.
    pressLogin();
    pressLogin();
    await act(async () => undefined);
    expect(login).toHaveBeenCalledTimes(1);
    // The trailing space and the missing at sign show that the e-mail is neither trimmed nor
    // checked for its form.
    expect(login).toHaveBeenCalledWith('no-at-sign ', '12345678');
    expect(showsProgress()).toBe(true);

    await act(async () => finish({}));
    expect(navigator.push).toHaveBeenCalledWith('/home');
    // Still covered by the home screen: no second sign-in from a stray press.
    pressLogin();
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('shows one failure message for repeated failures and clears it at the next press', async () => {
    login.mockRejectedValue(new Error('401'));
    render(<SignForm />);
    type('Email', 'user@example.test');
    type('Password', 'wrong-password');

    // Each press is awaited to its rejection, so the second one starts a new attempt: two calls to
    // `login`, yet one message in the list.
    await act(async () => pressLogin());
    await act(async () => pressLogin());
    expect(messages()).toEqual([M.loginFailed]);
    expect(login).toHaveBeenCalledTimes(2);

    // A press that fails validation still removes the old failure first.
    type('Password', 'short');
    // "short" has 5 characters, so validation stops this press before `login`. The earlier failure
    // message must still be gone.
    await act(async () => pressLogin());
    expect(messages()).toEqual([M.shortPassword]);
    expect(navigator.push).not.toHaveBeenCalled();
    expect(showsProgress()).toBe(false);
    expect(loginButton()).toHaveTextContent('LOGIN');
  });

  it('sends nothing until the home grid beneath has loaded, with the sign-in service', async () => {
    // Holds the loader open until `loaded` is called, separating the wait for the code from the
    // sign-in itself.
    let loaded: () => void = () => undefined;
    loadScreensAfterStart.mockImplementation(
      () => new Promise((resolve) => (loaded = () => resolve({ LoginService: FakeLoginService }))),
    );
    login.mockResolvedValue({});
    render(<SignForm />);
    type('Email', 'user@example.test');
    type('Password', '12345678');

    await act(async () => pressLogin());
    // Progress already shows during the loading, although no credentials have been sent.
    expect(login).not.toHaveBeenCalled();
    expect(showsProgress()).toBe(true);

    await act(async () => loaded());
    expect(login).toHaveBeenCalledTimes(1);
    expect(navigator.push).toHaveBeenCalledWith('/home');
  });

  it('takes code that did not load for a failed sign-in, and tries again at the next press', async () => {
    // Only the first load fails; the next press gets the default set in `beforeEach`.
    loadScreensAfterStart.mockRejectedValueOnce(new Error('offline'));
    login.mockResolvedValue({});
    render(<SignForm />);
    type('Email', 'user@example.test');
    type('Password', '12345678');

    await act(async () => pressLogin());
    expect(messages()).toEqual([M.loginFailed]);
    expect(showsProgress()).toBe(false);

    await act(async () => pressLogin());
    // One call, not two: the first press failed while loading and never reached `login`.
    expect(login).toHaveBeenCalledTimes(1);
    expect(navigator.push).toHaveBeenCalledWith('/home');
  });

  it('shows and hides the password', () => {
    render(<SignForm />);
    // The element is looked up once and kept, so the type must change on the same input rather
    // than on a replacement.
    const password = field('Password');
    expect(password).toHaveProperty('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Mostra password' }));
    expect(password).toHaveProperty('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: 'Nascondi password' }));
    expect(password).toHaveProperty('type', 'password');
  });
});
