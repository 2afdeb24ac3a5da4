// The web renderer turns every style of `StyleSheet.create` into CSS rules the
// moment a module is loaded, so the start paid for the styles of every page,
// dialog and list on the start road, drawn or not. The web form of
// `styleSheets` (index.ts loads it first) wraps `create` with this, so each
// style is compiled when it is first read, which is before a view is given
// it. The sheet keeps its styles: the same objects under the same keys.

type Sheet = Record<string, unknown>;

/** `create`, deferred key by key to the first read of each style. */
export function compileOnFirstRead(create: (sheet: Sheet) => Sheet): (sheet: Sheet) => Sheet {
  return (sheet) => {
    const compiled = new Set<PropertyKey>();
    return new Proxy(sheet, {
      get(target, key) {
        const style = target[key as string];
        if (style !== null && typeof style === 'object' && !compiled.has(key)) {
          compiled.add(key);
          create({ [key as string]: style });
        }
        return style;
      },
    });
  };
}
