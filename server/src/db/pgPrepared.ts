import type pg from 'pg';

const MAX_NAMED = 500;

/**
 * Makes every client of the pool run query texts as named prepared statements, so PostgreSQL
 * parses and plans each text once per connection instead of on every request. Texts past the
 * first few hundred distinct ones run unnamed.
 */
export function prepareStatementsOf(pool: pg.Pool): void {
  const names = new Map<string, string>();
  const nameFor = (text: string) => {
    let name = names.get(text);
    if (name === undefined && names.size < MAX_NAMED) {
      name = `s${names.size + 1}`;
      names.set(text, name);
    }
    return name;
  };
  pool.on('connect', (client) => {
    const query = client.query.bind(client) as (...args: unknown[]) => unknown;
    (client as { query: unknown }).query = (first: unknown, ...rest: unknown[]) => {
      const values = rest[0];
      if (typeof first === 'string' && (Array.isArray(values) || values === undefined)) {
        const name = nameFor(first);
        if (name) return query({ name, text: first, values }, ...rest.slice(1));
      }
      return query(first, ...rest);
    };
  });
}
