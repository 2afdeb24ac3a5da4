/*
 * Checks the language files against each other and against the translation keys that the sources
 * use. Both files are read once while the module loads, and the tests share the result. `findKeys`
 * scans text instead of parsing it: it blanks the comments, finds calls, components and exported
 * key lists by pattern, cuts out their arguments with the bracket helpers, and keeps literals
 * only. A key held in a variable therefore goes unnoticed unless an exported list names it. One
 * test runs the scanner over a sample, because a scanner that found nothing would let the check of
 * `src/` pass.
 */
import * as fs from 'fs';
import * as path from 'path';

const ROOT = path.resolve(__dirname, '../..');
const LANG_DIR = path.join(ROOT, 'assets/lang');
const SRC_DIR = path.join(ROOT, 'src');
const LANGUAGES = ['en', 'ar'];

/**
 * Calls that take translation keys: a number is the position of a key argument,
 * a name is a key property of an object-literal argument.
 * `trans` is matched after any expression too (`AppLocalizations.of(ctx).trans(...)`).
 */
const KEY_CALLS: Record<string, (number | string)[]> = {
  trans: [0],
  showAlertDialog: [0],
  // PageHelper.alert(title, message, button) and PageHelper.confirm({ ... }); not Alert.alert.
  alert: [0, 1, 2],
  confirm: ['title', 'message', 'positiveButton', 'negativeButton'],
};

/** JSX components whose props of these names are translation keys. */
const KEY_PROPS: Record<string, string[]> = {
  ConfirmationDialog: ['title', 'message', 'positiveButton', 'negativeButton'],
  CustomAlertDialog: ['title', 'message', 'button'],
  ActionBar: ['title'],
  PageFrame: ['title'],
};

/** An exported `const ...TRANSLATION_KEYS = [...]` in src/ lists keys built at run time. */
const KEY_LIST_PATTERN = /export\s+const\s+\w*TRANSLATION_KEYS\b[^=]*=\s*\[/g;

/** English texts that may equal their key. Keep it empty unless a word truly matches. */
const SAME_AS_KEY_ALLOWED = new Set<string>([]);

interface KeyUse {
  key: string;
  file: string;
  /**
   * Counted from 1, and taken where the call, tag or list begins, which may be above the key's own
   * line.
   */
  line: number;
}

/**
 * The raw text is returned too, because repeated keys and their written order can be judged only
 * there. A missing or malformed file throws while the module loads, before any test runs.
 */
function readLanguage(code: string): { raw: string; texts: Record<string, unknown> } {
  const raw = fs.readFileSync(path.join(LANG_DIR, code + '.json'), 'utf8');
  return { raw, texts: JSON.parse(raw) };
}

/** Blanks out comments, keeping newlines and string contents, so offsets still map to lines. */
function stripComments(source: string): string {
  let out = '';
  let i = 0;
  while (i < source.length) {
    const c = source[i];
    const next = source[i + 1];
    if (c === '/' && next === '/') {
      while (i < source.length && source[i] !== '\n') {
        out += ' ';
        i++;
      }
    } else if (c === '/' && next === '*') {
      const end = source.indexOf('*/', i + 2);
      // A block comment that is never closed is blanked to the end of the source.
      const stop = end < 0 ? source.length : end + 2;
      out += source.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop;
    } else if (c === '"' || c === "'" || c === '`') {
      // Plain strings end at the line's end at the latest, so a stray quote cannot swallow the file.
      let j = i + 1;
      while (j < source.length && source[j] !== c && (c === '`' || source[j] !== '\n')) {
        // A backslash is skipped together with the character after it, so an escaped quote does
        // not end the string.
        j += source[j] === '\\' ? 2 : 1;
      }
      out += source.slice(i, j + 1);
      i = j + 1;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

/** Index just past the bracket that closes the one at `open`, skipping strings. */
function closingIndex(source: string, open: number): number {
  const pairs: Record<string, string> = { '(': ')', '[': ']', '{': '}' };
  // Holds the closing brackets still expected, innermost last. For `(a[1])` opened at 0 it grows
  // to `)` and `]`, shrinks again, and the result is 6, one past the last bracket.
  const stack: string[] = [];
  let i = open;
  while (i < source.length) {
    const c = source[i];
    if (c === '"' || c === "'" || c === '`') {
      let j = i + 1;
      while (j < source.length && source[j] !== c) j += source[j] === '\\' ? 2 : 1;
      i = j + 1;
      continue;
    }
    if (pairs[c]) stack.push(pairs[c]);
    else if (c === stack[stack.length - 1]) {
      stack.pop();
      if (stack.length === 0) return i + 1;
    }
    i++;
  }
  // Brackets that never close give the length of the text, so callers still get a usable index and
  // their loops end.
  return source.length;
}

/** Top-level comma-separated pieces of the text between two brackets. */
function splitArguments(inner: string): string[] {
  const parts: string[] = [];
  // Commas count only at depth 0: `'x', f(1, 2)` gives two pieces, `'x'` and `f(1, 2)`.
  let depth = 0;
  let start = 0;
  let i = 0;
  while (i < inner.length) {
    const c = inner[i];
    if (c === '"' || c === "'" || c === '`') {
      let j = i + 1;
      while (j < inner.length && inner[j] !== c) j += inner[j] === '\\' ? 2 : 1;
      i = j + 1;
      continue;
    }
    if ('([{'.includes(c)) depth++;
    else if (')]}'.includes(c)) depth--;
    else if (c === ',' && depth === 0) {
      parts.push(inner.slice(start, i));
      start = i + 1;
    }
    i++;
  }
  // The last piece has no comma after it. Empty input, or a trailing comma, thus leaves an empty
  // piece, in which `literalKeys` finds no key.
  parts.push(inner.slice(start));
  // Trimming matters to callers: `findKeys` recognises an object argument by its first character.
  return parts.map((part) => part.trim());
}

/** The text of a plain string literal (no interpolation), else null. */
function literalText(expression: string): string | null {
  // The body may not contain its own quote unescaped, so `'a' + 'b'` is not mistaken for one long
  // literal.
  const match = /^(['"`])((?:(?!\1)[^\\]|\\.)*)\1$/s.exec(expression.trim());
  if (!match || (match[1] === '`' && match[2].includes('${'))) return null;
  return match[2];
}

/** The keys an expression certainly yields: a literal, or both literal branches of `c ? 'a' : 'b'`. */
function literalKeys(expression: string): string[] {
  const single = literalText(expression);
  if (single !== null) return [single];
  // Groups 1 and 3 are the two branches with their quotes; 2 and 4 are the quote marks alone. The
  // condition may hold no quote or question mark, so `n === 1 ? 'a' : 'b'` gives both keys, while
  // `s === 'x' ? 'a' : 'b'` gives none.
  const choice = /^[^?'"`]+\?\s*((['"`]).*?\2)\s*:\s*((['"`]).*?\4)$/s.exec(expression.trim());
  if (!choice) return [];
  return [literalText(choice[1]), literalText(choice[3])].filter((key): key is string => key !== null);
}

/** `name: value` pairs at the top level of an object literal's text. */
function objectProperties(objectText: string): Map<string, string> {
  const properties = new Map<string, string>();
  // Cuts off the outer braces, so the text must begin and end with them. Shorthand properties and
  // spreads have no `name:` and are passed over.
  for (const part of splitArguments(objectText.slice(1, -1))) {
    const match = /^(\w+)\s*:\s*(.*)$/s.exec(part);
    if (match) properties.set(match[1], match[2]);
  }
  return properties;
}

/** Every literal translation key in one source text. */
function findKeys(source: string, file: string): KeyUse[] {
  const code = stripComments(source);
  const uses: KeyUse[] = [];
  const lineAt = (offset: number) => code.slice(0, offset).split('\n').length;
  // An absent argument or property arrives as undefined and adds nothing, so callers need not
  // check how many arguments a call has.
  const add = (expression: string | undefined, offset: number) => {
    for (const key of expression === undefined ? [] : literalKeys(expression)) {
      uses.push({ key, file, line: lineAt(offset) });
    }
  };

  const callees = Object.keys(KEY_CALLS).join('|');
  // The lookbehind rejects longer names that merely end in a callee, and `Alert.alert`. Any other
  // dot before the name is accepted, as in `this.alert(`. The search goes on inside the arguments,
  // so a `trans('no')` nested in a `confirm` call is found by its own match.
  for (const match of code.matchAll(new RegExp(`(?<![\\w$]|Alert\\.)(${callees})\\s*\\(`, 'g'))) {
    // The pattern ends with the opening bracket, so this is that bracket's offset.
    const open = match.index! + match[0].length - 1;
    const args = splitArguments(code.slice(open + 1, closingIndex(code, open) - 1));
    for (const slot of KEY_CALLS[match[1]]) {
      if (typeof slot === 'number') add(args[slot], match.index!);
      else for (const arg of args.filter((a) => a.startsWith('{'))) add(objectProperties(arg).get(slot), match.index!);
    }
  }

  const components = Object.keys(KEY_PROPS).join('|');
  for (const match of code.matchAll(new RegExp(`<(${components})\\b`, 'g'))) {
    let end = match.index! + match[0].length;
    while (end < code.length && code[end] !== '>') {
      // Braces are jumped over as a whole; otherwise the `>` of an arrow function in a prop would
      // end the tag early.
      end = code[end] === '{' ? closingIndex(code, end) : end + 1;
    }
    const tag = code.slice(match.index!, end);
    for (const prop of tag.matchAll(/(\w+)\s*=\s*(?:(["'])(.*?)\2|\{)/g)) {
      // The whole prop name is compared, so `titleText` is not taken for `title`.
      if (!KEY_PROPS[match[1]].includes(prop[1])) continue;
      if (prop[2]) {
        // The quotes are put back because `literalKeys` recognises a literal by them.
        add(prop[2] + prop[3] + prop[2], match.index!);
      } else {
        const open = prop.index! + prop[0].length - 1;
        add(tag.slice(open + 1, closingIndex(tag, open) - 1), match.index!);
      }
    }
  }

  // `matchAll` works on a copy of the pattern, so this shared global one keeps no position from
  // one file to the next.
  for (const match of code.matchAll(KEY_LIST_PATTERN)) {
    const open = match.index! + match[0].length - 1;
    for (const item of splitArguments(code.slice(open + 1, closingIndex(code, open) - 1))) {
      add(item, match.index!);
    }
  }
  return uses;
}

/**
 * Walks the directory recursively and returns the `.ts` and `.tsx` files, leaving out declaration
 * files and `node_modules`. A directory that does not exist gives an empty list.
 */
function sourceFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

const files = Object.fromEntries(LANGUAGES.map((code) => [code, readLanguage(code)]));
/**
 * The cast is a claim about the values, not a check; the first test below verifies that each one
 * is a string.
 */
const en = files.en.texts as Record<string, string>;
const ar = files.ar.texts as Record<string, string>;

describe('language files', () => {
  test.each(LANGUAGES)('%s.json is one object of non-empty texts, sorted, without repeated keys', (code) => {
    const { raw, texts } = files[code];
    expect(typeof texts === 'object' && texts !== null).toBe(true);
    expect(Array.isArray(texts)).toBe(false);

    // The offending keys are collected and compared with an empty list, so a failure prints all of
    // them at once.
    const notText = Object.entries(texts)
      .filter(([, value]) => typeof value !== 'string' || value.trim() === '')
      .map(([key]) => key);
    expect(notText).toEqual([]);

    // JSON.parse keeps only the last of repeated keys, so count them in the raw text.
    const written = [...raw.matchAll(/^\s*"((?:[^"\\]|\\.)*)"\s*:/gm)].map((m) => JSON.parse(`"${m[1]}"`));
    expect(written).toEqual(Object.keys(texts));
    // Sorts a copy, as `sort` works in place. The default order goes by character code: capitals
    // before `_`, and `_` before small letters.
    expect(written).toEqual([...written].sort());
  });

  test('both languages hold the same keys', () => {
    const enKeys = Object.keys(en);
    const arKeys = new Set(Object.keys(ar));
    expect(enKeys.filter((key) => !arKeys.has(key))).toEqual([]);
    expect([...arKeys].filter((key) => !(key in en))).toEqual([]);
  });

  test('texts joined to other text keep their surrounding blanks in both languages', () => {
    // `'Total: '` gives false and true; a translation without the final blank gives false twice
    // and is reported.
    const edges = (text: string) => [/^\s/.test(text), /\s$/.test(text)];
    const differing = Object.keys(en).filter((key) => key in ar && edges(en[key]).join() !== edges(ar[key]).join());
    expect(differing).toEqual([]);
  });
});

describe('wording', () => {
  test('English texts are wording, not keys', () => {
    const sameAsKey = Object.keys(en).filter((key) => en[key] === key && !SAME_AS_KEY_ALLOWED.has(key));
    expect(sameAsKey).toEqual([]);
    // An underscore or "not found" anywhere in the text counts as a sign of a key or a
    // placeholder.
    const keyLike = Object.keys(en).filter((key) => /_|not found/i.test(en[key]));
    expect(keyLike).toEqual([]);
  });

  test('Arabic texts with letters are written in Arabic', () => {
    // One Arabic letter is enough, so Latin words may stand inside an Arabic text. Texts without
    // letters, such as bare digits, are left alone.
    const untranslated = Object.keys(ar).filter((key) => /\p{L}/u.test(ar[key]) && !/\p{Script=Arabic}/u.test(ar[key]));
    expect(untranslated).toEqual([]);
  });
});

describe('keys used by the code', () => {
  test('the scanner finds literal keys and ignores the rest', () => {
    // Each entry becomes one line of the sample. `showAlertDialog` is the seventh, which is the
    // line number expected at the end; the two comments above it must be blanked without losing a
    // line for that to hold.
    const sample = [
      "const a = trans('plain');",
      'const b = AppLocalizations.of(context).trans("chained");',
      'const c = page.trans(`template`) + trans(`skip ${x}`) + trans(variable) + trans(n === 1 ? one : many);',
      "// trans('in_line_comment')",
      "/* trans('in_block_comment') */",
      "const url = 'http://host/x'; const d = trans('after_url');",
      "showAlertDialog('alert_key');",
      "this.alert('alert', 'alert_message', 'button_key'); Alert.alert('Native title', 'native text');",
      "await this.confirm({ title: 'confirm_title', message: 'confirm_message', positiveButton: 'yes', negativeButton: trans('no'), dismissible: false });",
      '<ConfirmationDialog title="jsx_title" message={\'jsx_message\'} onClose={() => f("x")} positiveButton="jsx_yes" negativeButton={key} />',
      "<PageFrame title={showBack ? 'choice_one' : 'choice_two'} titleText={'Raw text'} progress={progress}>",
      'export const EXTRA_TRANSLATION_KEYS = [\'listed_one\', "listed_two"] as const;',
      'function trans(key: string): string { return key; }',
    ].join('\n');
    const uses = findKeys(sample, 'sample.ts');
    // Both sides are sorted because the scanner reports calls first, then components, then lists.
    // The exact comparison also fails on extra keys, such as `Native title` or `Raw text`.
    expect(uses.map((use) => use.key).sort()).toEqual(
      [
        'plain',
        'chained',
        'template',
        'after_url',
        'alert_key',
        'alert',
        'alert_message',
        'button_key',
        'confirm_title',
        'confirm_message',
        'yes',
        'no',
        'jsx_title',
        'jsx_message',
        'jsx_yes',
        'choice_one',
        'choice_two',
        'listed_one',
        'listed_two',
      ].sort(),
    );
    expect(uses.find((use) => use.key === 'alert_key')?.line).toBe(7);
  });

  test('every literal key in src/ exists in both languages', () => {
    // Each unknown use is reported as file, line and key, with the path relative to the root, so a
    // failure points to the spot.
    const unknown = sourceFiles(SRC_DIR)
      .flatMap((file) => findKeys(fs.readFileSync(file, 'utf8'), path.relative(ROOT, file)))
      .filter((use) => !(use.key in en) || !(use.key in ar))
      .map((use) => `${use.file}:${use.line} "${use.key}"`);
    expect(unknown).toEqual([]);
  });

  // The home grid's heading translates the settings' "homePageProductsType" ("all" when unset).
  test('the grid headings the settings can name exist in both languages', () => {
    // These reach the translation as setting values, not as literals in a call, so the scanner
    // cannot collect them; a new value has to be added here by hand.
    const headings = ['all', 'topRated', 'mostSelling', 'newProducts', 'allProducts'];
    expect(headings.filter((key) => !(key in en) || !(key in ar))).toEqual([]);
  });
});
