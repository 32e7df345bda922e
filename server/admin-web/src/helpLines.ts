/*
 * Edits a country's help lines, each with its own phones, and warns about lines whose last check
 * is too old. Editors are nested: the country's form holds line editors and each of those holds
 * phone editors, every one with a `read` that collects its current values. Adding or removing a
 * row first reads all the rows back into plain data and then rebuilds them, because what was typed
 * lives only in the controls. Saving goes down the same chain of `read` calls.
 */
import type {
  HelpCountryDraft as Country,
  HelpLineDraft as Line,
  HelpPhoneDraft as Phone,
} from '@velaro/contract/admin';
import type { ContentScreen, Item } from './content.js';
import { current } from './content.js';
import { field, h, input, fill } from './dom.js';

/** A line unchecked this long gets a warning: numbers and hours change. */
const STALE_DAYS = 90;

/**
 * The UTC day, to agree with `isStale`, which counts from midnight UTC. At UTC−3 it is already
 * tomorrow's date from 21:00 on.
 */
const today = () => new Date().toISOString().slice(0, 10);

export function isStale(checked: string, now = Date.now()): boolean {
  // 90 days are 7,776,000,000 ms. The comparison is strict, so a line exactly that old is not
  // stale yet, and one millisecond later it is.
  return now - Date.parse(`${checked}T00:00:00Z`) > STALE_DAYS * 86_400_000;
}

function staleWarning(lines: Line[]): HTMLElement | null {
  const stale = lines.filter((l) => isStale(l.checked));
  if (stale.length === 0) return null;
  return h(
    'div',
    { class: 'warning' },
    h('p', {}, `Hace más de ${STALE_DAYS} días que no se verifica:`),
    h(
      'ul',
      {},
      stale.map((l) => h('li', {}, `${l.name} (última verificación: ${l.checked})`)),
    ),
  );
}

/**
 * Blank becomes undefined, which JSON.stringify leaves out, so an empty optional field is not sent
 * at all.
 */
const optional = (value: string) => (value.trim() === '' ? undefined : value.trim());

/**
 * `index` counts from zero and is shown plus one. It is fixed when drawn, so the caller redraws
 * all the phones after a removal to number them again.
 */
function phoneEditor(phone: Phone, lineName: string, index: number, remove: () => void) {
  const display = input({ value: phone.display });
  // An optional plus sign, then 1 to 20 digits, asterisks or hashes, which lets short service
  // codes through.
  const dial = input({ value: phone.dial, inputmode: 'tel', pattern: '\\+?[0-9*#]{1,20}' });
  const note = input({ value: phone.note ?? '' });
  const element = h(
    'fieldset',
    {},
    h('legend', {}, `Teléfono ${index + 1} de ${lineName}`),
    field('Número como se lee', display),
    field('Número que se marca', dial, 'Solo dígitos, y + al principio si hace falta.'),
    field('Nota (opcional)', note),
    h(
      'button',
      { type: 'button', class: 'secondary', onclick: remove },
      `Quitar el teléfono ${index + 1}`,
    ),
  );
  return {
    element,
    read: (): Phone => ({
      display: display.value.trim(),
      dial: dial.value.trim(),
      note: optional(note.value),
    }),
  };
}

function lineEditor(line: Line, index: number, remove: () => void) {
  const name = input({ value: line.name });
  const hours = input({ value: line.hours });
  const purpose = h('textarea', {}, line.purpose);
  const web = input({ type: 'url', value: line.web ?? '' });
  const checked = input({ type: 'date', value: line.checked });
  const phonesBox = h('div');
  // `phones` holds the editors on screen, `phoneData` only what the next draw starts from. Between
  // draws `phoneData` goes out of date as the operator types.
  let phones: ReturnType<typeof phoneEditor>[] = [];
  let phoneData = line.phones;
  const drawPhones = () => {
    phones = phoneData.map((p, i) =>
      phoneEditor(p, line.name || `la línea ${index + 1}`, i, () => {
        // Read before redrawing, or text typed in the other phones would be lost. The row is
        // dropped by position because `read` returns new objects that cannot be matched by
        // identity.
        phoneData = phones.map((x) => x.read()).filter((_, j) => j !== i);
        drawPhones();
      }),
    );
    fill(phonesBox, ...phones.map((p) => p.element));
  };
  drawPhones();
  const element = h(
    'fieldset',
    {},
    h('legend', {}, `Línea ${index + 1}: ${line.name}`),
    field('Nombre', name),
    phonesBox,
    h(
      'button',
      {
        type: 'button',
        class: 'secondary',
        onclick: () => {
          // The existing phones are read back first; the empty one goes last.
          phoneData = [...phones.map((x) => x.read()), { display: '', dial: '' }];
          drawPhones();
        },
      },
      'Agregar un teléfono',
    ),
    field('Horario', hours),
    field('Para qué sirve', purpose),
    field('Enlace (opcional)', web, 'Una dirección https://.'),
    field('Última verificación', checked, 'El día que alguien llamó y confirmó número y horario.'),
    h(
      'button',
      { type: 'button', class: 'secondary', onclick: () => (checked.value = today()) },
      'Verificada hoy',
    ),
    h(
      'button',
      { type: 'button', class: 'secondary', onclick: remove },
      `Quitar la línea ${index + 1}`,
    ),
  );
  return {
    element,
    read: (): Line => ({
      name: name.value.trim(),
      phones: phones.map((p) => p.read()),
      hours: hours.value.trim(),
      purpose: purpose.value.trim(),
      web: optional(web.value),
      checked: checked.value,
    }),
  };
}

/**
 * There is no `blank`, so the list offers no link to create a country.
 */
export const helpLinesScreen: ContentScreen<Country> = {
  path: 'help-lines',
  route: 'lineas',
  title: 'Líneas de ayuda',
  itemName: (country) => country.name,
  summary: (item: Item<Country>) => {
    const lines = current(item).lines;
    // Dates written as year, month, day sort correctly as text, so the first is the oldest. With
    // no lines it is an empty string.
    const oldest = lines.map((l) => l.checked).sort()[0] ?? '';
    return h(
      'div',
      {},
      h(
        'p',
        { class: 'status' },
        `${lines.length} líneas; la verificación más vieja es del ${oldest}.`,
      ),
      staleWarning(lines),
    );
  },
  form(country) {
    const name = input({ value: country.name });
    const box = h('div');
    let editors: ReturnType<typeof lineEditor>[] = [];
    // The same arrangement as the phones, one level up: `lines` feeds the next draw, `editors` has
    // the live values.
    let lines = country.lines;
    const draw = () => {
      editors = lines.map((line, i) =>
        lineEditor(line, i, () => {
          // Reading a line also reads its phones, so edits at both levels survive the redraw.
          lines = editors.map((e) => e.read()).filter((_, j) => j !== i);
          draw();
        }),
      );
      fill(box, ...editors.map((e) => e.element));
    };
    draw();
    return {
      element: h(
        'div',
        {},
        staleWarning(country.lines),
        field('País', name),
        box,
        h(
          'button',
          {
            type: 'button',
            class: 'secondary',
            onclick: () => {
              // A new line starts with one empty phone to fill in and today as its check, so it
              // does not count as stale.
              lines = [
                ...editors.map((e) => e.read()),
                {
                  name: '',
                  phones: [{ display: '', dial: '' }],
                  hours: '',
                  purpose: '',
                  checked: today(),
                },
              ];
              draw();
            },
          },
          'Agregar una línea',
        ),
      ),
      // The code has no control in the form and goes back exactly as it was loaded.
      read: () => ({
        code: country.code,
        name: name.value.trim(),
        lines: editors.map((e) => e.read()),
      }),
    };
  },
};
