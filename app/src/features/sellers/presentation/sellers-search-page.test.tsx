/*
 * Exercises the search page through its real bloc, repository and API service, with only the HTTP
 * answers and the navigation links faked. A test registers its answer with backend, renders with
 * open, then types and submits through the returned search helper. Opened blocs are collected in a
 * shared list and closed after each test, when the media origin is reset too.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { MediaUrl } from '../../../core/media';
import type { SupportedLanguage } from '../../../l10n';
import { SellerApiServiceImpl } from '../../../services/seller-api-service';
import { createPlainHttpClient } from '../../../shared/http';
import { fakeCatalogueLinks, withLinks } from '../../../test/catalogue-links';
import { testServer } from '../../../test/msw-server';
import { LANGUAGES, renderWithApp } from '../../../test/render';
import { SellersSearchBloc } from '../application/sellers-search-bloc';
import { HttpSellersRepository } from '../data/sellers-repository';
import { SellersSearchPage } from './sellers-search-page';

const ORIGIN = 'https://api.orvane.test';
const SEARCH_URL = `${ORIGIN}/api/v1/public/sellers/search`;

/**
 * The lower-case first letter and the average 4.26 make upper-casing and rounding visible: the row
 * must show "A" and 4.3.
 */
const audioWorld = {
  sellerId: 'seller-2',
  handle: 'audio-world',
  storeName: 'audio World',
  city: 'Aleppo',
  logoUrl: null,
  ratingAvg: 4.26,
  ratingCount: 88,
};
/**
 * Covers the other edges: an empty name and city, a whole average that must still read 4.0, and a
 * logo path that needs an origin in front.
 */
const nameless = {
  sellerId: 'seller-9',
  handle: 'x9',
  storeName: '',
  city: '',
  logoUrl: '/media/sellers/x9.png',
  ratingAvg: 4,
  ratingCount: 1,
};
/**
 * The total follows the number of items given, so calling it with none produces a valid empty
 * answer.
 */
const answer = (...items: object[]) =>
  HttpResponse.json({ items, total: items.length, limit: 40, offset: 0 });

/** Keeps every request's parameters and answers each with the same response. */
function backend(respond: () => Response = () => answer()) {
  // Returned before any request has arrived and filled by the handler later, so tests can hold on
  // to it and read it after searching.
  const requests: [string, string][][] = [];
  testServer.use(
    http.get(SEARCH_URL, ({ request }) => {
      // Stored as ordered pairs rather than an object, so a comparison also notices a repeated or
      // reordered parameter.
      requests.push([...new URL(request.url).searchParams]);
      return respond();
    }),
  );
  return requests;
}

/**
 * Filled by open and emptied after each test.
 */
const blocs: SellersSearchBloc[] = [];
afterEach(() => {
  // Taking the elements out with splice leaves the list empty for the next test, so no bloc is
  // closed twice.
  for (const bloc of blocs.splice(0)) bloc.close();
  // The origin is shared by the whole module; left in place, it would carry over into tests that
  // set none.
  MediaUrl.setBaseOrigin(null);
});

function open(language: SupportedLanguage = 'en') {
  const bloc = new SellersSearchBloc(
    new HttpSellersRepository(new SellerApiServiceImpl(createPlainHttpClient(), `${ORIGIN}/api/v1`)),
  );
  blocs.push(bloc);
  const links = fakeCatalogueLinks();
  const user = userEvent.setup();
  renderWithApp(withLinks(<SellersSearchPage sellersSearchBloc={bloc} />, links), { language });
  return {
    links,
    user,
    // The Enter key submits the form, which is what starts a search; typing alone sends nothing.
    search: (text: string) => user.type(screen.getByRole('searchbox'), `${text}{Enter}`),
  };
}

const texts = {
  ar: {
    begin: 'ابحث عن متجر أو بائع للبدء.',
    failed: 'تعذر تحميل المتاجر. يرجى المحاولة مرة أخرى.',
    none: 'لا توجد متاجر مطابقة.',
    rating: '4.3 (88 تقييم)',
    whole: '4.0 (1 تقييم)',
  },
  en: {
    begin: 'Search for a store or seller to begin.',
    failed: 'Could not load stores. Please try again.',
    none: 'No matching stores.',
    rating: '4.3 (88 ratings)',
    whole: '4.0 (1 ratings)',
  },
};

describe('SellersSearchPage', () => {
  it.each(LANGUAGES)(
    'in %s submitting only spaces keeps the begin text and sends nothing',
    async (language) => {
      const requests = backend();
      const { search } = open(language);
      expect(screen.getByText(texts[language].begin)).toBeInTheDocument();
      // The page trims this to an empty query, so the begin text must stay instead of the "no
      // matches" text.
      await search('   ');
      expect(screen.getByText(texts[language].begin)).toBeInTheDocument();
      expect(requests).toEqual([]);
    },
  );

  it.each(LANGUAGES)(
    'in %s lists the stores found with one-decimal ratings and their initials',
    async (language) => {
      MediaUrl.setBaseOrigin(ORIGIN);
      const requests = backend(() => answer(audioWorld, nameless));
      const { search } = open(language);
      await search('  audio ');
      const rows = await screen.findAllByRole('listitem');
      // The surrounding spaces of the typed text must be gone from q, and exactly one request may
      // have been sent.
      expect(requests).toEqual([
        [
          ['q', 'audio'],
          ['limit', '40'],
          ['offset', '0'],
        ],
      ]);

      const [first, second] = rows;
      expect(within(first!).getByText('audio World')).toBeInTheDocument();
      expect(within(first!).getByText('Aleppo')).toBeInTheDocument();
      expect(within(first!).getByText(texts[language].rating)).toBeInTheDocument();
      expect(within(first!).getByText('A')).toBeInTheDocument();
      expect(within(first!).queryByRole('img', { hidden: true })).toBeNull();

      expect(within(second!).getByText(texts[language].whole)).toBeInTheDocument();
      // The relative logo path is joined to the origin set at the start of this test.
      expect(second!.querySelector('img')?.getAttribute('src')).toBe(`${ORIGIN}/media/sellers/x9.png`);
    },
  );

  it('shows "?" for a store whose name is empty', async () => {
    // Without a logo the avatar falls back to its text, which for an empty name is the question
    // mark.
    backend(() => answer({ ...nameless, logoUrl: null }));
    const { search } = open();
    await search('x9');
    const [row] = await screen.findAllByRole('listitem');
    expect(within(row!).getByText('?')).toBeInTheDocument();
  });

  // Each row carries a function, not a finished response, because a response body can be read only
  // once. The last column is a key of the texts table, and "as const" keeps it a literal type so
  // that the lookup compiles.
  it.each([
    ['en', () => new HttpResponse(null, { status: 500 }), 'failed'],
    ['ar', () => new HttpResponse(null, { status: 500 }), 'failed'],
    ['en', () => answer(), 'none'],
    ['ar', () => answer(), 'none'],
  ] as const)('in %s shows the fixed text for an answer (%#)', async (language, respond, text) => {
    backend(respond);
    const { search } = open(language);
    await search('nothing');
    expect(await screen.findByText(texts[language][text])).toBeInTheDocument();
  });

  it('opens the store sheet with the handle, the city and the rating', async () => {
    backend(() => answer(audioWorld));
    const { search, user } = open();
    await search('audio');
    // The button's accessible name is built from its whole content, city and rating included,
    // hence a pattern instead of the exact store name.
    await user.click(await screen.findByRole('button', { name: /audio World/ }));
    // Finding the dialog by name also proves that its label points at the heading.
    const sheet = await screen.findByRole('dialog', { name: 'audio World' });
    expect(within(sheet).getByText('@audio-world')).toBeInTheDocument();
    expect(within(sheet).getByText('Aleppo')).toBeInTheDocument();
    expect(within(sheet).getByText(texts.en.rating)).toBeInTheDocument();
  });

  it('goes back from the app bar', async () => {
    const { links, user } = open();
    expect(screen.getByRole('heading', { level: 1, name: 'Search stores' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(links.back).toHaveBeenCalledTimes(1);
  });
});
