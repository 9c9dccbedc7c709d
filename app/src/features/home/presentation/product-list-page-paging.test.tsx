// The first page, its failures, and the pages that follow as the shopper scrolls.
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  appliedChips,
  closeOpenedHolders,
  grid,
  open,
  products,
  RecordingRepository,
  scrollPage,
} from '../../../test/product-list-page-harness';
import { SearchQuery } from '../../products';

afterEach(closeOpenedHolders);

describe('ProductListPage list', () => {
  it('asks for the first page once, even under strict mode, and shows it', async () => {
    const { repository } = await open();
    expect(
      await within(await screen.findByRole('list', { name: 'Picked for you' })).findAllByRole('listitem'),
    ).toHaveLength(20);
    // Strict mode runs mount effects twice in development, so a load started without a guard would
    // appear here as a second `browse@0`.
    expect(repository.pages).toEqual(['browse@0']);
  });

  // `fetch` rejects with a `TypeError` when the network fails, so that type gets the connection
  // wording, while an ordinary `Error` gets the general one. Both are checked in each language.
  it.each([
    {
      language: 'en',
      error: new TypeError('Failed to fetch'),
      text: 'Network interruption detected. Retry when connectivity returns.',
    },
    { language: 'en', error: new Error('HTTP 500'), text: 'Could not load products. Please try again.' },
    {
      language: 'ar',
      error: new TypeError('Failed to fetch'),
      text: 'تم اكتشاف انقطاع في الشبكة. أعد المحاولة عند عودة الاتصال.',
    },
    { language: 'ar', error: new Error('HTTP 500'), text: 'تعذّر تحميل المنتجات. الرجاء المحاولة مرة أخرى.' },
  ] as const)('a failed first page in $language says $text', async ({ language, error, text }) => {
    await open({
      language,
      repository: new RecordingRepository(() => {
        throw error;
      }),
    });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('"Retry" after a failed first page asks for the default listing, whatever the filters show', async () => {
    // Request 0 is the opening listing, request 1 the filtered search that fails, and request 2
    // the one "Retry" sends.
    const repository = new RecordingRepository((index) => {
      if (index === 1) throw new Error('HTTP 500');
      return products(20);
    });
    const { user } = await open({ repository });
    await user.click(await screen.findByRole('button', { name: 'In stock only' }));
    await user.click(await screen.findByRole('button', { name: 'Retry' }));

    expect(repository.last.operation).toBe('browse');
    expect(repository.last.query.equals(SearchQuery.defaultQuery)).toBe(true);
    // "Retry" reloads the list without touching the filters, which the page holds separately, so
    // the chip stays although the query is the default one.
    expect(appliedChips()).toEqual(['In stock']);
    expect(
      await within(await screen.findByRole('list', { name: 'Picked for you' })).findAllByRole('listitem'),
    ).toHaveLength(20);
  });

  // The threshold is 0.8 of the scrollable extent: 0.8 × 800 = 640. The comparison includes the
  // boundary, so 640 asks for the next page and 639 does not.
  it.each([
    { top: 640, pages: ['browse@0', 'browse@20'] },
    { top: 639, pages: ['browse@0'] },
  ])('scrolled to $top of 800 asks for $pages', async ({ top, pages }) => {
    const { repository } = await open();
    await screen.findByRole('list', { name: 'Picked for you' });
    scrollPage(top);
    await waitFor(() => expect(repository.pages).toEqual(pages));
  });

  it('asks for nothing more after the last page', async () => {
    // Nineteen products are one short of a full page of 20, which marks the list as finished, so
    // even the very foot asks for nothing.
    const { repository } = await open({ repository: new RecordingRepository(() => products(19)) });
    await screen.findByRole('list', { name: 'Picked for you' });
    scrollPage(800);
    expect(repository.pages).toEqual(['browse@0']);
  });

  it('a failed further page shows its row, stops paging, and "Retry" asks for it again', async () => {
    // The further page fails once; its repeat brings 5 products starting after the first 20.
    const repository = new RecordingRepository((index) => {
      if (index === 1) throw new TypeError('Failed to fetch');
      return index === 0 ? products(20) : products(5, 20);
    });
    const { user } = await open({ repository });
    await screen.findByRole('list', { name: 'Picked for you' });
    scrollPage(800);
    expect(await screen.findByText('Could not load more products. Please try again.')).toBeInTheDocument();

    // While the load error stands, the scroll handler returns early. Without that, each scroll
    // event near the foot would send the failing request again.
    scrollPage(800);
    expect(repository.pages).toEqual(['browse@0', 'browse@20']);

    await user.click(screen.getByRole('button', { name: 'Retry' }));
    // The 20 products already listed stay and the 5 new ones follow, giving 25. A reset would have
    // left a single page.
    await waitFor(() => expect(within(grid()).getAllByRole('listitem')).toHaveLength(25));
    expect(repository.pages).toEqual(['browse@0', 'browse@20', 'browse@20']);
    expect(screen.queryByText('Could not load more products. Please try again.')).toBeNull();
  });
});
