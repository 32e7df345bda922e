/*
 * Runs readReply against the contract's documented examples and against bodies broken by hand. The
 * keys of the examples produce one describe block per reply, and each block loads the plan of that
 * name, so a new example key is covered without a change here. Bodies that already pass come back
 * as they were, extra fields included. The second group feeds bodies that fail the check, which
 * makes the mending visible: dropped elements, filled defaults, omitted optional fields and, when
 * nothing valid is left, undefined.
 */
import examples from '@velaro/contract/examples';
import type { ReplyPlan } from '@velaro/contract';
import { readReply } from './replyCheck';

/**
 * Object.keys is typed as string[]; the cast keeps examples[name] typed below.
 */
const names = Object.keys(examples) as (keyof typeof examples)[];

// The same module the app loads for the reply.
const planOf = (name: string): ReplyPlan => require(`@velaro/contract/checks/${name}`).plan;

/** The value with `added` set on every object in it, as a newer service might send it. */
function withNewerFields(value: unknown): unknown {
  // Arrays go first: typeof gives 'object' for them too, and the spread below would turn them into
  // plain objects.
  if (Array.isArray(value)) return value.map(withNewerFields);
  if (typeof value !== 'object' || value === null) return value;
  // { a: [{ b: 1 }] } becomes { a: [{ b: 1, added: 1 }], added: 1 }.
  return {
    ...Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, withNewerFields(inner)]),
    ),
    added: 1,
  };
}

describe.each(names)('the documented examples of %s', (name) => {
  const plan = planOf(name);

  it('are there, and each one is read as it was written', () => {
    // Without this, an empty list would pass the loop below with nothing checked.
    expect(examples[name].length).toBeGreaterThan(0);
    for (const example of examples[name]) expect(readReply(plan, example)).toEqual(example);
  });

  it('are still read with fields a newer service added', () => {
    for (const example of examples[name]) {
      const newer = withNewerFields(example);
      expect(readReply(plan, newer)).toEqual(newer);
    }
  });

  it('refuse a reply that is not a record', () => {
    for (const body of [null, undefined, [], 'texto', 3])
      expect(readReply(plan, body)).toBeUndefined();
  });
});

describe('mending a reply', () => {
  const helpLines = planOf('HelpLinesReply');
  const line = (phones: unknown[]) => ({ name: 'L', phones, hours: 'Siempre', purpose: 'Escucha' });

  // In the last row the loss climbs: the line has no phones and is dropped, the country goes with
  // its only line, and the final check refuses what remains.
  it.each([
    [
      'drops a phone without a number and a line left without phones',
      {
        countries: [
          {
            code: 'AR',
            name: 'A',
            lines: [line([{ display: '135', dial: '' }]), line([{ display: '135', dial: '135' }])],
          },
        ],
      },
      {
        checked: '',
        countries: [{ code: 'AR', name: 'A', lines: [line([{ display: '135', dial: '135' }])] }],
      },
    ],
    [
      'leaves out a web address that is not one and fills missing texts',
      {
        countries: [
          {
            code: 'AR',
            name: 'A',
            lines: [
              { name: 'L', phones: [{ display: '1', dial: '1' }], web: 'javascript:alert(1)' },
            ],
          },
        ],
      },
      {
        checked: '',
        countries: [
          {
            code: 'AR',
            name: 'A',
            lines: [{ name: 'L', phones: [{ display: '1', dial: '1' }], hours: '', purpose: '' }],
          },
        ],
      },
    ],
    [
      'refuses a list left without any country',
      { countries: [{ code: 'AR', name: 'A', lines: [line([])] }] },
      undefined,
    ],
  ])('%s', (_case, body, read) => {
    expect(readReply(helpLines, body)).toEqual(read);
  });

  it('reads a start-up payload the earlier app kept on the device', () => {
    // It wrote a gender the service sent as null as an empty text.
    const kept = { ...examples.InitData[0], user: { ...examples.InitData[0].user, gender: '' } };
    expect(readReply(planOf('InitData'), kept)).toEqual({
      ...kept,
      user: { ...kept.user, gender: null },
    });
  });

  it('gives each reply its own copy of a default', () => {
    const records = planOf('RecordsReply');
    const first = readReply(records, {}) as { data: unknown[] };
    // Changes the array inside the first reply; a default shared between replies would show
    // 'changed' in the second read.
    first.data.push('changed');
    expect(readReply(records, {})).toEqual({ data: [] });
  });
});
