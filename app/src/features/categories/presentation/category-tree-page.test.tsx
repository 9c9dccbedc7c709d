/*
 * Renders the category tree page against a scripted repository and checks what a shopper sees and
 * where a tap leads. Each test queues tree outcomes, lets show() start the load and render the
 * page, then waits with findBy queries, because the answer arrives asynchronously. The real
 * CategoryBloc runs between the page and the fake repository, so loading, failure, retry and the
 * empty tree are tested through actual state changes. Navigation is checked on the fake links that
 * show() returns.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Product } from '../../products';
import { LANGUAGES, renderWithApp } from '../../../test/render';
import { fakeCatalogueLinks, withLinks } from '../../../test/catalogue-links';
import { CategoryBloc, LoadCategoryTree } from '../application/category-bloc';
import { CategoryTreeNode } from '../data/category-records';
import { InMemoryCategoryRepository, type CategoryRepository } from '../data/category-repository';
import { CategoryTreePage } from './category-tree-page';

const TEXTS = {
  ar: {
    title: 'الفئات',
    error: 'تعذّر تحميل هذه الفئة. الرجاء المحاولة مرة أخرى.',
    retry: 'إعادة المحاولة',
    none: 'لا توجد فئات متاحة حاليًا.',
  },
  en: {
    title: 'Categories',
    error: 'Could not load this category. Please try again.',
    retry: 'Retry',
    none: 'No categories are available yet.',
  },
} as const;

/**
 * Builds a tree node whose texts all come from the slug: 'books' gives the id 'cat-books' and the
 * name 'name books'. With no localized names set, the page falls back to that name, which is why
 * the tests look for buttons called 'name books'.
 */
function node(
  slug: string,
  fields: {
    sortOrder?: number;
    icon?: string;
    nameAr?: string;
    nameEn?: string;
    children?: CategoryTreeNode[];
  } = {},
): CategoryTreeNode {
  return new CategoryTreeNode(
    `cat-${slug}`,
    slug,
    `name ${slug}`,
    fields.nameAr ?? null,
    fields.nameEn ?? null,
    fields.icon ?? null,
    null,
    0,
    fields.sortOrder ?? 0,
    fields.children ?? [],
  );
}

/** A tree repository that answers each call with the next of the given outcomes. */
function treeRepository(...outcomes: (CategoryTreeNode[] | Error)[]): CategoryRepository<Product> {
  const memory = new InMemoryCategoryRepository((json) => Product.fromJson(json));
  return {
    getCategoryTree: vi.fn(async () => {
      // Takes outcomes off the front of the queue, so a retry sees the second one. Once the queue
      // is empty, each further load answers with an empty tree.
      const next = outcomes.shift() ?? [];
      // Throwing inside the async function rejects the promise, as a failed request would.
      if (next instanceof Error) throw next;
      return next;
    }),
    browseByCategory: (slug) => memory.browseByCategory(slug),
  };
}

function show(
  repository: CategoryRepository<Product>,
  options: { language?: 'ar' | 'en'; showBack?: boolean } = {},
) {
  const bloc = new CategoryBloc(repository);
  // The load is requested before the first render, and the tests can still see the loading state
  // because the answer comes later.
  bloc.add(new LoadCategoryTree());
  const links = fakeCatalogueLinks();
  renderWithApp(withLinks(<CategoryTreePage categoryBloc={bloc} showBack={options.showBack} />, links), {
    language: options.language ?? 'en',
  });
  return { bloc, links };
}

describe('CategoryTreePage', () => {
  it.each(LANGUAGES)('shows the failure in %s and retries loading the tree', async (language) => {
    const texts = TEXTS[language];
    show(treeRepository(new Error('offline'), [node('books')]), { language });

    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(texts.title);
    // Runs without waiting, so this status is the loading indicator; the error message, which has
    // the same role, appears later.
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(await screen.findByText(texts.error)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: texts.retry }));

    expect(await screen.findByRole('button', { name: 'name books' })).toBeInTheDocument();
    expect(screen.queryByText(texts.error)).not.toBeInTheDocument();
  });

  it.each(LANGUAGES)('says in %s that there are no categories, with no action', async (language) => {
    show(treeRepository([]), { language });
    expect(await screen.findByText(TEXTS[language].none)).toBeInTheDocument();
    // Covers both possible buttons: the message has no retry, and the app bar has no back button
    // because showBack defaults to false.
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('lists roots and their children by sort order, whatever order they came in', async () => {
    const children = [2, 0, 1].map((order) => node(`child-${order}`, { sortOrder: order }));
    show(treeRepository([node('second', { sortOrder: 1 }), node('first', { sortOrder: 0, children })]));

    const cards = await screen.findAllByRole('listitem');
    // The chips are list items too, nested inside a root's item. Starting closest() from the
    // parent skips the item itself, so a null result means no list item encloses it and it is a
    // root.
    const roots = cards.filter((item) => item.parentElement?.closest('li') === null);
    expect(roots.map((item) => within(item).getAllByRole('button')[0]?.textContent)).toEqual([
      'name first',
      'name second',
    ]);
    // The first button in a root's item is the card itself; the rest are its chips in drawn order.
    const chips = within(roots[0]!).getAllByRole('button').slice(1);
    expect(chips.map((chip) => chip.textContent)).toEqual(['name child-0', 'name child-1', 'name child-2']);
  });

  it.each([
    ['ar', 'الإلكترونيات'],
    ['en', 'Electronics'],
  ] as const)('names a category in %s by its localized name', async (language, name) => {
    show(treeRepository([node('electronics', { nameAr: 'الإلكترونيات', nameEn: 'Electronics' })]), {
      language,
    });
    expect(await screen.findByRole('button', { name })).toBeInTheDocument();
  });

  it.each([
    ['electronics', 'DevicesIcon'],
    ['jewelry', 'DiamondIcon'],
    ['Electronics', 'CategoryIcon'],
    ['no-such-icon', 'CategoryIcon'],
    [undefined, 'CategoryIcon'],
  ])('draws the icon key %s as %s', async (icon, symbol) => {
    show(treeRepository([node('root', { icon })]));
    const card = await screen.findByRole('button', { name: 'name root' });
    // Material UI icons carry their component name as data-testid, which identifies the symbol.
    // The 'Electronics' row shows that icon keys are case-sensitive: only the lower-case key finds
    // the devices symbol.
    expect(card.querySelector(`[data-testid="${symbol}"]`)).not.toBeNull();
  });

  it('opens the root from its card and a subcategory from its chip', async () => {
    const { links } = show(treeRepository([node('home', { children: [node('kitchen')] })]));

    await userEvent.click(await screen.findByRole('button', { name: 'name kitchen' }));
    expect(links.category).toHaveBeenLastCalledWith('kitchen');
    await userEvent.click(screen.getByRole('button', { name: 'name home' }));
    expect(links.category).toHaveBeenLastCalledWith('home');
    // Two calls for two taps: a tap on the chip opened the subcategory without opening its root as
    // well.
    expect(links.category).toHaveBeenCalledTimes(2);
  });

  it('has a back button only when asked for one', async () => {
    const { links } = show(treeRepository([]), { showBack: true });
    // No wait is needed, as the app bar is drawn whatever state the load is in.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(links.back).toHaveBeenCalledOnce();
  });

  it('has no back button as a tab', async () => {
    show(treeRepository([]));
    // Waits for the load to finish first, so that the absence is checked on the final screen and
    // not just on the loading one.
    await screen.findByText(TEXTS.en.none);
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
  });
});
