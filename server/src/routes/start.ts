/*
 * Answers two read requests from the server state, translating titles into the request's language
 * on copies, so the stored two-language texts stay intact for the next request.
 */
import type { RouteModule } from '../index';
import { ok } from '../http';
import { localized } from '../state';

// What the splash asks for at every start.
export const start: RouteModule = {
  routes(router, ctx) {
    router.add('GET', 'settings', (req) =>
      ok({
        settings: ctx.state.settings,
        categories: ctx.state.categories.map((c) => localizeCategory(c, req.language)),
        pages: ctx.state.pages,
      }),
    );
    // Only the exact query value "true" filters, and a feature without the flag still counts as
    // searchable.
    router.add('GET', 'features-characteristics', (req) =>
      ok(
        ctx.state.features
          .filter((f) => req.query.get('showInSearch') !== 'true' || f.showInSearch !== false)
          .map((f) => ({
            ...f,
            title: localized(f.title, req.language),
            characteristics: (f.characteristics ?? []).map((c: any) => ({
              ...c,
              title: localized(c.title, req.language),
            })),
          })),
      ),
    );
  },
};

/**
 * Recurses through every level of children; a category without any gets an empty list.
 */
function localizeCategory(category: any, language: string): any {
  return {
    ...category,
    title: localized(category.title, language),
    children: (category.children ?? []).map((c: any) => localizeCategory(c, language)),
  };
}
