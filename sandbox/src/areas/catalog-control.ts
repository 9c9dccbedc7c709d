import type { SandboxArea, SandboxContext } from '../context';
import { CONTROL_PREFIX } from '../faults';
import { notFound } from '../http/errors';
import { catalogSlice } from '../store/catalog-slice';
import type { ProductRecord } from '../store/records';

function productOrNotFound(ctx: SandboxContext, id: string): ProductRecord {
  const product = ctx.store.get(catalogSlice).products.get(id);
  if (product === undefined) throw notFound(`No product ${id}.`);
  return product;
}

/**
 * Test controls that change the catalogue itself, for every caller and every tenant, until the
 * next full reset: a lasting price change (what a price-drop badge is measured against) and
 * taking a product off the market (what an unavailable wishlist card shows).
 */
export const catalogControlArea: SandboxArea = {
  name: 'catalog-control',
  prefix: CONTROL_PREFIX,
  register(app, ctx) {
    const { jsonBody, field } = ctx.validation;
    const priceBody = jsonBody({ priceMinor: field.integer({ minimum: 1 }) });

    app.post<{ Params: { id: string } }>(
      '/products/:id/price',
      { schema: { body: priceBody.schema } },
      async (request) => {
        const { priceMinor } = priceBody.read(request.body);
        const product = productOrNotFound(ctx, request.params.id);
        // Records are frozen and shared with the seed: the changed product is a new record.
        ctx.store.get(catalogSlice).products.set(product.id, Object.freeze({ ...product, priceMinor }));
        return { id: product.id, priceMinor, currency: product.currency };
      },
    );

    app.post<{ Params: { id: string } }>('/products/:id/withdraw', async (request) => {
      const product = productOrNotFound(ctx, request.params.id);
      ctx.store.get(catalogSlice).withdrawn.add(product.id);
      return { id: product.id, withdrawn: true };
    });
  },
};
