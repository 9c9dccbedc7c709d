/*
 * Drives the address section of the account page: listing, adding, editing and deleting. Each test
 * renders the page, waits for the level 1 heading that shows the account has loaded, and opens the
 * section from its row. The address form is replaced by a stub whose "finish" button submits an
 * address, so the tests check the event sent to the bloc and then what the page shows. The row's
 * text, title and count run together, tells how many addresses the bloc's state holds.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LANGUAGES } from '../../../test/render';
import { NEW_ADDRESS } from '../../../test/address-form-stub';
import { openRow, renderAccount, row, sent, WORK } from '../../../test/account-page-harness';
import { DeleteAddress, UpsertAddress } from '../application/account-bloc';

// The address screen is tested on its own; here it only has to be opened with the right address
// and hand back what the shopper finished.
vi.mock('./address-form-page', () => import('../../../test/address-form-stub'));

describe('AccountPage addresses', () => {
  it.each(LANGUAGES)(
    'in %s shows each address with its detail line and its two actions',
    async (language) => {
      const { user, texts } = await renderAccount({ language });
      await screen.findByRole('heading', { level: 1 });
      const section = await openRow(user, texts.rows[1]);
      // One article per address, in list order: home first, then work.
      const [home, work] = within(section).getAllByRole('article');
      expect(within(home!).getByRole('heading', { name: 'Home' })).toBeInTheDocument();
      expect(home).toHaveTextContent('Damascus · Baghdad Street');
      // Blank parts are left out and the rest trimmed.
      expect(home).toHaveTextContent('14 · Al-Malki · 3');
      // Exactly one paragraph: a second one left blank for missing details would fail here.
      expect(within(work!).getAllByRole('paragraph')).toHaveLength(1);
      expect(within(work!).getByRole('button', { name: texts.editAddress })).toBeInTheDocument();
      expect(within(work!).getByRole('button', { name: texts.deleteAddress })).toBeInTheDocument();
    },
  );

  it.each(LANGUAGES)('in %s shows the empty list with the add button', async (language) => {
    const { user, texts } = await renderAccount({ language, addresses: [] });
    await screen.findByRole('heading', { level: 1 });
    // Row 1 is the address row in both languages.
    const section = await openRow(user, texts.rows[1]);
    expect(within(section).getByText(texts.noAddresses)).toBeInTheDocument();
    expect(within(section).getByRole('button', { name: texts.addAddress })).toBeInTheDocument();
  });

  it('saves a new address from the address screen and counts it on the row', async () => {
    const { user, add } = await renderAccount();
    await screen.findByRole('heading', { level: 1 });
    const section = await openRow(user, 'Addresses');
    await user.click(within(section).getByRole('button', { name: 'Add address' }));
    const form = await screen.findByRole('dialog', { name: 'Add address' });
    expect(within(form).getByText('new address')).toBeInTheDocument();
    await user.click(within(form).getByRole('button', { name: 'finish' }));

    // The load sent when the page opened comes first in the list, so the save is looked up as the
    // last event. toStrictEqual also compares the class, so another event with equal fields would
    // not pass.
    expect(sent(add).at(-1)).toStrictEqual(new UpsertAddress(NEW_ADDRESS));
    expect(await screen.findByRole('alert')).toHaveTextContent('Address saved.');
    // The form has to be gone before Back is clicked, since role queries pass over content hidden
    // beneath an open dialog.
    await waitFor(() => expect(screen.queryByTestId('address-form')).not.toBeInTheDocument());
    await user.click(within(section).getByRole('button', { name: 'Back' }));
    // The title and the count have no space between them in textContent: two addresses at the
    // start and one added give "Addresses3".
    await waitFor(() => expect(row('Addresses').textContent).toBe('Addresses3'));
  });

  it('opens the address screen with the address to edit', async () => {
    const { user, add } = await renderAccount();
    await screen.findByRole('heading', { level: 1 });
    const section = await openRow(user, 'Addresses');
    const work = within(section).getAllByRole('article')[1]!;
    await user.click(within(work).getByRole('button', { name: 'Edit address' }));
    const form = await screen.findByRole('dialog', { name: 'Edit address' });
    // The stub prints the id of the address it was given, which shows that the second card opened
    // its own address and not the first.
    expect(within(form).getByText('editing addr-2')).toBeInTheDocument();
    await user.click(within(form).getByRole('button', { name: 'finish' }));
    // The stub submits the address it was opened with, so the event holds WORK unchanged.
    expect(sent(add).at(-1)).toStrictEqual(new UpsertAddress(WORK));
  });

  // Both ways out of the confirmation, its button and a click beside it, have to count as a
  // refusal.
  it.each(['Cancel', 'outside'] as const)(
    'sends nothing when the delete dialog is left by %s',
    async (how) => {
      const { user, add } = await renderAccount();
      await screen.findByRole('heading', { level: 1 });
      const section = await openRow(user, 'Addresses');
      await user.click(within(section).getAllByRole('button', { name: 'Delete address' })[0]!);
      const dialog = await screen.findByRole('dialog', { name: 'Delete this address?' });
      expect(dialog).toHaveTextContent("This can't be undone.");
      // The section and the confirmation can each have a backdrop; the last one in the document
      // belongs to the dialog opened last.
      if (how === 'Cancel') await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      else await user.click([...document.querySelectorAll('.MuiBackdrop-root')].at(-1)!);
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Delete this address?' })).toBeNull());
      // Filtered by class because the list also holds the load from the start, so it is not empty.
      expect(sent(add).filter((event) => event instanceof DeleteAddress)).toEqual([]);
      expect(row('Addresses').textContent).toBe('Addresses2');
    },
  );

  it.each(LANGUAGES)(
    'in %s deletes after the confirmation; the open section keeps the card until it is reopened',
    async (language) => {
      const { user, add, texts } = await renderAccount({ language });
      await screen.findByRole('heading', { level: 1 });
      // Declared with let because the section is opened a second time below and the first element
      // is then stale.
      let section = await openRow(user, texts.rows[1]);
      await user.click(within(section).getAllByRole('button', { name: texts.deleteAddress })[0]!);
      const dialog = await screen.findByRole('dialog', { name: texts.deleteTitle });
      expect(dialog).toHaveTextContent(texts.deleteBody);
      await user.click(within(dialog).getByRole('button', { name: texts.delete }));

      // The first card's button was clicked, so the event has to name addr-1; it carries the id
      // and not the whole address.
      expect(sent(add).at(-1)).toStrictEqual(new DeleteAddress('addr-1'));
      // The row counts from the current state and drops from 2 to 1 while the section is still
      // open over it.
      await waitFor(() => expect(row(texts.rows[1]).textContent).toBe(`${texts.rows[1]}1`));
      await waitFor(() => expect(screen.queryByRole('dialog', { name: texts.deleteTitle })).toBeNull());
      // The open section goes on showing the addresses it was opened with, so both cards remain
      // although the bloc already holds one.
      expect(within(section).getAllByRole('article')).toHaveLength(2);
      // A deletion carries no message.
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();

      await user.click(within(section).getByRole('button', { name: texts.back }));
      // Waiting until no dialog is left ensures that the next openRow finds the new section and
      // not the one still closing.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      section = await openRow(user, texts.rows[1]);
      // Level 2 headings are the card titles; reopened, the section reads the current list and the
      // deleted Home is gone.
      expect(
        within(section)
          .getAllByRole('heading', { level: 2 })
          .map((h) => h.textContent),
      ).toEqual(['Work']);
    },
  );
});
