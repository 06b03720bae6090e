/*
 * Drives the sample screens in a browser and checks what they show, how their forms and timers
 * behave and which pages their controls leave on the stack. A test gets its screen from open or,
 * where time matters, from openPaused: both load the app through openApp, push a route by name and
 * hand back a locator for the page on top. Without a sign-in, '/' and '/sign_in' already lie under
 * the pushed route, so they head the expected stacks. The bottom bar test repeats the loading
 * steps itself because it has to sign in before it pushes a route. Stack checks read the page
 * once, so they follow an assertion that waits for the new top page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectFormErrors, topPage } from './session.helpers';
import { installNavigatorProbe, pushRoute } from './helpers/navigatorProbe';

/** The pages on the stack, bottom first, by route name. */
const stackRoutes = (page: Page) =>
  page.locator('section.tw-page').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route));

/**
 * The probe goes in before the page loads, and the ready mark is awaited before a caller may push
 * a route. The mark is awaited as attached, since it need not be visible.
 */
async function openApp(page: Page, url: string) {
  await installNavigatorProbe(page);
  await page.goto(url + '/');
  await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
}

/** Opens the app with the page's clock stopped; only `clock.runFor` moves it on. */
async function openPaused(page: Page, url: string, route: string) {
  // The fake clock has to be in place before the app loads, so that timers set during start-up
  // also belong to it.
  await page.clock.install();
  await openApp(page, url);
  // Loading has let the page's clock run on from the present, and it can only be moved forward.
  // Aiming a minute ahead keeps the target in the future. Pausing before the route is pushed means
  // the screen's own timers start at zero elapsed time.
  await page.clock.pauseAt(Date.now() + 60_000);
  await pushRoute(page, route);
  await expect(topPage(page, route)).toBeVisible();
  return topPage(page, route);
}

async function open(page: Page, url: string, route: string) {
  await openApp(page, url);
  await pushRoute(page, route);
  await expect(topPage(page, route)).toBeVisible();
  return topPage(page, route);
}

test.describe('demonstration screens', () => {
  // Each pair is a route and a text its screen must show. An empty text marks a screen that is
  // recognised by its logo image instead.
  const contents: [string, string][] = [
    ['/search', 'Tutte le categorie'],
    ['/favouritesList', 'Annunci'],
    ['/sign_up', 'Register Account'],
    ['/complete_profile', 'Complete Profile'],
    ['/otp', 'We sent your code to'],
    ['/select_country', 'Wellcome'],
    ['/login_success', 'Back to home'],
    ['/splash', 'We help people conect with store'],
    ['/loaderView', ''],
    ['/countrySelect', ''],
    ['/messageDetail', 'Utente attivo 3m fa'],
  ];
  for (const [route, text] of contents) {
    test(`${route} shows its sample content`, async ({ page, standin }) => {
      const screen = await open(page, standin.url, route);
      // The same words may occur more than once on a screen, and a visibility check on several
      // matches would fail, so the first match is taken.
      if (text) await expect(screen.getByText(text).first()).toBeVisible();
      else await expect(screen.getByRole('img', { name: 'Tarnwick' })).toBeVisible();
    });
  }
});

test.describe('sign-up chain', () => {
  test('lists each message once, in order, and leads on once every field passes', async ({
    page,
    standin,
  }) => {
    const form = await open(page, standin.url, '/sign_up');
    const continueButton = form.getByRole('button', { name: 'Continue' });
    // Two presses on the empty form show that a repeated failure does not add the same message
    // again. The confirmation field brings no message of its own at this point.
    await continueButton.click();
    await continueButton.click();
    await expectFormErrors(form, ['Please Enter your email', 'Please Enter your password']);

    // Typing in the confirmation takes out the empty-password message even with no password.
    await form.getByLabel('Confirm Password').fill('x');
    await expectFormErrors(form, ['Please Enter your email']);

    await form.getByLabel('Email').fill('ada+1@example.it');
    // Labels match on part of their text by default, so without exact this would also find
    // 'Confirm Password'. The value has seven characters, one fewer than the length accepted
    // below, and differs from the confirmation 'x', hence both password messages.
    await form.getByLabel('Password', { exact: true }).fill('1234567');
    await continueButton.click();
    await expectFormErrors(form, [
      'Please Enter Valid Email',
      'Password is too short',
      "Passwords don't match",
    ]);

    // A matching address takes its message out before the next press; corrected passwords do not.
    await form.getByLabel('Email').fill('ada@example.it');
    await form.getByLabel('Password', { exact: true }).fill('12345678');
    await expectFormErrors(form, ['Password is too short', "Passwords don't match"]);
    // The password now has eight characters, but the confirmation is still 'x', so this press must
    // not lead on.
    await continueButton.click();
    await expect(topPage(page, '/sign_up')).toBeVisible();

    await form.getByLabel('Confirm Password').fill('12345678');
    await continueButton.click();
    const profile = topPage(page, '/complete_profile');
    await expect(profile.getByRole('heading', { name: 'Complete Profile' })).toBeVisible();

    // Role names given as strings match without regard to case, so the spelling here need not
    // follow the button's capitals.
    const next = profile.getByRole('button', { name: 'continue' });
    await next.click();
    await expectFormErrors(profile, [
      'Please Enter your name',
      'Please Enter your phone number',
      'Please Enter your address',
    ]);
    await profile.getByPlaceholder('Enter your first name').fill('Ada');
    await profile.getByPlaceholder('Enter your phone number').fill('3331234567');
    await profile.getByPlaceholder('Enter your phone address').fill('Via Po 3');
    // Filling a field takes out its message at once. The list is already empty before the button
    // is pressed again.
    await expectFormErrors(profile, []);
    await next.click();
    await expect(
      topPage(page, '/otp').getByRole('heading', { name: 'OTP Verification', level: 2 }),
    ).toBeVisible();
    // Each step of the chain is pushed on top of the one before, and none replaces it. The two
    // ways back below depend on that.
    expect(await stackRoutes(page)).toEqual(['/', '/sign_in', '/sign_up', '/complete_profile', '/otp']);

    // The app bar's arrow and the system back each return to the screen before.
    await topPage(page, '/otp').getByRole('button', { name: 'Indietro' }).click();
    await expect(topPage(page, '/complete_profile')).toBeVisible();
    await page.goBack();
    await expect(topPage(page, '/sign_up')).toBeVisible();
  });

  // The address is checked as typed: nothing trims or re-encodes it before the pattern sees it.
  const addresses: [string, boolean][] = [
    ['ada@example.it', true],
    [' ada@example.it', false],
    ['ada@exämple.it', false],
    ['ädä@example.it', false],
  ];
  for (const [address, passes] of addresses) {
    // Quoting the address in the title keeps its leading space visible, which is the only
    // difference between the first two cases.
    test(`the e-mail ${JSON.stringify(address)} ${passes ? 'passes' : 'is not valid'}`, async ({
      page,
      standin,
    }) => {
      const form = await open(page, standin.url, '/sign_up');
      const field = form.getByLabel('Email');
      await expect(field).toHaveAttribute('inputmode', 'email');
      await field.fill(address);
      await form.getByRole('button', { name: 'Continue' }).click();
      // The password is left empty in each case, so its message always comes last. Only the
      // address decides whether another one stands before it.
      await expectFormErrors(form, [
        ...(passes ? [] : ['Please Enter Valid Email']),
        'Please Enter your password',
      ]);
      await expect(field).toHaveValue(address);
    });
  }

  test('the code boxes move the focus on one digit and keep it on two', async ({ page, standin }) => {
    const screen = await open(page, standin.url, '/otp');
    const box = (n: number) => screen.getByLabel(`Cifra ${n}`);
    await expect(box(1)).toBeFocused();
    await page.keyboard.type('4');
    await expect(box(2)).toBeFocused();
    // Filling sets both digits in a single input, so the box holds '12' and the focus has to stay.
    // Box 3 then gets one digit and passes the focus to box 4, which has no successor and simply
    // gives it up.
    await box(2).fill('12');
    await expect(box(2)).toBeFocused();
    await box(3).fill('7');
    await expect(box(4)).toBeFocused();
    await page.keyboard.type('1');
    await expect(box(4)).not.toBeFocused();
  });

  test('the countdown runs from 00:30.0 to 00:0.0 and then stops', async ({ page, standin }) => {
    const screen = await openPaused(page, standin.url, '/otp');
    const timer = screen.getByRole('timer');
    await expect(timer).toHaveText('This code will expired in 00:30.0');
    // 30 seconds less 17.5 leaves 12.5. The pattern accepts 12 or 13 whole seconds with any
    // fraction, so the test does not depend on the exact tick.
    await page.clock.runFor(17_500);
    await expect(timer).toHaveText(/in 00:1[23]\.\d+$/);
    // This brings the total to 30.5 seconds, just past the end. The further five seconds show that
    // the display neither goes below zero nor starts again.
    await page.clock.runFor(13_000);
    await expect(timer).toHaveText('This code will expired in 00:0.0');
    await page.clock.runFor(5_000);
    await expect(timer).toHaveText('This code will expired in 00:0.0');
  });
});

test.describe('timed screens', () => {
  test('the loader opens the sign-in screen once, two seconds after it opened', async ({ page, standin }) => {
    await openPaused(page, standin.url, '/loaderView');
    // The two steps fall on either side of the two-second mark: 1,900 ms is still too early, and
    // 2,100 ms in total is past it.
    await page.clock.runFor(1_900);
    await expect(topPage(page, '/loaderView')).toBeVisible();
    await page.clock.runFor(200);
    await expect(topPage(page, '/sign_in')).toBeVisible();
    expect(await stackRoutes(page)).toEqual(['/', '/sign_in', '/loaderView', '/sign_in']);

    // The loader stays on the stack under the sign-in screen, so going back uncovers it. Its logo
    // is then transparent, and five more seconds, well over its delay, must not open a second
    // sign-in screen.
    await page.goBack();
    await expect(topPage(page, '/loaderView')).toBeVisible();
    await expect(page.getByTestId('loader-logo')).toHaveCSS('opacity', '0');
    await page.clock.runFor(5_000);
    expect(await stackRoutes(page)).toEqual(['/', '/sign_in', '/loaderView']);
  });

  for (const route of ['/loaderView', '/countrySelect', '/otp']) {
    test(`${route} closed early leaves nothing running`, async ({ page, standin }) => {
      const errors: Error[] = [];
      // The listener is attached before the app opens, so an uncaught error during loading counts
      // as well as one from a timer that outlives its screen.
      page.on('pageerror', (error) => errors.push(error));
      await openPaused(page, standin.url, route);
      await page.clock.runFor(500);
      await page.goBack();
      await expect(topPage(page, '/sign_in')).toBeVisible();
      // Forty seconds is longer than the loader's two seconds, the six-second steps of the country
      // screen and the thirty-second countdown, so a timer left behind by one of them would have
      // fired by now.
      await page.clock.runFor(40_000);
      expect(await stackRoutes(page)).toEqual(['/', '/sign_in']);
      expect(errors).toEqual([]);
    });
  }

  test('country selection shows the logo, then the current title, cycling on', async ({ page, standin }) => {
    const screen = await openPaused(page, standin.url, '/countrySelect');
    // The screen changes every six seconds, and each check falls 100 ms after a change: the first
    // title at 6.1 seconds, the second at 12.1 and the third at 18.1. The logo is checked at 5.9,
    // just before the first change.
    await page.clock.runFor(5_900);
    await expect(screen.getByRole('img', { name: 'Tarnwick' })).toBeVisible();
    await page.clock.runFor(200);
    await expect(screen.getByRole('heading')).toHaveText('Seleziona il paese');
    await page.clock.runFor(6_000);
    await expect(screen.getByRole('heading')).toHaveText('Selectioneaza tara');
    await page.clock.runFor(6_000);
    await expect(screen.getByRole('heading')).toHaveText('Select Country');
    await screen.getByRole('button', { name: 'Continue' }).click();
    await expect(topPage(page, '/home')).toBeVisible();
  });

  test('the onboarding dots follow the page and Continue opens the sign-in screen', async ({
    page,
    standin,
  }) => {
    const screen = await open(page, standin.url, '/splash');
    const dots = screen.getByRole('tablist', { name: 'Pagina' }).getByRole('tab');
    await expect(dots.nth(0)).toHaveAttribute('aria-selected', 'true');
    // The pages lie side by side, each as wide as the container, so an offset of two widths brings
    // up the third page, whose dot has index 2.
    await screen.getByLabel('Pagine').evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await expect(dots.nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(dots.nth(0)).toHaveAttribute('aria-selected', 'false');
    await screen.getByRole('button', { name: 'Continue' }).click();
    await expect(topPage(page, '/sign_in')).toBeVisible();
    expect(await stackRoutes(page)).toEqual(['/', '/sign_in', '/splash', '/sign_in']);
  });

  test('login success goes home; the country drop-down keeps showing One', async ({ page, standin }) => {
    const success = await open(page, standin.url, '/login_success');
    await expect(success.getByRole('button', { name: 'Indietro' })).toHaveCount(0);
    await success.getByRole('button', { name: 'Back to home' }).click();
    await expect(topPage(page, '/home')).toBeVisible();

    await pushRoute(page, '/select_country');
    const select = topPage(page, '/select_country').getByLabel('Paese');
    // The choice is made as a user would make it, yet the control must still report 'One'
    // afterwards.
    await select.selectOption('Two');
    await expect(select).toHaveValue('One');
  });
});

test.describe('bottom bar', () => {
  test('links the screens, keeping only what lies up to the home grid', async ({ page, standin, signIn }) => {
    await installNavigatorProbe(page);
    await page.goto(standin.url + '/');
    await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
    // Signing in puts '/home' on the stack, the page down to which the bar's links clear. It needs
    // the loaded app, so it comes between loading and the first push.
    await signIn('staff');
    await pushRoute(page, '/search');
    // The bar is looked up within the named page on top, so a click cannot land on the bar of a
    // page lying beneath it.
    const bar = (route: string) => topPage(page, route).getByRole('navigation', { name: 'Navigazione' });

    // The bar marks 'Preferiti' as current even on the search screen, and it does so again when
    // the search is opened from the bar itself.
    await expect(bar('/search').getByRole('button', { name: 'Preferiti' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await bar('/search').getByRole('button', { name: 'Preferiti' }).click();
    await expect(topPage(page, '/favouritesList').getByRole('tab', { name: 'Annunci' })).toBeVisible();
    // The search page is gone: the link removes what lies above '/home' and then pushes its own
    // screen.
    expect(await stackRoutes(page)).toEqual(['/', '/sign_in', '/home', '/favouritesList']);

    await bar('/favouritesList').getByRole('button', { name: 'Cerca' }).click();
    // Opened from the bar, the search starts with the text 'ass', whereas a search pushed by name
    // starts with none.
    await expect(topPage(page, '/search').locator('[data-search-text="ass"]')).toBeVisible();
    await expect(bar('/search').getByRole('button', { name: 'Preferiti' })).toHaveAttribute(
      'aria-current',
      'page',
    );

    await bar('/search').getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    // The position counts from the scrim's top left corner. It has to be a spot the open menu does
    // not cover, or the click would not reach the scrim.
    await page.locator('.side-menu__scrim').click({ position: { x: 360, y: 100 } });
    await expect(page.getByRole('navigation', { name: 'Menu' })).toHaveCount(0);

    await bar('/search').getByRole('button', { name: 'Messaggi' }).click();
    await expect(topPage(page, '/notificationsList')).toBeVisible();
    expect(await stackRoutes(page)).toEqual(['/', '/sign_in', '/home', '/notificationsList']);
    expect(standin.requests(/notices|notifications/i).length).toBeGreaterThan(0);

    // Going back from the notifications uncovers '/home', so the favourites are pushed straight
    // above it. Unlike the other links, 'Aggiungi' then empties the whole stack and leaves only
    // the chart.
    await page.goBack();
    await pushRoute(page, '/favouritesList');
    await bar('/favouritesList').getByRole('button', { name: 'Aggiungi' }).click();
    await expect(topPage(page, '/simpleTimeSeriesChart')).toBeVisible();
    expect(await stackRoutes(page)).toEqual(['/simpleTimeSeriesChart']);
  });
});

test.describe('search screen', () => {
  test('the search box shows the sample blocks until it is submitted', async ({ page, standin }) => {
    const screen = await open(page, standin.url, '/search');
    // Opened by name the screen starts with no text, and the box starts empty all the same.
    await expect(screen.locator('[data-search-text=""]')).toBeVisible();
    await expect(screen.getByRole('textbox', { name: 'Cerca' })).toHaveValue('');
    await screen.getByRole('textbox', { name: 'Cerca' }).click();
    for (const block of ['Sugerimenti', 'Ricerche recenti'])
      await expect(screen.getByRole('region', { name: block }).getByRole('listitem')).toHaveCount(4);
    await screen.getByRole('textbox', { name: 'Cerca' }).press('Enter');
    await expect(screen.getByRole('region', { name: 'Sugerimenti' })).toHaveCount(0);
    await expect(screen.getByRole('list', { name: 'Risultati' }).getByRole('listitem')).toHaveCount(0);
  });

  test('the filter sheet applies its choices only through its button', async ({ page, standin }) => {
    const screen = await open(page, standin.url, '/search');
    const summary = screen.getByRole('button', { name: 'Filtri' });
    const sheet = page.locator('.filter-sheet');
    // The summary holds the category and the place. The pattern allows any white space between
    // them, or none.
    await expect(summary).toHaveText(/Tutte le categorie\s*Tutta l\/Italia/);

    await summary.click();
    await sheet.getByRole('region', { name: 'Localita' }).getByRole('button', { name: 'Modifica' }).click();
    await sheet.getByRole('button', { name: 'Bergamo' }).click();
    // Opening the category list and leaving it by its arrow must not lose the place picked just
    // before. Bergamo is still only a choice within the sheet here, and the summary changes once
    // the button applies it.
    await sheet.getByRole('region', { name: 'Categoria' }).getByRole('button', { name: 'Modifica' }).click();
    await sheet.getByRole('button', { name: 'Indietro' }).click();
    await expect(sheet.getByRole('region', { name: 'Localita' })).toContainText('Bergamo');
    await sheet.getByRole('button', { name: 'Aplica filtru' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(summary).toHaveText(/Tutte le categorie\s*Bergamo/);

    await summary.click();
    await sheet.getByRole('region', { name: 'Localita' }).getByRole('button', { name: 'Modifica' }).click();
    await sheet.getByRole('button', { name: 'Torino' }).click();
    // The system back closes the sheet and drops Torino. The reopened sheet starts from the
    // applied filter, so it shows Bergamo again.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(summary).toHaveText(/Tutte le categorie\s*Bergamo/);
    await summary.click();
    await expect(sheet.getByRole('region', { name: 'Localita' })).toContainText('Bergamo');
  });
});

test.describe('favourites screen', () => {
  test('three empty tabs, an edit icon that does nothing', async ({ page, standin }) => {
    const screen = await open(page, standin.url, '/favouritesList');
    await expect(screen.getByRole('heading', { name: 'Preferiti' })).toBeVisible();
    for (const tab of ['Ricerche', 'Utenti', 'Annunci']) {
      await screen.getByRole('tab', { name: tab }).click();
      await expect(screen.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expect(screen.getByRole('tabpanel', { name: tab }).getByRole('listitem')).toHaveCount(0);
    }
    await screen.getByRole('button', { name: 'Modifica' }).click();
    expect(await stackRoutes(page)).toEqual(['/', '/sign_in', '/favouritesList']);
  });
});

test.describe('chat screen', () => {
  test('shows the ten sample rows with their sides and states', async ({ page, standin }) => {
    const screen = await open(page, standin.url, '/messageDetail');
    const rows = screen.getByRole('list', { name: 'Conversazione' }).getByRole('listitem');
    // Reading the rows below does not wait for them, so the full count has to be reached first.
    await expect(rows).toHaveCount(10);
    // Each row is reduced to its side, text, state dot and avatar, which lets one comparison check
    // order and content together. Received rows carry an avatar and no dot, sent rows a dot and no
    // avatar.
    const summary = await rows.evaluateAll((els) =>
      els.map((el) => ({
        sent: el.classList.contains('chat-row--sent'),
        text: el.textContent?.trim(),
        dot: el.querySelector('.chat-dot')?.getAttribute('aria-label') ?? null,
        avatar: el.querySelector('.chat-row__avatar') !== null,
      })),
    );
    const glad = { sent: true, text: 'Glad you like it', dot: 'Non letto', avatar: false };
    expect(summary).toEqual([
      { sent: false, text: 'Ciao Sara, benvenuta!', dot: null, avatar: true },
      { sent: true, text: 'Hello, How are you?', dot: 'Letto', avatar: false },
      { sent: false, text: '0.37', dot: null, avatar: true },
      { sent: true, text: '', dot: 'Letto', avatar: false },
      { sent: true, text: 'Error happend', dot: 'Non inviato', avatar: false },
      { sent: false, text: 'This looks great man!!', dot: null, avatar: true },
      glad,
      glad,
      glad,
      glad,
    ]);
    // Index 4 is the fifth row, the one marked 'Non inviato', and its dot has to be dark red.
    await expect(rows.nth(4).locator('.chat-dot')).toHaveCSS('background-color', 'rgb(153, 0, 0)');
  });

  test('the telephone opens the contact number; the menu changes nothing', async ({ page, standin }) => {
    const screen = await open(page, standin.url, '/messageDetail');
    await screen.getByRole('button', { name: 'Chiama' }).click();
    // The address may be recorded shortly after the click, so the list is polled. Before anything
    // has been opened it may be undefined and counts as empty.
    await expect.poll(() => page.evaluate(() => window.__openedUrls ?? [])).toEqual(['tel://+390000000000']);

    // The markup is taken before the menu opens and compared once the menu has gone, so whatever
    // the menu entry changed on the screen would show up as a difference.
    const before = await screen.innerHTML();
    await screen.getByRole('button', { name: 'Altre azioni' }).click();
    await expect(screen.getByRole('menuitem')).toHaveText([
      'Blocca utente',
      'Report',
      'Cancella conversazione',
    ]);
    await screen.getByRole('menuitem', { name: 'Report' }).click();
    await expect(screen.getByRole('menu')).toHaveCount(0);
    expect(await screen.innerHTML()).toBe(before);
  });
});
