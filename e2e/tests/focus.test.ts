// Where the keyboard focus goes, and what a screen reader is told, when dialogs open and close,
// single choices move, and screens change.
import type { Page } from '@playwright/test';
import { Chat, listsOf, positive } from '../chat';
import {
  createUser,
  demoToken,
  expect,
  signInThroughScreen,
  storeToken,
  tabBar,
  test,
} from '../fixtures';

/**
 * The `aria-label` wins over the trimmed text. With nothing focused, browsers report the body as
 * the active element, so the result is then the whole page's text rather than an empty string.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '';
  });

test('the sign-out dialog takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async ({
  page,
}) => {
  await signInThroughScreen(page);
  await tabBar(page).click();
  const salir = page.getByRole('button', { name: 'Salir', exact: true });
  // Focusing the button and pressing Enter makes it the active element when the dialog opens, so
  // there is a known control for the focus to return to.
  await salir.focus();
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('alertdialog', { name: '¿Querés cerrar sesión?' });
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  // A locator is looked up afresh at each use, so `cancel` and `dialog` also serve for the second
  // opening further down.
  const cancel = dialog.getByRole('button', { name: 'Cancelar' });
  // The focus lands on the choice that changes nothing.
  await expect(cancel).toBeFocused();
  // The focus starts on "Cancelar", so with two buttons the first Tab reaches "Salir" and the
  // second wraps back. Four presses go round twice, which shows that the wrap holds more than
  // once.
  const stops: string[] = [];
  for (let i = 0; i < 4; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(await focusedName(page));
  }
  expect(stops).toEqual(['Salir', 'Cancelar', 'Salir', 'Cancelar']);
  // The loop ended on "Cancelar", the first button, so going backwards has to wrap to the last
  // one, "Salir".
  await page.keyboard.press('Shift+Tab');
  await expect(dialog.getByRole('button', { name: 'Salir' })).toBeFocused();
  // The page behind cannot be reached while the dialog shows.
  await expect
    .poll(() =>
      page
        .getByRole('button', { name: 'Editar Datos' })
        .evaluate((el) => el.closest('[inert]') !== null),
    )
    .toBe(true);

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(salir).toBeFocused();
  // The tab bar still showing means that Escape closed the dialog without signing out.
  await expect(tabBar(page)).toBeVisible();

  // "Cancelar" gives the focus back as well, and a double press asks once.
  await salir.evaluate((el: HTMLElement) => {
    // Both clicks run inside one evaluate call, with no round trip between them. Playwright's own
    // `click` would first wait until the button could receive the event, which a dialog on top
    // prevents.
    el.click();
    el.click();
  });
  await expect(dialog).toHaveCount(1);
  await cancel.click();
  // Any alert dialog counts here, whatever its name, so a second one left behind by the double
  // press would fail this line.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(salir).toBeFocused();
});

test('the country radios: one Tab stop, arrow keys move the choice, each says whether it is checked', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Ayuda inmediata' }).click();
  const group = page.getByRole('radiogroup', { name: 'Tu país' });
  const radios = group.getByRole('radio');
  await expect(radios.first()).toBeVisible();
  // The names are kept in document order, so index i in `names` is the i-th radio. The
  // expectations below rely on that.
  const names = await radios.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  // With three or more countries, index 1 and the last index are different radios, so the wrap to
  // the end checked later cannot be mistaken for a return to the second one.
  expect(names.length).toBeGreaterThan(2);
  // Gives one string per radio, the checked state and then the tabindex: "true 0" for the chosen
  // one and "false -1" for the others. Comparing the whole array catches a second checked radio or
  // a stray Tab stop.
  const checkedOf = () =>
    radios.evaluateAll((els) =>
      els.map((el) => [el.getAttribute('aria-checked'), el.getAttribute('tabindex')].join(' ')),
    );
  // Exactly one is checked, and it is the group's only Tab stop.
  expect(await checkedOf()).toEqual(names.map((_, i) => (i === 0 ? 'true 0' : 'false -1')));

  await radios.first().focus();
  // One key press has to move both the focus and the choice: no Space or Enter follows before the
  // checks.
  await page.keyboard.press('ArrowRight');
  await expect(group.getByRole('radio', { name: names[1]!, exact: true })).toBeFocused();
  expect(await checkedOf()).toEqual(names.map((_, i) => (i === 1 ? 'true 0' : 'false -1')));
  // The chosen country's lines come first.
  await expect(page.getByRole('heading', { level: 2 }).first()).toHaveText(names[1]!);

  // From index 1 the first press goes to index 0 and the second wraps round to the last country.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(group.getByRole('radio', { name: names.at(-1)!, exact: true })).toBeFocused();
  await expect(group.getByRole('radio', { name: names.at(-1)!, exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Going back to the first radio puts the others after it in the document, so the Tab below would
  // land on one of them if they were Tab stops too.
  await page.keyboard.press('Home');
  await expect(radios.first()).toHaveAttribute('aria-checked', 'true');

  // One Tab leaves the group for what follows it.
  await page.keyboard.press('Tab');
  const after = await page.evaluate(() => document.activeElement?.getAttribute('role'));
  expect(after).not.toBe('radio');

  // Headings tell the page, each country and each line apart.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Ayuda inmediata']);
  // More level 3 headings than countries means they cannot be just one per country: at least one
  // country has several lines.
  expect(await page.getByRole('heading', { level: 3 }).count()).toBeGreaterThan(names.length);
});

test('the export’s period and format: each group one Tab stop, the arrow keys move its choice', async ({
  page,
}) => {
  await signInThroughScreen(page);
  await tabBar(page).click();
  await page.getByRole('button', { name: 'Exportar mi diario' }).click();
  const period = page.getByRole('radiogroup', { name: 'Período' });
  const format = page.getByRole('radiogroup', { name: 'Formato' });
  // `getAttribute` on a locator needs exactly one match: it throws when two radios are checked and
  // waits when none is. Each call therefore also checks that the group has a single choice.
  const checked = (group: typeof period) =>
    group.locator('[role="radio"][aria-checked="true"]').getAttribute('aria-label');

  const first = await checked(period);
  // The Tab stop is found by its tabindex and then compared with the checked radio, so the two
  // must be the same element. Two stops in the group would make this call throw.
  await period.locator('[tabindex="0"]').focus();
  await expect(period.getByRole('radio', { name: first!, exact: true })).toBeFocused();
  // End picks the last option, the one that brings up the date fields.
  await page.keyboard.press('End');
  expect(await checked(period)).toBe('Entre dos fechas');
  await expect(page.getByLabel('Desde (AAAA-MM-DD)')).toBeVisible();
  // ArrowDown on the last option wraps to the first, "Último mes".
  await page.keyboard.press('ArrowDown');
  expect(await checked(period)).toBe('Último mes');
  await expect(period.getByRole('radio', { name: 'Último mes' })).toBeFocused();

  // Tab leaves the period for the format group's chosen format, one stop away.
  const formatBefore = await checked(format);
  await page.keyboard.press('Tab');
  await expect(format.getByRole('radio', { name: formatBefore!, exact: true })).toBeFocused();
  await page.keyboard.press('ArrowRight');
  // The format must move while the period stays on "Último mes", which shows that the arrow keys
  // act only on the group holding the focus.
  expect(await checked(format)).not.toBe(formatBefore);
  expect(await checked(period)).toBe('Último mes');
});

/** What has the focus: its role and name, as a screen reader announces it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // An element without a role attribute falls back to its tag name, so a plain button element
    // reads as "button".
    const role = el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '';
    const name = el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '';
    // Tags h1 to h6 are folded into "heading", so an h1 with the text "Noticias" gives "heading:
    // Noticias" and the tests need not know its level.
    return `${/^h\d$/.test(role) ? 'heading' : role}: ${name}`;
  });

test('every change of screen puts the focus on the new screen’s title, and back on the control that left', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();

  // A refused sign-in: the focus is on the message, the fields say they were refused.
  await page.getByPlaceholder('Email').fill('nadie@velaro.test');
  await page.getByPlaceholder('Contraseña').fill('equivocada');
  // `press` focuses the button before sending the key, so the focus has to travel from there to
  // the message. The checks on `focused` poll because the move comes some time after the key.
  await page.getByRole('button', { name: 'Ingresar' }).press('Enter');
  await expect.poll(() => focused(page)).toBe('alert: Error de Inicio de Sesión');
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveAttribute(
    'aria-invalid',
    'true',
  );
  await expect(page.getByRole('textbox', { name: 'Contraseña' })).toHaveAttribute(
    'aria-invalid',
    'true',
  );

  await page.getByRole('button', { name: 'Registro' }).press('Enter');
  await expect.poll(() => focused(page)).toBe('heading: Velaro: Registro');
  await page.getByRole('button', { name: 'Ya sos usuario?' }).press('Enter');
  await expect.poll(() => focused(page)).toBe('heading: Velaro: Ingresar');

  await page.getByRole('button', { name: 'Ayuda inmediata' }).press('Enter');
  await expect.poll(() => focused(page)).toBe('heading: Ayuda inmediata');
  await page.getByRole('button', { name: 'Volver' }).first().press('Enter');
  // Coming back from the help lines returns to the button that opened them, whereas switching
  // between sign-in and registration above lands on a title.
  await expect.poll(() => focused(page)).toBe('button: Ayuda inmediata');

  // Signing in leaves the login screen: the focus goes on to the conversation's title.
  await signInThroughScreen(page);
  await expect.poll(() => focused(page)).toBe('heading: Conversación con Velaro');
  await tabBar(page).click();
  await page.getByRole('button', { name: 'Noticias' }).press('Enter');
  await expect.poll(() => focused(page)).toBe('heading: Noticias');
  const card = page.getByTestId('news-list').getByRole('button').first();
  // This is the card's whole text, with whatever follows the article's title run on to it. It is
  // kept now because the card is compared with it after coming back.
  const title = (await card.textContent()) ?? '';
  await card.press('Enter');
  // The pressed card holds the focus at first and reads as "button: …", so the poll waits until a
  // heading with some text has taken over.
  await expect.poll(() => focused(page)).toMatch(/^heading: \S/);
  // The card's text begins with the article's title, so the focused heading must be a prefix of
  // it.
  expect(title.startsWith((await focused(page)).replace('heading: ', ''))).toBe(true);
  await page.getByRole('button', { name: 'Volver' }).first().press('Enter');
  await expect.poll(() => focused(page)).toBe(`button: ${title}`);
});

/**
 * `shows` names a control that proves the screen is up. It is looked up as a tab when signed in
 * and as a button otherwise.
 */
const START_SCREENS: { name: string; signedIn: boolean; shows: string }[] = [
  { name: 'the login', signedIn: false, shows: 'Ingresar' },
  { name: 'the home of a kept session', signedIn: true, shows: 'Usuario' },
];

// The loop runs while the file loads and registers a separate test for each row.
for (const start of START_SCREENS) {
  test(`${start.name} paints no focus ring on load, and the first Tab shows where the focus is`, async ({
    page,
    request,
  }) => {
    // The token has to be in place before the page loads, so that the app starts with a session.
    if (start.signedIn) await storeToken(page, await demoToken(request));
    await page.goto('/');
    await expect(
      page.getByRole(start.signedIn ? 'tab' : 'button', { name: start.shows }),
    ).toBeVisible();
    // Past the splash, with time for a focus move to land.
    await page.waitForTimeout(300);
    // "none" covers two cases: no element matches `:focus-visible`, or one does but draws no
    // outline. Focus may therefore move on load, provided that no outline shows.
    const ringed = () =>
      page.evaluate(() => {
        const el = document.querySelector(':focus-visible');
        return el ? getComputedStyle(el).outlineStyle : 'none';
      });
    // This is a single reading, not a poll: a poll would accept the first "none" and miss a ring
    // painted a moment later. The wait above gives such a ring time to appear.
    expect(await ringed()).toBe('none');
    await page.keyboard.press('Tab');
    expect(await ringed()).not.toBe('none');
  });
}

test('a new account is announced and has the focus', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Registro' }).click();
  await page.getByRole('textbox', { name: 'Nombre y Apellido' }).fill('Foco Nuevo');
  // The timestamp gives each run a new address, so an account left by an earlier run does not
  // collide with it.
  await page.getByRole('textbox', { name: 'Email' }).fill(`foco-${Date.now()}@velaro.test`);
  // `exact` is needed because names match by substring, and "Contraseña" is also part of
  // "Confirmar Contraseña".
  await page.getByRole('textbox', { name: 'Contraseña', exact: true }).fill('clave-segura-1');
  await page.getByRole('textbox', { name: 'Confirmar Contraseña' }).fill('clave-segura-1');
  await page.getByRole('combobox', { name: 'Género' }).selectOption('N');
  // The same name served on the login screen to open the form; here the button submits it.
  await page.getByRole('button', { name: 'Registro' }).click();
  await expect.poll(() => focused(page)).toBe('status: Usuario creado correctamente');
});

test('the calendar says the month it shows, announces a turn, and its tree holds only that month', async ({
  page,
}) => {
  await signInThroughScreen(page);
  await page.getByRole('tab', { name: 'Estadísticas' }).click();
  const month = page.getByRole('slider', { name: 'Mes' });
  // The dates are worked out inside the page, so they follow the browser's clock and time zone,
  // not those of the test process.
  const shown = await page.evaluate(() => {
    const names = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto'];
    names.push('Septiembre', 'Octubre', 'Noviembre', 'Diciembre');
    const now = new Date();
    // Starting from day 1 avoids overflow: 31 January plus one month would land in March. Month 12
    // rolls into January of the next year. For `days`, day 0 of the month after next is the last
    // day of the next month, so in January it gives 28 or 29.
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    return {
      now: `${names[now.getMonth()]} de ${now.getFullYear()}`,
      next: `${names[next.getMonth()]} de ${next.getFullYear()}`,
      days: new Date(now.getFullYear(), now.getMonth() + 2, 0).getDate(),
    };
  });
  await expect(month).toHaveAttribute('aria-valuetext', shown.now);
  const announcement = page.getByTestId('stats-month-announcement');
  // The status region is there before the turn, and empty, so opening the calendar announces
  // nothing.
  await expect(announcement).toHaveAttribute('role', 'status');
  await expect(announcement).toHaveText('');

  await page.getByRole('button', { name: 'Mes siguiente' }).click();
  await expect(month).toHaveAttribute('aria-valuetext', shown.next);
  await expect(announcement).toHaveText(shown.next);

  // What a screen reader can reach in the calendar: the month's controls and its own days, no
  // other month's days and none of the date texts that stand in for far months.
  const tree = await page.getByTestId('stats-calendar').ariaSnapshot();
  // Keeps the unindented button lines whose name is a word, a number and "de", which is how a day
  // reads. The buttons that turn the month have no number there and drop out.
  const days = tree.split('\n').filter((line) => /^- button "\S+ \d+ de /.test(line));
  expect(days).toHaveLength(shown.days);
  // "Febrero de 2025" splits into "febrero" and "2025", so each day's line must contain " de
  // febrero de 2025".
  const [name, year] = [shown.next.split(' ')[0]!.toLowerCase(), shown.next.split(' ').at(-1)];
  for (const day of days) expect(day).toContain(` de ${name} de ${year}`);
  expect(tree).not.toMatch(/\d{4}-\d{2}-\d{2}/);
});

test('the chat announces each question before its answer controls, each control named apart', async ({
  page,
  request,
}) => {
  // Records, in order, the words the page adds inside a polite live region, as a screen reader
  // hears them: nothing under aria-live="off" or aria-hidden.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts and again on each navigation, so the list
    // starts empty with every new document and misses none of its first words.
    const spoken: string[] = [];
    (window as unknown as { spoken: string[] }).spoken = spoken;
    // The nearest `aria-live` ancestor decides, so text in an "off" region nested in a polite one
    // is not counted. Text with no such ancestor is not counted either.
    const heard = (text: Text) => {
      const el = text.parentElement;
      const live = el?.closest('[aria-live]');
      return (
        live?.getAttribute('aria-live') === 'polite' && el?.closest('[aria-hidden="true"]') === null
      );
    };
    new MutationObserver((records) => {
      for (const record of records) {
        // A text edit reports the changed text node itself, while a child change lists the nodes
        // added. A pure removal adds none and records nothing.
        const added =
          record.type === 'characterData' ? [record.target] : Array.from(record.addedNodes);
        for (const node of added) {
          const texts: Text[] = [];
          if (node instanceof Text) texts.push(node);
          else {
            // A tree walker never returns its own root, which is why a bare text node is handled
            // separately above.
            const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
            while (walker.nextNode()) texts.push(walker.currentNode as Text);
          }
          // Each added node makes one entry, its texts joined by spaces. Two labels in separate
          // text nodes come out as "Paso Me gustaría"; only a single run-together text could give
          // "PasoMe gustaría", which the last check refuses.
          const words = texts
            .filter(heard)
            .map((text) => text.data.trim())
            .filter(Boolean);
          if (words.length > 0) spoken.push(words.join(' '));
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  const user = await createUser(request, 'Oye Orden');
  const [glad] = positive(await listsOf(request, user.token));
  // The fake clock goes in before the app loads, so the chat's timers are set on it and `runFor`
  // can fire them without real waiting.
  await page.clock.install();
  await signInThroughScreen(page, user.email, user.password);
  const chat = new Chat(page);
  await chat.button('Me siento...');
  await page.clock.runFor(1000);
  // The list crosses from the page as a copy, so it has to be read again after each step.
  const spoken = () => page.evaluate(() => (window as unknown as { spoken: string[] }).spoken);
  const at = (lines: string[], words: string) => lines.findIndex((line) => line.includes(words));

  let lines = await spoken();
  const question = at(lines, 'Cómo te sentís en este momento?');
  // A missing question gives -1, and the order check on the next line would then pass for any
  // answer line found. This rules that out.
  expect(question).toBeGreaterThanOrEqual(0);
  expect(at(lines, 'Podés responder con el botón Me siento...')).toBeGreaterThan(question);
  // The control's own words are not read out on arrival: only the line that names it.
  expect(lines.filter((line) => line === 'Me siento...')).toEqual([]);

  await chat.press('Me siento...');
  await chat.pick([glad!]);
  await chat.button('Paso');
  await page.clock.runFor(1000);
  lines = await spoken();
  // The single-button line heard earlier continues with "con el botón", so this prefix finds only
  // the line naming several buttons. If there is none, `lines[-1]` is undefined and the next check
  // fails.
  const choice = lines.findIndex((line) => line.startsWith('Podés responder con uno de estos'));
  expect(lines[choice]).toBe('Podés responder con uno de estos botones: Paso, Me gustaría');
  // Every bot line before it is already said when the choice is named.
  const lastBotLine = lines.map((line) => line.startsWith('Velaro dice:')).lastIndexOf(true);
  expect(choice).toBeGreaterThan(lastBotLine);
  expect(lines.join('|')).not.toContain('PasoMe gustaría');
});
