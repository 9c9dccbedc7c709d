// Stock and sort choices, their chips, and resetting every filter at once.
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  appliedChips,
  closeOpenedHolders,
  open,
  openFilters,
  openSortMenu,
} from '../../../test/product-list-page-harness';
import { SearchQuery } from '../../products';

afterEach(closeOpenedHolders);

describe('ProductListPage filters: stock, sort and reset', () => {
  it('"In stock only" searches at once, and removing its chip searches without it', async () => {
    const { repository, user } = await open();
    await user.click(screen.getByRole('button', { name: 'In stock only' }));

    // The switch searches on the click itself, whereas a price waits for Enter.
    expect(repository.last).toMatchObject({ operation: 'search', query: { inStockOnly: true } });
    expect(appliedChips()).toEqual(['In stock']);

    await user.click(screen.getByRole('button', { name: 'Remove filter' }));
    // `toMatchObject` compares only the fields named here, so the rest of the query is not
    // checked.
    expect(repository.last).toMatchObject({ operation: 'search', query: { inStockOnly: false } });
    expect(screen.queryByRole('group', { name: 'Applied filters' })).toBeNull();
    // One request for opening the page, one for the switch and one for the removed chip: no step
    // asks twice.
    expect(repository.asked).toHaveLength(3);
  });

  // Newest is the order without a chip, hence `null`; choosing it still sends a search.
  it.each([
    { entry: 'Newest', sort: 'newest', chip: null },
    { entry: 'Price', sort: 'price', chip: 'Sort: Price' },
    { entry: 'Rating', sort: 'rating', chip: 'Sort: Rating' },
  ])('choosing $entry searches in that order, chip $chip', async ({ entry, sort, chip }) => {
    const { repository, user } = await open();
    await openSortMenu(user);
    await user.click(screen.getByRole('menuitem', { name: entry }));

    expect(repository.last).toMatchObject({ operation: 'search', query: { sort } });
    // With nothing applied the whole group is gone, not just empty, so its absence is what gets
    // checked.
    if (chip === null) expect(screen.queryByRole('group', { name: 'Applied filters' })).toBeNull();
    else expect(appliedChips()).toEqual([chip]);
  });

  it('"Reset filters" drops every chip and asks for the first page of the default query', async () => {
    // The price field exists only while the panel is open, so this test starts with it opened.
    const { repository, user } = await openFilters();
    await user.click(screen.getByRole('button', { name: 'In stock only' }));
    // The typed price takes effect with the `{Enter}` at the end.
    await user.type(screen.getByRole('textbox', { name: 'Max price' }), '300{Enter}');
    await openSortMenu(user);
    await user.click(screen.getByRole('menuitem', { name: 'Rating' }));
    // The chips keep a fixed order of price, stock and sort, although stock was chosen first here.
    expect(appliedChips()).toEqual(['Price: ≤ 300', 'In stock', 'Sort: Rating']);

    await user.click(screen.getByRole('button', { name: 'Reset filters' }));

    expect(screen.queryByRole('group', { name: 'Applied filters' })).toBeNull();
    // The field is gone because resetting also closes the panel.
    expect(screen.queryByRole('textbox', { name: 'Max price' })).toBeNull();
    expect(repository.last.operation).toBe('search');
    // Compares with the default query through `equals`, because a partial match could miss a
    // filter left behind.
    expect(repository.last.query.equals(SearchQuery.defaultQuery)).toBe(true);
  });
});
