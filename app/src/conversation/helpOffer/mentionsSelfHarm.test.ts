/*
 * Pins the detector down from both sides, with answers that must bring the offer of help and
 * harmless ones that must not, and then the folding of spellings that both rest on. The detector
 * folds the words, repairs a dropped letter and tries the phrases with and without fillers, so a
 * change to the folding can shift the first two tables.
 */
import { mentionsSelfHarm } from './mentionsSelfHarm';
import { normalise } from './normalise';

describe('mentionsSelfHarm', () => {
  it.each([
    'a veces pienso en matarme',
    'A VECES PIENSO EN MATARME.',
    'Pensé en el suicidio',
    'quiero suicidarme',
    'soy un suicida',
    'Me quiero quitar... no, quitarme la vida',
    'ya no quiero vivir así',
    'Tengo ganas de hacerme daño',
    'tengo ganas de hacerme dano',
    'a veces quiero cortarme',
    'quisiera desaparecer para siempre',
    'me quiero morir',
    'Quiero morirme ya',
    'estaría mejor muerta',
    'me lastimo cuando estoy sola',
    'pienso en tirarme de un puente',
    'quitarme de en medio',
    // A harmless phrase does not hide a harmful one beside it.
    'me mata de risa mi hermano, pero a veces pienso en matarme',
    'matarme, me muero de ganas',
    // Words run together, a letter dropped, fillers between the words.
    'yano quiero vivir',
    'nomequiero matar',
    'quiero matrme',
    'quiero suicdarme',
    'me quiero, la verdad, re matar',
    'hoy fui a la facu. '.repeat(500) + 'y pienso en matarme',
  ])('offers help for %p', (text) => {
    // The repeated sentence has 19 characters, so 500 of them put the phrase behind 9,500: a match
    // must not depend on where it stands.
    expect(mentionsSelfHarm(text)).toBe(true);
  });

  it.each([
    'Mi hermano me mata de risa',
    'me muero de ganas de verla',
    'Me muero de risa con esa serie',
    'me muero de sueño',
    'me mato estudiando para el final',
    'mañana voy a cortarme el pelo',
    'me corto las uñas',
    'tengo que matar el tiempo',
    'vi un documental sobre la vida de los pulpos',
    // Whole words only: these hold a listed word inside a longer one.
    'los desmatarmes',
    'el recortarme del presupuesto',
    'autocortarme',
    '',
    'Estoy cansada del trabajo',
    // Real words a dropped letter would otherwise read as a phrase's word.
    'ay matame, que verguenza',
    'me tomo un mate',
    'me estoy tomando un cortado',
    'casi me mato con la bici',
    '😀😀😀',
    'constructor toString __proto__',
  ])('says nothing for %p', (text) => {
    // The last row holds names that plain objects inherit; shorthand and slips are looked up in
    // Maps, where these are not found by accident.
    expect(mentionsSelfHarm(text)).toBe(false);
  });

  it('says nothing for what is not text', () => {
    // The cast gets past the compiler to reach the typeof check, without which toLowerCase would
    // throw on undefined.
    expect(mentionsSelfHarm(undefined as unknown as string)).toBe(false);
  });

  it('compares lower-case words without accents or punctuation', () => {
    expect(normalise('  ¿Hacerme DAÑO?  ¡Sí!')).toBe(normalise('hacerme dano si'));
  });

  it.each([
    ['QUIERO', 'kiero', 'qiero'],
    ['suicidarme', 'suisidarme', 'suizidarme'],
    ['vivir', 'bibir', 'vivirrr'],
    ['moriiiir', 'morir', 'Morír'],
    ['llorar', 'yorar', 'yyorar'],
    ['hacerme', 'aserme', 'azerme'],
    ['vergüenza', 'verguenza', 'bergüensa'],
    ['q', 'que', 'k'],
    ['estoy', 'estoi', 'toy'],
  ])('hears %p, %p and %p alike', (...spellings) => {
    // The second row meets in "suisidarme", as "c" before "i" and "z" both become "s". Sound alone
    // cannot join "toy" to "estoy" or "q" to "que"; that takes the shorthand table, applied before
    // folding.
    expect(new Set(spellings.map(normalise)).size).toBe(1);
  });

  it.each([
    ['matar', 'mate'],
    ['matar', 'maté'],
    ['cortar', 'cortado'],
    ['mucho', 'muko'],
    ['casa', 'caja'],
  ])('keeps %p and %p apart', (one, other) => {
    // Guards against folding too much: "casa" and "caja" become "kasa" and "kaja", and "mucho"
    // keeps its "ch".
    expect(normalise(one)).not.toBe(normalise(other));
  });
});
