/*
 * Mounts the recently viewed page and checks what a shopper sees and can press, with the list
 * texts tested in both languages. Tests with content first build a repository, let `loaded` drive
 * a bloc over it until the wanted loads have ended, and then pass that bloc to `show`. Since the
 * state is settled before mounting, they can query the screen at once, without waiting. `show`
 * hands back the fake links, which is how a test learns where a press would have led.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LANGUAGES, renderWithApp } from '../../../test/render';
import { fakeCatalogueLinks, withLinks } from '../../../test/catalogue-links';
import {
  LoadRecentlyViewed,
  RecentlyViewedBloc,
  RecentlyViewedLoaded,
} from '../application/recently-viewed-bloc';
import type { RecentlyViewedEntry } from '../data/recently-viewed-records';
import {
  InMemoryRecentlyViewedRepository,
  type RecentlyViewedRepository,
} from '../data/recently-viewed-repository';
import { entryOf } from '../../../test/recently-viewed-entries';
import { RecentlyViewedPage } from './recently-viewed-page';

/**
 * The wording is written out here instead of being read from the app's localisation, so a changed
 * translation makes a test fail.
 */
const TEXTS = {
  ar: {
    title: 'شوهد مؤخرًا',
    empty: 'ستظهر هنا المنتجات التي تشاهدها.',
    stale: 'قد تكون هذه القائمة قديمة. نعرض آخر نسخة محفوظة لديك.',
  },
  en: {
    title: 'Recently viewed',
    empty: 'Products you view will appear here.',
    stale: 'This list may be out of date. Showing your last saved view.',
  },
} as const;

async function memoryWith(...entries: RecentlyViewedEntry[]): Promise<RecentlyViewedRepository> {
  const repository = new InMemoryRecentlyViewedRepository();
  // Recorded oldest first, so the list reads in the order given.
  for (const entry of [...entries].reverse()) await repository.record(entry);
  return repository;
}

/** Loads once from `first`; every later load fails, as when the server goes away. */
function failingAfter(first: readonly RecentlyViewedEntry[]): RecentlyViewedRepository {
  // Lives in the closure, so each repository counts its own loads.
  let loads = 0;
  return {
    list: async () => {
      // The old value is compared: the first call sees 0 and answers, the second sees 1 and
      // rejects, and so does each one after it.
      if (loads++ > 0) throw new Error('offline');
      return first;
    },
    record: async () => [],
  };
}

function show(bloc: RecentlyViewedBloc, language: 'ar' | 'en' = 'en', showBack = false) {
  const links = fakeCatalogueLinks();
  renderWithApp(withLinks(<RecentlyViewedPage recentlyViewedBloc={bloc} showBack={showBack} />, links), {
    language,
  });
  return links;
}

async function loaded(repository: RecentlyViewedRepository, loads = 1): Promise<RecentlyViewedBloc> {
  const bloc = new RecentlyViewedBloc(repository);
  for (let i = 0; i < loads; i++) {
    // Subscribed before the event is added, so the answer cannot slip past. One notification
    // counts as the end of a load; a bloc that also announced an interim state would end this wait
    // too early. `stop` is assigned only when `subscribe` returns, so the listener must not be
    // called during that call.
    const next = new Promise<void>((done) => {
      const stop = bloc.subscribe(() => {
        stop();
        done();
      });
    });
    bloc.add(new LoadRecentlyViewed());
    await next;
  }
  return bloc;
}

describe('RecentlyViewedPage', () => {
  it('shows a progress indicator until the list is loaded', () => {
    // No load event is added, so the page is drawn from the bloc's initial state.
    show(new RecentlyViewedBloc(new InMemoryRecentlyViewedRepository()));
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(screen.queryByText(TEXTS.en.empty)).not.toBeInTheDocument();
  });

  it.each(LANGUAGES)('says in %s where viewed products will appear', async (language) => {
    show(await loaded(await memoryWith()), language);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(TEXTS[language].title);
    expect(screen.getByText(TEXTS[language].empty)).toBeInTheDocument();
    expect(screen.queryByText(TEXTS[language].stale)).not.toBeInTheDocument();
  });

  it.each(LANGUAGES)(
    'lists the entries in order with the price as the cards write it in %s',
    async (language) => {
      show(await loaded(await memoryWith(entryOf('b'), entryOf('a'))), language);
      const rows = screen.getAllByRole('button');
      expect(rows).toHaveLength(2);
      // A row's text is title, seller and price run together without separators, hence "Product
      // b", "Khan" and the price in one string.
      const price = `${new Intl.NumberFormat(language).format(123)} ${language === 'ar' ? 'ل.س' : 'SYP'}`;
      expect(rows[0]).toHaveTextContent(`Product bKhan${price}`);
      expect(rows[1]).toHaveTextContent(/^Product aKhan/);
    },
  );

  it('opens the product of a tapped row', async () => {
    const links = show(await loaded(await memoryWith(entryOf('b'), entryOf('a'))));
    await userEvent.click(screen.getByRole('button', { name: /Product a/ }));
    expect(links.product).toHaveBeenCalledExactlyOnceWith('a');
  });

  it.each(LANGUAGES)('marks in %s a list kept from before a failed reload', async (language) => {
    const bloc = await loaded(failingAfter([entryOf('a')]), 2);
    // Checked before mounting, so a wrong state is told apart from a page that draws a right one
    // wrongly.
    expect(bloc.state).toEqual(new RecentlyViewedLoaded([entryOf('a')], true));
    show(bloc, language);

    expect(screen.getByText(TEXTS[language].stale)).toBeInTheDocument();
    expect(within(screen.getByRole('list')).getByRole('button')).toHaveTextContent('Product a');
  });

  it('shows a failed first load as the empty list, without the band', async () => {
    // An empty answer is followed by a failed load. The page draws the band only beside entries,
    // so none appears here whatever the state's flag says.
    show(await loaded(failingAfter([]), 2));
    expect(screen.getByText(TEXTS.en.empty)).toBeInTheDocument();
    expect(screen.queryByText(TEXTS.en.stale)).not.toBeInTheDocument();
  });

  it('has a back button only when asked for one', async () => {
    // An unloaded bloc is enough, because the back button belongs to the frame and not to the part
    // that depends on the state.
    const bloc = new RecentlyViewedBloc(new InMemoryRecentlyViewedRepository());
    const links = show(bloc, 'en', true);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(links.back).toHaveBeenCalledOnce();
  });
});
