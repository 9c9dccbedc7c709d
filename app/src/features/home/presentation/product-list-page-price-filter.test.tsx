// Price bounds typed into the filter panel, their chip, and the search they ask for.
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appliedChips, closeOpenedHolders, openFilters } from '../../../test/product-list-page-harness';

afterEach(closeOpenedHolders);

describe('ProductListPage filters: price bounds', () => {
  it('blocks a search whose maximum is below its minimum until it is fixed', async () => {
    const { repository, user } = await openFilters();
    await user.type(screen.getByRole('textbox', { name: 'Min price' }), '500');
    // Enter in a price field submits the search, here with 500 above 100.
    await user.type(screen.getByRole('textbox', { name: 'Max price' }), '100{Enter}');

    expect(screen.getByRole('alert')).toHaveTextContent(
      'Minimum price must be less than or equal to maximum price.',
    );
    // Only the opening request is recorded: the invalid pair never reached the repository.
    expect(repository.pages).toEqual(['browse@0']);

    const max = screen.getByRole('textbox', { name: 'Max price' });
    await user.clear(max);
    await user.type(max, '500{Enter}');

    expect(repository.last.operation).toBe('search');
    // Equal bounds are valid, since the rule is minimum less than or equal to maximum. The search
    // starts a new list, hence offset 0.
    expect(repository.last.query).toMatchObject({ minPrice: 500, maxPrice: 500, offset: 0 });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // A field left empty gives a null bound. The fractional 12.5 gives null as well and no chip, yet
  // the search still runs. Arabic-Indic digits are read as their values, so ٤٠ becomes 40, and the
  // chip shows them in Western digits.
  it.each([
    { min: '12.5', max: '', chip: null, minPrice: null, maxPrice: null },
    { min: '', max: '300', chip: 'Price: ≤ 300', minPrice: null, maxPrice: 300 },
    { min: '40', max: '', chip: 'Price: ≥ 40', minPrice: 40, maxPrice: null },
    // Typed on an Arabic keyboard.
    { min: '٤٠', max: '٣٠٠', chip: 'Price: 40–300', minPrice: 40, maxPrice: 300 },
  ])('bounds $min to $max search with $minPrice–$maxPrice and show $chip', async (row) => {
    const { repository, user } = await openFilters();
    if (row.min) await user.type(screen.getByRole('textbox', { name: 'Min price' }), row.min);
    if (row.max) await user.type(screen.getByRole('textbox', { name: 'Max price' }), row.max);
    // Enter is pressed in a field that was filled: the maximum where the row has one, otherwise
    // the minimum.
    await user.type(screen.getByRole('textbox', { name: row.max ? 'Max price' : 'Min price' }), '{Enter}');

    expect(repository.last).toMatchObject({
      operation: 'search',
      query: { minPrice: row.minPrice, maxPrice: row.maxPrice },
    });
    // Without an applied filter the whole group is absent. `queryByRole` returns null for that,
    // where `getByRole` would throw.
    if (row.chip === null) expect(screen.queryByRole('group', { name: 'Applied filters' })).toBeNull();
    else expect(appliedChips()).toEqual([row.chip]);
  });

  it('removing the price chip clears both fields and searches without bounds', async () => {
    const { repository, user } = await openFilters();
    await user.type(screen.getByRole('textbox', { name: 'Min price' }), '40');
    await user.type(screen.getByRole('textbox', { name: 'Max price' }), '300{Enter}');
    // Both bounds share one chip. `getByRole` throws on several matches, so this also proves there
    // is a single remove button.
    await user.click(screen.getByRole('button', { name: 'Remove filter' }));

    expect(repository.last.query).toMatchObject({ minPrice: null, maxPrice: null });
    // The text fields must be emptied along with the query, or the next Enter would bring the old
    // bounds back.
    expect(screen.getByRole('textbox', { name: 'Min price' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'Max price' })).toHaveValue('');
  });
});
