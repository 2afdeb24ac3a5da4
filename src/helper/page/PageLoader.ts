import { ComponentType, createElement, lazy } from 'react';

// Pages whose code loads the first time they are drawn (dynamic import()).
// A failed load stays failed, so the page shows its failure, until
// `retryFailedPages` lets every failed page ask for its code anew.

const failed = new Set<() => void>();

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const make = () =>
    lazy(() =>
      load().then(
        (page) => ({ default: page }),
        (error: unknown) => {
          failed.add(reset);
          throw error;
        },
      ),
    );
  const reset = () => {
    current = make();
  };
  let current = make();
  return function LazyLoadedPage(props: P) {
    return createElement(current as ComponentType<P>, props);
  };
}

export function retryFailedPages(): void {
  const resets = [...failed];
  failed.clear();
  resets.forEach((reset) => reset());
}
