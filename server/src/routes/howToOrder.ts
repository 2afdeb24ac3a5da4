import type { RouteModule } from '../index';
import { ok } from '../http';
import { Json, localized } from '../state';

// The ordering steps of the how-to-order page, each with the full address of its icon.
export const howToOrder: RouteModule = {
  routes(router, ctx) {
    router.add('GET', 'how-to-order', (req) => {
      const base = `http://${req.headers.host ?? '127.0.0.1'}/`;
      return ok(
        (ctx.state.howToOrderSteps ?? []).map((step: Json) => ({
          title: localized(step.title, req.language),
          image: base + 'resize-image?source=' + encodeURIComponent(step.image) + '&width=90&height=90',
          sort: step.sort,
        })),
      );
    });
  },
};
