// The home grid while the connection drops and returns.
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '../../../platform/fakes';
import {
  closeOpenedHolders,
  grid,
  open,
  products,
  RecordingRepository,
  scrollPage,
} from '../../../test/product-list-page-harness';
import type { Product } from '../../products';

afterEach(closeOpenedHolders);

describe('ProductListPage back online', () => {
  it('asks for the grid again once the connection returns, and not before it was lost', async () => {
    const connectivity = new FakeConnectivity();
    const { repository } = await open({ connectivity });
    await screen.findByRole('list', { name: 'Picked for you' });
    expect(repository.pages).toEqual(['browse@0']);
    act(() => connectivity.set(false));
    // Checked between the two flips, so a request sent by the loss itself would show up here and
    // not be mistaken for the one the return causes.
    expect(repository.pages).toEqual(['browse@0']);
    act(() => connectivity.set(true));
    await waitFor(() => expect(repository.pages).toEqual(['browse@0', 'browse@0']));
  });

  it('asks again for a further page that failed, keeping the pages it has', async () => {
    const connectivity = new FakeConnectivity();
    const repository = new RecordingRepository((index) => {
      // The index counts requests from zero: 0 is the first page, 1 the further page that fails,
      // and 2 the repeat, which gets products 21 to 40.
      if (index === 1) throw new Error('offline');
      return products(20, index === 0 ? 0 : 20);
    });
    await open({ repository, connectivity });
    await screen.findByRole('list', { name: 'Picked for you' });
    scrollPage(800);
    await screen.findByText('Could not load more products. Please try again.');
    act(() => connectivity.set(false));
    act(() => connectivity.set(true));
    // With a failed further page the page adds `RetryLastPage` on reconnect, so offset 20 is asked
    // for twice. A reload of the whole list would have shown as a second `browse@0` and lost the
    // first 20 cards.
    await waitFor(() => expect(repository.pages).toEqual(['browse@0', 'browse@20', 'browse@20']));
    expect(within(grid()).getAllByRole('listitem')).toHaveLength(40);
  });
});

describe('ProductListPage offline', () => {
  it.each([
    { language: 'en', text: 'This needs a connection. Nothing was lost: try again when you’re back online.' },
    { language: 'ar', text: 'يحتاج هذا إلى اتصال بالإنترنت. لم يُفقد شيء، حاول مجددًا عند عودة الاتصال.' },
  ] as const)(
    'in $language an add while offline sends nothing and says it needs a connection',
    async ({ language, text }) => {
      // The handler would report success, so the message below can only come from the page
      // noticing the lost connection.
      const onAddToCart = vi.fn(async (_product: Product) => true);
      const connectivity = new FakeConnectivity();
      const { user } = await open({ language, onAddToCart, connectivity });
      const list = await screen.findByRole('list', {
        name: language === 'en' ? 'Picked for you' : 'مختارة لك',
      });
      act(() => connectivity.set(false));
      await user.click(
        within(within(list).getAllByRole('listitem')[0]!).getByRole('button', {
          name: language === 'en' ? 'Add to cart' : 'أضف إلى السلة',
        }),
      );
      // Waits for dynamic imports started by the click, inside `act` so that the state updates
      // they lead to are applied before the text is looked up.
      await act(() => vi.dynamicImportSettled());

      expect(await screen.findByText(text)).toBeInTheDocument();
      // Asserted after the message is on screen, when the click has been dealt with.
      expect(onAddToCart).not.toHaveBeenCalled();
    },
  );
});
