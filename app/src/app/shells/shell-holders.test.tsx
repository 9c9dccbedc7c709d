/*
 * Mounts the signed-in shell's hook over in-memory services and checks which events a change of
 * language sends to its holders. A probe component hands the holders out of React, then each
 * watched holder's `add` is replaced by a recorder, so the shell's own start events are not
 * counted. The tests switch the language through the composition and compare what was recorded.
 * One test puts the real `add` back first, because it needs holders that have loaded.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomerSessionCubit } from '../../core/auth';
import { LoadCart } from '../../features/cart';
import { LoadCategoryTree } from '../../features/categories';
import {
  CurrentLocationPreferenceStore,
  GovernoratePreferenceStore,
  LocationCubit,
} from '../../features/location';
import { LoadNotifications } from '../../features/notifications';
import { GetOrders } from '../../features/orders';
import { DsarLoaded, LoadMyDsarRequests } from '../../features/privacy';
import { LoadProductPage, ProductLoaded, SearchProducts, SearchQuery } from '../../features/products';
import { LoadRecentlyViewed } from '../../features/recently_viewed';
import { LoadSupportHome, SupportLoaded } from '../../features/support';
import { GetWishlist } from '../../features/wishlist';
import { InMemoryPreferenceStore, InMemorySecureKeyValueStore } from '../../platform/fakes';
import { SessionProfileCache } from '../../shared/auth';
import { HolderScope } from '../../shared/state';
import { testComposition } from '../../test/composition';
import { AppServicesScope, type AppServices } from '../app-services';
import { useShellHolders, type ShellHolders } from './shell-holders';

// Unmounting ends the shell's language subscription, so none outlives its test.
afterEach(cleanup);

/** What the test watches of a holder: the events it is sent. */
interface SentEvents {
  add(event: object): void;
}

function servicesOverFakes(): AppServices {
  const preferences = new InMemoryPreferenceStore();
  return {
    composition: testComposition('inMemory'),
    sessionCubit: new CustomerSessionCubit(),
    locationCubit: new LocationCubit(
      new GovernoratePreferenceStore(preferences),
      new CurrentLocationPreferenceStore(preferences),
    ),
    profileCache: new SessionProfileCache('customer_app', new InMemorySecureKeyValueStore()),
  };
}

/** The signed-in shell's holders, mounted as the shell mounts them, with every event they are sent. */
async function mountedShell() {
  const services = servicesOverFakes();
  let holders: ShellHolders | null = null;
  function Probe() {
    holders = useShellHolders();
    return null;
  }
  const view = render(
    <AppServicesScope services={services}>
      <HolderScope>
        <Probe />
      </HolderScope>
    </AppServicesScope>,
  );
  // `Probe` assigns the holders while it renders, so nothing below may read them before this wait
  // has passed.
  await waitFor(() => expect(holders).not.toBeNull());
  const shell = holders!;
  const sent = new Map<string, unknown[]>();
  const named: Record<string, SentEvents> = {
    products: shell.productBloc,
    categories: shell.categoryBloc,
    recentlyViewed: shell.recentlyViewedBloc,
    cart: shell.cartBloc,
    orders: shell.ordersBloc,
    wishlist: shell.wishlistBloc,
    notifications: shell.notificationsBloc,
    support: shell.supportBloc,
    privacy: shell.dsarBloc,
    account: shell.accountBloc,
  };
  const spies = Object.entries(named).map(([name, holder]) =>
    vi.spyOn(holder, 'add').mockImplementation((event) => {
      // Appends rather than overwrites, so a holder asked twice shows two events and fails a
      // comparison with a list of one.
      sent.set(name, [...(sent.get(name) ?? []), event]);
    }),
  );
  const switchTo = (code: string) => act(() => services.composition.currentLanguage.set(code));
  return {
    shell,
    sent,
    switchTo,
    /** Lets events through to the holders again. */
    release: () => spies.forEach((spy) => spy.mockRestore()),
    unmount: view.unmount,
  };
}

describe('the signed-in shell on a change of language', () => {
  it('asks every holder that keeps what the backend wrote for it again, the lists from their first page', async () => {
    const { sent, switchTo } = await mountedShell();
    switchTo('en');
    // The whole record is compared, so absence counts too: the account is never asked again, and
    // support and privacy, still in their loading state here, are skipped.
    expect(Object.fromEntries(sent)).toEqual({
      products: [new LoadProductPage({ reset: true })],
      categories: [new LoadCategoryTree()],
      recentlyViewed: [new LoadRecentlyViewed()],
      cart: [new LoadCart()],
      orders: [new GetOrders(0, false)],
      wishlist: [new GetWishlist()],
      notifications: [new LoadNotifications(0)],
    });
  });

  it('keeps a search the same search, and reloads support and privacy once they hold an answer', async () => {
    const { shell, switchTo, release } = await mountedShell();
    release();
    // Starts at offset 40 to show that the repeated search returns to offset 0 while its text,
    // stock filter and limit of 20 stay.
    const query = new SearchQuery({ q: 'soap', inStockOnly: true, limit: 20, offset: 40 });
    shell.productBloc.add(new SearchProducts(query));
    shell.supportBloc.add(new LoadSupportHome());
    shell.dsarBloc.add(new LoadMyDsarRequests());
    // The switch must come after these waits: before `ProductLoaded` the list would be reloaded as
    // a plain listing, and support or privacy still loading would not be asked at all.
    await waitFor(() => expect(shell.productBloc.state).toBeInstanceOf(ProductLoaded));
    await waitFor(() => expect(shell.supportBloc.state).toBeInstanceOf(SupportLoaded));
    await waitFor(() => expect(shell.dsarBloc.state).toBeInstanceOf(DsarLoaded));
    const seen: object[] = [];
    // Spied on only now, so `seen` leaves out the three events that loaded the holders.
    for (const holder of [shell.productBloc, shell.supportBloc, shell.dsarBloc] as SentEvents[]) {
      vi.spyOn(holder, 'add').mockImplementation((event) => {
        seen.push(event);
      });
    }

    switchTo('en');

    expect(seen).toEqual([
      new SearchProducts(query.copyWith({ offset: 0 })),
      new LoadSupportHome(),
      new LoadMyDsarRequests(),
    ]);
  });

  it('asks nothing once the shell is gone, nor for the language it already has', async () => {
    const { sent, switchTo, unmount } = await mountedShell();
    // The composition starts in 'ar', so this is no change; 'en' below is one, but comes after the
    // unmount.
    switchTo('ar');
    unmount();
    switchTo('en');
    expect(sent.size).toBe(0);
  });
});
