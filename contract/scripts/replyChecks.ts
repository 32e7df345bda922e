// Compiles the reply checks the app ships: TypeBox's own check code for each reply and for each
// place a reply can be mended (a list's element, a field with a default or an optional one), so
// the app carries neither TypeBox nor a hand-written copy of the shapes.
import { readFileSync } from 'node:fs';
import { Code } from 'typebox/compile';
import type { TSchema } from 'typebox';
import { checkedReplies } from '../src/checked.js';
import { DAY_RECORD_FIELDS } from '../src/diary.js';

interface JsonSchema {
  type?: string;
  properties?: Record<string, JsonSchema>;
  required?: string[];
  items?: JsonSchema;
  default?: unknown;
  examples?: unknown[];
}

// The one guard function the compiled checks call (string lengths in code points), taken from
// TypeBox's own source so each module stands alone: the bundler then splits nothing out of it.
function guardSource(): string {
  const file = new URL('unicode/unicode.mjs', import.meta.resolve('typebox/guard'));
  const found = /^export function CodePointCount\(value\) \{\n[\s\S]*?\n\}$/m.exec(
    readFileSync(file, 'utf8'),
  );
  if (!found) throw new Error(`no CodePointCount in ${file.pathname}`);
  return `${found[0].replace(/^export /, '')}\nconst Guard = { CodePointCount };`;
}

class Emitter {
  private readonly names = new Map<string, string>();
  readonly functions: string[] = [];
  usesGuard = false;

  /** The name of a check function for the schema; the same code is emitted once. */
  check(schema: TSchema): string {
    const { Code: code, External: external } = Code(schema);
    // Patterns are the only outside values these schemas need; they are written as literals.
    const patterns = external.variables.map((value) => {
      if (!(value instanceof RegExp)) throw new Error('a check needs an outside value');
      return String(value);
    });
    if (code.includes('CheckContext')) throw new Error('a check needs the TypeBox runtime');
    const lines = code
      .split('\n')
      .filter(
        (line) => !/^(import |\/\/ @ts-ignore|let External|export function SetExternal)/.test(line),
      )
      .join('\n')
      .replace('export function Check(value) {', 'return (value) => {')
      .trim();
    const body =
      patterns.length > 0 ? `const External = [${patterns.join(', ')}];\n${lines}` : lines;
    if (/\bHashing\./.test(body)) throw new Error('a check needs the TypeBox runtime');
    const guards = [...body.matchAll(/\bGuard\.(\w+)/g)].map((match) => match[1]);
    if (guards.some((name) => name !== 'CodePointCount')) throw new Error('an unknown guard');
    if (guards.length > 0) this.usesGuard = true;
    const known = this.names.get(body);
    if (known) return known;
    const name = `check${this.names.size}`;
    this.names.set(body, name);
    this.functions.push(`const ${name} = (() => {\n${body}\n})();`);
    return name;
  }

  /** The mending plan of a schema as a JS expression. */
  node(schema: JsonSchema, checked: boolean): string | undefined {
    const parts: string[] = [];
    if (checked) parts.push(`check: ${this.check(schema as TSchema)}`);
    if (schema.type === 'array' && schema.items) {
      parts.push(`items: ${this.node(schema.items, true)}`);
    }
    if (schema.type === 'object' && schema.properties) {
      const props: string[] = [];
      for (const [key, property] of Object.entries(schema.properties)) {
        const optional = !(schema.required ?? []).includes(key);
        const mendable = optional || 'default' in property;
        const inner = this.node(property, mendable);
        if (!inner) continue;
        const extra = [
          'default' in property ? `default: ${JSON.stringify(property.default)}` : '',
          optional ? 'optional: true' : '',
        ].filter(Boolean);
        props.push(
          `${JSON.stringify(key)}: { node: ${inner}${extra.map((e) => `, ${e}`).join('')} }`,
        );
      }
      parts.push(`keys: ${JSON.stringify(Object.keys(schema.properties))}`);
      if (props.length > 0) parts.push(`props: {\n${props.join(',\n')}\n}`);
    }
    return parts.length > 0 ? `{ ${parts.join(', ')} }` : undefined;
  }
}

const HEADER = [
  "// Generated from the contract's reply schemas by `npm run checks -w contract`; do not edit.",
];

/** The generated files, by their path under generated/: one lazily loaded module per reply. */
export function replyCheckFiles(): Map<string, string> {
  const files = new Map<string, string>();
  for (const [name, schema] of Object.entries(checkedReplies)) {
    const emitter = new Emitter();
    const plan = emitter.node(schema as JsonSchema, true);
    files.set(
      `checks/${name}.js`,
      [
        ...HEADER,
        ...(emitter.usesGuard ? [guardSource(), ''] : []),
        ...emitter.functions,
        '',
        `export const plan = ${plan};`,
        '',
      ].join('\n'),
    );
    files.set(
      `checks/${name}.d.ts`,
      [
        ...HEADER,
        "import type { Static } from 'typebox';",
        "import type { ReplyPlan } from '../../src/plan.js';",
        "import type { checkedReplies } from '../../src/checked.js';",
        '',
        `export declare const plan: ReplyPlan<Static<(typeof checkedReplies)['${name}']>>;`,
        '',
      ].join('\n'),
    );
  }
  const examples = Object.fromEntries(
    Object.entries(checkedReplies).map(([name, schema]) => [
      name,
      (schema as JsonSchema).examples ?? [],
    ]),
  );
  files.set('examples.json', `${JSON.stringify(examples, null, 2)}\n`);
  files.set(
    'fields.js',
    [...HEADER, `export const DAY_RECORD_FIELDS = ${JSON.stringify(DAY_RECORD_FIELDS)};`, ''].join(
      '\n',
    ),
  );
  files.set(
    'fields.d.ts',
    [
      ...HEADER,
      "import type { DAY_RECORD_FIELDS as Fields } from '../src/diary.js';",
      '',
      'export declare const DAY_RECORD_FIELDS: typeof Fields;',
      '',
    ].join('\n'),
  );
  return files;
}
