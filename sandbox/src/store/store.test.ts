/*
 * Tests the store through real servers, each built with an extra probe area whose only job is to
 * hand over the context. The tests change state through that context, then check that a reset
 * undoes it, that the seed stays frozen and that two servers share nothing. Servers are recorded
 * as they are built and closed after each test.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { SandboxArea, SandboxContext } from '../context';
import { SANDBOX_AREAS, buildSandboxServer } from '../server';
import { CONTROL_HEADERS } from '../testing/control';
import { accountsSlice, findUserByEmail } from './accounts-slice';
import { catalogSlice } from './catalog-slice';
import { defineSlice } from './sandbox-store';
import { loadDefaultSeed } from './seed';

const servers: FastifyInstance[] = [];

afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so the next test does not close
  // them again.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

/**
 * Returns a new array on each call; a shared one would keep its items across a reset.
 */
const basketSlice = defineSlice('test-basket', (): { items: string[] } => ({ items: [] }));

/** Gives the test the context, the way an area receives it. */
async function sandbox(): Promise<{ server: FastifyInstance; ctx: SandboxContext }> {
  let captured: SandboxContext | undefined;
  const probe: SandboxArea = {
    name: 'test-probe',
    slices: [basketSlice],
    register(_server, ctx) {
      captured = ctx;
    },
  };
  const server = await buildSandboxServer({ areas: [...SANDBOX_AREAS, probe] });
  servers.push(server);
  if (captured === undefined) throw new Error('probe area was not registered');
  return { server, ctx: captured };
}

describe('store', () => {
  it('reset brings back the seed and drops whatever tests changed, in every slice', async () => {
    const { server, ctx } = await sandbox();
    const catalog = ctx.store.get(catalogSlice);
    const first = [...catalog.products.values()][0];
    if (first === undefined) throw new Error('seed has no products');
    catalog.products.set(first.id, { ...first, stockQty: 0, priceMinor: 1 });
    catalog.products.delete('prd-002');
    ctx.store.get(basketSlice).items.push('prd-003');

    const response = await server.inject({
      method: 'POST',
      url: '/__control/reset',
      headers: CONTROL_HEADERS,
    });
    expect(response.statusCode).toBe(200);

    // Fetched again because a reset replaces the state: `catalog` still points at the old, changed
    // maps.
    const restored = ctx.store.get(catalogSlice);
    // `toBe` checks identity: the seed's own record is back, not an equal copy.
    expect(restored.products.get(first.id)).toBe(first);
    expect(restored.products.size).toBe(loadDefaultSeed().products.length);
    expect(ctx.store.get(basketSlice).items).toEqual([]);
  });

  it('keeps the seed itself out of reach of changes', () => {
    const seed = loadDefaultSeed();
    const product = seed.products[0];
    expect(Object.isFrozen(seed.products)).toBe(true);
    expect(Object.isFrozen(product)).toBe(true);
    expect(Object.isFrozen(product?.imageUrls)).toBe(true);
  });

  it('gives every server its own state', async () => {
    const one = await sandbox();
    const two = await sandbox();
    one.ctx.store.get(accountsSlice).users.clear();
    expect(findUserByEmail(two.ctx.store.get(accountsSlice), 'RANIA@orvane.test')?.id).toBe('user-1001');
  });
});
