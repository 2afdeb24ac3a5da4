import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// forkCheck.ts holds every phone/web pair to its contract, but only the pairs
// it names: a fork missing there would pass the type check unchecked.
const src = join(__dirname, '../../../src');
const forkCheck = join(src, 'platform/forkCheck.ts');

function webForms(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return webForms(path);
    return /\.web\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The module path forkCheck.ts imports a file by, and the alias it gives it. */
function importedAs(text: string, file: string): string | undefined {
  let path = relative(join(src, 'platform'), file).replace(/\.tsx?$/, '');
  if (!path.startsWith('.')) path = `./${path}`;
  const escaped = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`import type \\* as (\\w+) from '${escaped}';`).exec(text)?.[1];
}

describe('the fork registry', () => {
  const text = readFileSync(forkCheck, 'utf8');
  const contracts = [...text.matchAll(/BothForms<Contracts\.\w+, typeof (\w+), typeof (\w+)>/g)].map((m) => [
    m[1],
    m[2],
  ]);

  test.each(webForms(src).map((file) => [relative(src, file), file]))(
    '%s and its phone form are held to a contract',
    (_name, file) => {
      const phone = importedAs(text, file.replace(/\.web(\.tsx?)$/, '$1'));
      const web = importedAs(text, file);
      expect({ phone, web }).toEqual({ phone: expect.any(String), web: expect.any(String) });
      expect(contracts).toContainEqual([phone, web]);
    },
  );
});
