import { StyleSheet } from 'react-native';
import { compileOnFirstRead } from './styleSheetDeferral';

// Loaded first by index.ts: from here on the web compiles each style on its
// first read (see styleSheetDeferral).
const sheets = StyleSheet as unknown as { create: (sheet: Record<string, unknown>) => Record<string, unknown> };
sheets.create = compileOnFirstRead(sheets.create.bind(StyleSheet));

export {};
