/*
 * Wraps a recording compiler with compileOnFirstRead to see when each style gets compiled. The
 * compiler notes the keys of each sheet it is given, so `compiled` shows both the order and how
 * the sheet was split.
 */
import { compileOnFirstRead } from '../../../src/platform/styleSheetDeferral';

type Sheet = Record<string, unknown>;

function sheetWithCompiler() {
  const compiled: string[][] = [];
  // Returns the sheet unchanged, so the tests can compare a style they read with the original
  // object by identity.
  const create = compileOnFirstRead((sheet: Sheet) => {
    compiled.push(Object.keys(sheet));
    return sheet;
  });
  const title = { fontSize: 18 };
  const row = { flexDirection: 'row' };
  const styles = create({ title, row, hidden: null }) as { title: object; row: object; hidden: null };
  return { styles, compiled, title, row };
}

describe('style sheets compiled on first read (web)', () => {
  test('nothing is compiled when the sheet is made; each style once, when it is first read', () => {
    const { styles, compiled, title } = sheetWithCompiler();
    expect(compiled).toEqual([]);
    expect(styles.title).toBe(title);
    expect(styles.title).toBe(title);
    expect(compiled).toEqual([['title']]);
  });

  test('the sheet keeps its keys and objects; empty entries are never compiled', () => {
    const { styles, compiled, title, row } = sheetWithCompiler();
    expect(Object.keys(styles)).toEqual(['title', 'row', 'hidden']);
    // The spread reads every key: title and row are compiled one by one, in that order, while the
    // null entry stays out of the list.
    expect({ ...styles }).toEqual({ title, row, hidden: null });
    expect(styles.hidden).toBeNull();
    expect(compiled).toEqual([['title'], ['row']]);
  });
});
