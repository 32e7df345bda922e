/*
 * Follows a day record from its stored texts to the labelled sections on screen, then from an
 * answer item back to its emotion. Parsing is covered on its own first, because the section cases
 * rely on unreadable or empty fields giving an empty list. The input is loosely typed, so many
 * rows feed values of the wrong shape and expect an empty result instead of an error.
 */
import { emotionOfItem, parseAnswerItems, recordSections } from './daySections';
import type { Emotion } from '../service/types';

/**
 * Builds a field as it arrives in a record: JSON text of a list of objects, not the list itself.
 */
const items = (...descriptions: string[]) =>
  JSON.stringify(descriptions.map((description) => ({ description })));

describe('parseAnswerItems', () => {
  // Blank text is caught before JSON.parse, which would throw on it, and truncated JSON is caught
  // after it throws. Valid JSON that is no list also gives nothing, while in a mixed list only the
  // broken items are dropped.
  it.each([
    ['a JSON list', items('a', 'b'), ['a', 'b']],
    ['an empty JSON list', '[]', []],
    ['an empty text', '', []],
    ['null', null, []],
    ['absent', undefined, []],
    ['unreadable JSON', '[{"description":', []],
    ['JSON that is not a list', '{"description":"a"}', []],
    ['items without a description', '[{"id":1},"x",null,{"description":"c"}]', ['c']],
    ['an already parsed list', [{ description: 'd' }], ['d']],
  ])('%s', (_case, value, descriptions) => {
    expect(parseAnswerItems(value).map((item) => item.description)).toEqual(descriptions);
  });
});

describe('recordSections', () => {
  it('shows only the fields that hold items, in display order with their labels', () => {
    // The keys are out of display order on purpose: specific_physical_happy comes first here but
    // last in the result, so the order must come from the field list and not from the record. The
    // empty list, empty text and null each remove their section, and entry_time is no answer
    // field.
    const sections = recordSections({
      entry_time: '09:05:41',
      specific_physical_happy: items('calma'),
      emotions: JSON.stringify([{ id: 4, description: 'Alegría' }]),
      thought: '[]',
      physical: items('tensión'),
      place: '',
      cia: null,
      alternativethought: items('Puedo con esto', 'Paso a paso'),
    });
    expect(
      sections.map(({ label, items: list }) => [label, list.map((i) => i.description)]),
    ).toEqual([
      ['Te sentiste:', ['Alegría']],
      ['Tenías sensación física de:', ['tensión']],
      ['Pensamiento Alternativo:', ['Puedo con esto', 'Paso a paso']],
      ['Tenías sensación física de:', ['calma']],
    ]);
  });

  // Pins order and wording together. Four physical fields share one label, so a label can't serve
  // as a unique key for a section.
  it('labels every one of the eighteen fields in order', () => {
    const all = Object.fromEntries(
      [
        'emotions',
        'circumstances',
        'thought',
        'place',
        'specific_place',
        'cia',
        'physical',
        'specific_physical',
        'having_in_mind',
        'specific_having_in_mind',
        'filter',
        'alternativethought',
        'emotion_after',
        'final',
        'wellness',
        'www',
        'physical_happy',
        'specific_physical_happy',
      ].map((field) => [field, items(field)]),
    );
    expect(recordSections(all).map((section) => section.label)).toEqual([
      'Te sentiste:',
      'Situación:',
      'Pensaste:',
      'Estabas en:',
      'Estabas específicamente en:',
      'Estabas con:',
      'Tenías sensación física de:',
      'Tenías sensación física de:',
      'En que pensabas:',
      'Específicamente en que pensabas:',
      'Reconociste estas distorsiones:',
      'Pensamiento Alternativo:',
      'Luego te sentiste:',
      'Interpretación de la situación:',
      'Seleccionate la siguiente acción para alcanzar el bienestar:',
      'En la siguiente situación y con:',
      'Tenías sensación física de:',
      'Tenías sensación física de:',
    ]);
  });

  it.each([[null], ['x'], [{}]])('gives no sections for %j', (record) => {
    expect(recordSections(record)).toEqual([]);
  });
});

describe('emotionOfItem', () => {
  const emotions: Emotion[] = [
    { id: 3, name: 'Tristeza', colour: '#333333', emoji: 'cry', postive: false },
    { id: 4, name: 'Alegría', colour: '#444444', emoji: '', postive: true },
  ];
  // Ids match by numeric value, so 4 and "4" find the same emotion. An empty text is no id at all,
  // rather than 0.
  it.each([
    [4, 'Alegría'],
    ['4', 'Alegría'],
    ['3', 'Tristeza'],
    [99, undefined],
    ['', undefined],
    [undefined, undefined],
  ])('id %j → %j', (id, name) => {
    expect(emotionOfItem({ description: 'x', id }, emotions)?.name).toBe(name);
  });
});
