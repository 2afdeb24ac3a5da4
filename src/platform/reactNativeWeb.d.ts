// The web renderer's locale context, which its views fill from their `dir`.
declare module 'react-native-web/dist/modules/useLocale' {
  export function useLocaleContext(): { direction: 'ltr' | 'rtl'; locale?: string };
}

// How the web renderer's views report their layout (a shared size observer, then a measure).
declare module 'react-native-web/dist/modules/useElementLayout' {
  import type { RefObject } from 'react';
  import type { LayoutChangeEvent } from 'react-native';
  export default function useElementLayout(
    ref: RefObject<Element | null>,
    onLayout?: (event: LayoutChangeEvent) => void,
  ): void;
}
