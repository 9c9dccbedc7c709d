/*
 * Runs the search results page against intercepted HTTP requests, so the bloc, repository, API
 * service and HTTP client all take part and the checks can look at the query string sent.
 * `backend` installs the answers and returns a live list of requests; tests that submit a search
 * call it before `open`, then type or press chips and read the page. Nothing is sent on opening: a
 * search goes out on Enter, on a chip press or on a choice in the sort sheet.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import type { SupportedLanguage } from '../../../l10n';
import { ProductApiServiceImpl } from '../../../services/product-api-service';
import { createPlainHttpClient } from '../../../shared/http';
import { fakeCatalogueLinks, withLinks } from '../../../test/catalogue-links';
import { testServer } from '../../../test/msw-server';
import { LANGUAGES, renderWithApp } from '../../../test/render';
import { ProductBloc } from '../application/product-bloc';
import { HttpProductRepository } from '../data/product-repository';
import { SearchResultsPage } from './search-results-page';

const BASE = 'https://api.orvane.test/api/v1';
const SEARCH_URL = `${BASE}/catalog/products/search`;

/**
 * Has no rating, stock or category, so the page must show its cards without them.
 */
const productJson = (index: number) => ({
  id: `p-${index}`,
  title: `Olive soap ${index}`,
  description: '',
  sellerName: 'Aleppo Soap House',
  priceMinor: 150000,
  currency: 'SYP',
  imageUrls: [],
});
const page = (count: number) => Array.from({ length: count }, (_, index) => productJson(index + 1));

/**
 * A function and not a ready `Response`, because a body can be read once and the last answer may
 * serve several requests.
 */
type Answer = () => Response | Promise<Response>;

/** Answers every search with the next answer (the last one repeats) and keeps each request's parameters. */
function backend(...answers: Answer[]) {
  // Kept as pairs in the order sent, so a test can check the order of parameters too. The array is
  // returned at once and fills as requests arrive.
  const requests: [string, string][][] = [];
  testServer.use(
    http.get(SEARCH_URL, ({ request }) => {
      requests.push([...new URL(request.url).searchParams]);
      // With two answers, the first three requests get answers 0, 1 and 1. With none, the index is
      // -1, the lookup gives undefined, and the fallback sends an empty list.
      const answer =
        answers[Math.min(requests.length - 1, answers.length - 1)] ?? (() => HttpResponse.json([]));
      return answer();
    }),
  );
  return requests;
}

const blocs: ProductBloc[] = [];
afterEach(() => {
  // Emptying the list as it is read keeps a closed bloc from being closed again after the next
  // test.
  for (const bloc of blocs.splice(0)) bloc.close();
});

/**
 * Returns without waiting, since the page asks for nothing on opening.
 */
function open(language: SupportedLanguage = 'en') {
  const bloc = new ProductBloc(
    new HttpProductRepository(new ProductApiServiceImpl(createPlainHttpClient(), BASE)),
  );
  blocs.push(bloc);
  const links = fakeCatalogueLinks();
  const user = userEvent.setup();
  renderWithApp(withLinks(<SearchResultsPage productBloc={bloc} />, links), { language });
  return { bloc, links, user };
}

const searchBox = () => screen.getByRole('searchbox');
/** The chip, not the back button, which shares its name. */
const searchChip = () => {
  const banner = screen.getByRole('banner');
  const chip = screen.getAllByRole('button', { name: 'Search' }).find((button) => !banner.contains(button));
  if (!chip) throw new Error('no search chip');
  return chip;
};

const texts = {
  ar: { prompt: 'ابدأ البحث للعثور على المنتجات.', hint: 'ابحث عن المنتجات', count: '20 نتيجة' },
  en: { prompt: 'Start searching to find products.', hint: 'Search products', count: '20 results' },
};

describe('SearchResultsPage', () => {
  it.each(LANGUAGES)('in %s opens on the start prompt, not a spinner, and sends nothing', (language) => {
    const requests = backend();
    open(language);
    const status = screen.getByRole('status');
    expect(within(status).getByText(texts[language].prompt)).toBeInTheDocument();
    expect(within(status).getByText(texts[language].hint)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
    expect(requests).toEqual([]);
  });

  // An empty box still submits, but without `q`; otherwise the text is trimmed, so the spaces
  // around `olive soap` don't reach the server.
  it.each([
    [
      '',
      [
        ['limit', '20'],
        ['offset', '0'],
        ['sort', 'newest'],
      ],
    ],
    [
      '  olive soap  ',
      [
        ['limit', '20'],
        ['offset', '0'],
        ['sort', 'newest'],
        ['q', 'olive soap'],
      ],
    ],
  ])('submits %j with Enter', async (typed, expected) => {
    const requests = backend(() => HttpResponse.json([]));
    const { user } = open();
    if (typed !== '') await user.type(searchBox(), typed);
    await user.type(searchBox(), '{Enter}');
    expect(await screen.findByText('No matching results.')).toBeInTheDocument();
    // One request in all, with its parameters in exactly this order.
    expect(requests).toEqual([expected]);
  });

  it('shows a spinner while the search runs, then the count and only the first page', async () => {
    // The promise runs its callback at once, so `release` is the real resolver before the first
    // request arrives. The answer then hangs at the gate, which keeps the spinner up long enough
    // to be seen.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const requests = backend(async () => {
      await gate;
      return HttpResponse.json(page(20));
    });
    const { user, links } = open('en');
    await user.click(searchChip());
    expect(await screen.findByRole('progressbar', { hidden: true })).toBeInTheDocument();
    release();
    expect(await screen.findByText('20 results')).toBeInTheDocument();
    expect(screen.getAllByTestId('product-card')).toHaveLength(20);
    await user.click(screen.getByRole('button', { name: 'Product Olive soap 20 from Aleppo Soap House' }));
    expect(links.product).toHaveBeenCalledWith('p-20');
    // A full page means more may exist; this screen still never asks for it.
    expect(requests).toHaveLength(1);
  });

  it('shows the count in Arabic', async () => {
    backend(() => HttpResponse.json(page(20)));
    const { user } = open('ar');
    await user.type(searchBox(), 'صابون{Enter}');
    expect(await screen.findByText(texts.ar.count)).toBeInTheDocument();
  });

  it('turning in-stock on submits at once with the text as typed so far', async () => {
    const requests = backend(() => HttpResponse.json(page(1)));
    const { user } = open();
    await user.type(searchBox(), ' soap');
    const chip = screen.getByRole('button', { name: 'In stock only' });
    await user.click(chip);
    await screen.findByText('1 results');
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    // The typed ` soap` arrives trimmed. Comparing maps leaves the parameter order out of this
    // check.
    expect(new Map(requests[0])).toEqual(
      new Map([
        ['limit', '20'],
        ['offset', '0'],
        ['sort', 'newest'],
        ['q', 'soap'],
        ['in_stock', 'true'],
      ]),
    );
  });

  it('choosing Price in the sort sheet relabels the chip and submits in that order', async () => {
    const requests = backend(() => HttpResponse.json(page(2)));
    const { user } = open();
    await user.click(screen.getByRole('button', { name: 'Newest' }));
    const sheet = await screen.findByRole('dialog', { name: 'Sort by' });
    expect(within(sheet).getByRole('option', { name: 'Newest' })).toHaveAttribute('aria-selected', 'true');
    await user.click(within(sheet).getByRole('option', { name: 'Price' }));
    await screen.findByText('2 results');
    // Waits until the sheet has left, so the lookups that follow see the page alone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'Price' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Newest' })).toBeNull();
    // A single entry means that opening the sheet sent nothing and choosing sent one search.
    expect(requests.map((params) => new Map(params).get('sort'))).toEqual(['price']);
  });

  it('blocks a minimum above the maximum, keeps the results shown, and reads Arabic digits', async () => {
    const requests = backend(() => HttpResponse.json(page(3)));
    const { user } = open();
    await user.type(searchBox(), 'soap{Enter}');
    await screen.findByText('3 results');

    await user.click(screen.getByRole('button', { name: 'Filters' }));
    await user.type(screen.getByRole('textbox', { name: 'Min price' }), '100');
    await user.type(screen.getByRole('textbox', { name: 'Max price' }), '50{Enter}');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Minimum price must be less than or equal to maximum price.',
    );
    // The failed check leaves the earlier results and the request count as they were.
    expect(screen.getByText('3 results')).toBeInTheDocument();
    expect(requests).toHaveLength(1);

    const max = screen.getByRole('textbox', { name: 'Max price' });
    await user.clear(max);
    await user.type(max, '٢٠٠{Enter}');
    await waitFor(() => expect(requests).toHaveLength(2));
    // Here the alert element stays on the page and is emptied, so its content is checked and not
    // its absence.
    expect(screen.getByRole('alert')).toBeEmptyDOMElement();
    const sent = new Map(requests[1]);
    // The Arabic ٢٠٠ is sent as 200, and the earlier search text goes along with the new bounds.
    expect([sent.get('price_min'), sent.get('price_max'), sent.get('q')]).toEqual(['100', '200', 'soap']);
  });

  // `HttpResponse.error()` makes the fetch itself fail, as a lost network does, while a 500 is an
  // answer that arrives; each kind has its own text.
  it.each([
    ['en', () => new HttpResponse(null, { status: 500 }), 'Could not load products. Please try again.'],
    ['ar', () => HttpResponse.error(), 'تم اكتشاف انقطاع في الشبكة. أعد المحاولة عند عودة الاتصال.'],
  ] as const)('in %s shows the failure by its kind', async (language, answer, text) => {
    backend(answer);
    const { user } = open(language);
    await user.type(searchBox(), 'x{Enter}');
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Unlike the product list, this page offers no retry button after a failure.
    expect(screen.queryByRole('button', { name: /retry/i })).toBeNull();
  });

  it('leads back and to the store search', async () => {
    const { user, links } = open();
    await user.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Search' }));
    await user.click(screen.getByRole('button', { name: 'Search stores' }));
    expect(links.back).toHaveBeenCalledTimes(1);
    expect(links.sellers).toHaveBeenCalledTimes(1);
  });
});
