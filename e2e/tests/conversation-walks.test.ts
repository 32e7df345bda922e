// The whole chat walked in the browser to each of its endings, through the picker screens; after
// each run the day's diary is read back from the service and every saved answer must stand under
// its field, and nothing else.
import type { APIRequestContext, Page } from '@playwright/test';
import {
  browserToday,
  Chat,
  dayRecords,
  listedSensations,
  listsOf,
  negative,
  picked,
  positive,
  written,
  type Saved,
} from '../chat';
import { createUser, expect, signInThroughScreen, test } from '../fixtures';

/**
 * Brings a new account to the first question of the chat. The lists come from the service under
 * that account's token, so the walks choose from what is really offered and not from names written
 * into the tests.
 */
async function startRun(page: Page, request: APIRequestContext, name: string) {
  // An account of its own: runs of parallel tests in the same minute would share one entry.
  const user = await createUser(request, name);
  const lists = await listsOf(request, user.token);
  // Installed before the app loads, so that the pauses between the chat's messages run on the fake
  // clock from the start.
  await page.clock.install();
  await signInThroughScreen(page, user.email, user.password);
  const chat = new Chat(page);
  await chat.press('Me siento...');
  return { user, lists, chat };
}

/**
 * Compares the whole day, not single fields. Wrapping `expected` in an array demands exactly one
 * record, and `toEqual` fails on a field that was saved but not listed, which is how the walks
 * prove that skipped answers leave nothing behind.
 */
async function expectSaved(
  page: Page,
  request: APIRequestContext,
  token: string,
  expected: Record<string, Saved>,
) {
  // Taken from the page, because the diary entry is filed under the browser's date, which may
  // differ from that of the test process.
  const day = await browserToday(page);
  // The posts are sent without waiting for each other; the last may still be on its way.
  await expect.poll(() => dayRecords(request, token, day)).toEqual([expected]);
}

test.describe('the conversation walked to its endings', () => {
  test('positive: body sensation, activity and when and with whom, to ending A', async ({
    page,
    request,
  }) => {
    const { user, lists, chat } = await startRun(page, request, 'Ana Positiva');
    const [first, second] = positive(lists);
    // A negative emotion sits between two positive ones, so the positive branch is checked with a
    // mixed choice and not only with a uniform one.
    const emotions = [first, negative(lists)[0], second];
    await chat.pick(emotions);
    await chat.shows('Veo que te sientes bien hoy');

    await chat.press('Me gustaría');
    const sensation = listedSensations(lists)[0];
    await chat.pick([sensation], true);
    await chat.press('Genial, comencemos!');
    const activity = lists.wellness[1];
    await chat.pick([activity], true);
    await chat.press('Sí, claro');
    const whenWithWhom = 'El sábado a la mañana, con mi hermana';
    await chat.write('Situación y con quien…', whenWithWhom, 'done key');

    await chat.shows('Podes acudir a mí cada vez que lo desees');
    await expect(page.getByText('Nos vemos pronto!')).toBeVisible();
    // On this branch the body sensations are stored under `physical_happy`; the negative walk
    // below stores its own under `physical`.
    await expectSaved(page, request, user.token, {
      emotions: picked(emotions),
      physical_happy: picked([sensation]),
      wellness: picked([activity]),
      www: written(whenWithWhom),
    });
  });

  test('negative: sensations, description rewritten, work on the thought, to ending C', async ({
    page,
    request,
  }) => {
    const { user, lists, chat } = await startRun(page, request, 'Bruno Revisa');
    const emotions = negative(lists).slice(0, 2);
    await chat.pick(emotions);
    // The reply lists the chosen names in the order picked, joined by a comma and a space, so this
    // expectation depends on the order of `emotions`.
    await chat.shows(`Veo que te sientes ${emotions.map((e) => e.name).join(', ')}`);

    await chat.press('Sería genial');
    await chat.press('Sí, sería genial');
    await chat.press('Sí, claro');
    const sensations = listedSensations(lists).slice(1, 3);
    await chat.pick(sensations);

    await chat.press('Sí, por favor');
    const firstDescription = 'Mi jefe pasó sin saludarme';
    await chat.write('Descripción fotográfica…', firstDescription);
    await chat.press('Quiero revisarlo');
    const field = page.getByPlaceholder('Descripción fotográfica…', { exact: true });
    // Going back to revise must offer the earlier text for editing, not an empty field.
    await expect(field).toHaveValue(firstDescription);
    const description = 'Mi jefe pasó por mi escritorio a las nueve y no me saludó';
    await chat.write('Descripción fotográfica…', description);

    await chat.press('Dale!');
    const thought = 'Está enojado conmigo';
    await chat.write('Pensamiento…', thought);
    await chat.press('Trabajar sobre el pensamiento');
    await chat.press("'Quiero intentarlo!'");
    const present = 'Seguro hice algo mal';
    await chat.write('Pienso en este momento...', present);
    await chat.press('Generar pensamiento alternativo');
    const alternative = 'Quizás estaba apurado y no me vio';
    // The alternative is asked for with the same placeholder as the first thought but is saved
    // under another field. The two texts differ, so a mix-up between `thought` and
    // `alternativethought` would show in the diary.
    await chat.write('Pensamiento…', alternative);
    await chat.press('Sí, claro');
    // The property is spelled `postive` in the service's data. If no emotion carries it, the first
    // of the list is used, so the picker still gets one to choose.
    const after = [lists.emotions.find((e) => e.postive) ?? lists.emotions[0]];
    await chat.pick(after);

    await chat.press('Comprendo. Gracias!');
    await chat.shows('Genial. Espero haberte sido útil en reconocer y aceptar tus emociones');
    await chat.shows('Nos vemos pronto!');
    await expectSaved(page, request, user.token, {
      emotions: picked(emotions),
      physical: picked(sensations),
      // Only the rewritten description is saved; the first one never reaches the diary.
      circumstances: written(description),
      thought: written(thought),
      having_in_mind: written(present),
      alternativethought: written(alternative),
      emotion_after: picked(after),
    });
  });

  test('negative: "Paso" at the habit, the description and the thought, to ending C', async ({
    page,
    request,
  }) => {
    const { user, lists, chat } = await startRun(page, request, 'Carla Pasa');
    // Index 2 needs at least three negative emotions in the service's list; the next walk takes
    // index 3 and needs four.
    const emotions = [negative(lists)[2]];
    await chat.pick(emotions);

    await chat.press('Paso');
    await chat.shows('Para continuar, me podrías contar la situación que te hace sentir así? ');
    await chat.press('Paso');
    await chat.shows('Mientras más similar sea lo que escribes a lo que estás pensando será mejor');
    await chat.press('Paso');
    await chat.press('Comprendo. Gracias!');
    await chat.shows('Genial. Espero haberte sido útil en reconocer y aceptar tus emociones');
    await chat.shows('Nos vemos pronto!');
    // Three answers were passed over, so the emotions must be the only field in the record.
    await expectSaved(page, request, user.token, { emotions: picked(emotions) });
  });

  test('negative: thought written, work on the situation, "Paso" at the alternative, ending B', async ({
    page,
    request,
  }) => {
    const { user, lists, chat } = await startRun(page, request, 'Diego Medita');
    const emotions = [negative(lists)[3]];
    await chat.pick(emotions);

    // Passing at the habit skips the body sensations and leads straight to the description, which
    // is why no `physical` field is expected at the end.
    await chat.press('Paso');
    await chat.press('Sí, por favor');
    const description = 'Llegué tarde a la reunión del lunes';
    await chat.write('Descripción fotográfica…', description);
    await chat.press('Creo que lo hice bien');
    await chat.press('Dale!');
    const thought = 'Todos piensan que soy irresponsable';
    await chat.write('Pensamiento…', thought);
    await chat.press('Trabajar sobre la situación');
    // "Empezar!" opens the meditation and "Terminar" leaves it; the chat must then go on by itself
    // with the question about another way of seeing the situation.
    await chat.press('Empezar!');
    await chat.press('Terminar');
    await chat.shows('Hay otra forma en que puedas ver o procesar esta situación?');
    // The meditation's button stays in the feed; its return is not echoed.
    await expect(page.getByRole('button', { name: 'Empezar!', exact: true })).toBeVisible();
    await expect(page.getByText('Listo!', { exact: true })).toHaveCount(0);

    await chat.press('Paso');
    await chat.shows('Estoy aquí cuando lo necesites');
    await chat.shows('Nos vemos pronto!');
    // Endings B and C both close with "Nos vemos pronto!". What tells them apart is this button,
    // which the walks to ending C have to press and this one must never be offered.
    await expect(page.getByRole('button', { name: 'Comprendo. Gracias!' })).toHaveCount(0);
    // The passed alternative leaves no `alternativethought`, while the description and thought
    // written before it are kept.
    await expectSaved(page, request, user.token, {
      emotions: picked(emotions),
      circumstances: written(description),
      thought: written(thought),
    });
  });
});
