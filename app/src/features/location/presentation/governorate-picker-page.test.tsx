/*
 * Renders the picker page over a real LocationCubit and checks what it shows and what a tap does.
 * Both preference stores share one in-memory store whose string writes stop at a gate, so a test
 * can look at the page after a tap but before the choice is stored. A test that expects the chosen
 * action has to open the gate with release(), before or after the tap; the tests of what is shown
 * leave it shut.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { InMemoryPreferenceStore } from '../../../platform/fakes';
import { GOVERNORATE_THEMES, type GovernorateId } from '../../../shared/theme';
import { LANGUAGES, renderWithApp } from '../../../test/render';
import { LocationCubit } from '../application/location-cubit';
import { CurrentLocationPreferenceStore } from '../data/current-location-preference-store';
import { GovernoratePreferenceStore } from '../data/governorate-preference-store';
import { GovernoratePickerPage } from './governorate-picker-page';

/**
 * Seeds the stored choice and reads it back; it has to equal the key the governorate store uses,
 * or a seeded 'aleppo' would not be found.
 */
const GOVERNORATE = 'customer_app.governorate';

/** Preferences whose writes wait until the test lets them finish. */
class HeldPreferences extends InMemoryPreferenceStore {
  #open: () => void = () => {};
  /**
   * The promise runs its executor during construction and puts resolve into #open, so #open has to
   * be declared above it.
   */
  #gate = new Promise<void>((resolve) => (this.#open = resolve));

  /**
   * Opens the gate for good: a resolved promise stays resolved, so later writes pass without
   * waiting.
   */
  release(): void {
    this.#open();
  }

  override async setString(key: string, value: string): Promise<void> {
    await this.#gate;
    return super.setString(key, value);
  }
}

async function picker(stored: Record<string, string> = {}, language: 'ar' | 'en' = 'ar') {
  const preferences = new HeldPreferences(stored);
  const cubit = new LocationCubit(
    new GovernoratePreferenceStore(preferences),
    new CurrentLocationPreferenceStore(preferences),
  );
  // Loading finishes before the first render, so a seeded governorate is already in the state. The
  // shut gate does not hold it up, as it stops writes and not reads.
  await cubit.loadPersisted();
  const onChosen = vi.fn<(governorate: GovernorateId) => void>();
  const view = renderWithApp(<GovernoratePickerPage locationCubit={cubit} onChosen={onChosen} />, {
    language,
  });
  return { preferences, cubit, onChosen, view };
}

const texts = {
  ar: {
    title: 'اختر محافظتك',
    intro: 'اختر محافظتك لعرض المنتجات والبائعين القريبين منك. يمكنك تغييرها في أي وقت.',
  },
  en: {
    title: 'Choose your governorate',
    intro: 'Pick your governorate to see products and sellers near you. You can change it anytime.',
  },
};

describe('GovernoratePickerPage', () => {
  it.each(LANGUAGES)(
    'in %s shows the heading, the intro and the 14 governorates in order',
    async (language) => {
      await picker({}, language);
      expect(screen.getByRole('heading', { level: 1, name: texts[language].title })).toBeInTheDocument();
      expect(screen.getByText(texts[language].intro)).toBeInTheDocument();
      const cards = screen.getAllByRole('button');
      const arabic = language === 'ar';
      // Comparing whole arrays checks order and length together, so an extra button anywhere on
      // the page would fail here too.
      expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual(
        GOVERNORATE_THEMES.map((theme) => (arabic ? theme.nameAr : theme.nameEn)),
      );
      GOVERNORATE_THEMES.forEach((theme, i) => {
        const card = within(cards[i]!);
        expect(card.getByText(arabic ? theme.nameAr : theme.nameEn)).toBeInTheDocument();
        expect(card.getByText(arabic ? theme.mottoAr : theme.mottoEn)).toBeInTheDocument();
      });
    },
  );

  it('marks the governorate of the location state as the selected card', async () => {
    await picker({ [GOVERNORATE]: 'aleppo' }, 'en');
    const pressed = screen.getAllByRole('button', { pressed: true });
    expect(pressed.map((card) => card.getAttribute('aria-label'))).toEqual(['Aleppo']);
    // One pressed card and 13 others make the 14. The filter matches aria-pressed="false", so a
    // card without the attribute would not be counted.
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(13);
  });

  it('runs the action with the governorate only once the choice has been stored', async () => {
    const { preferences, cubit, onChosen } = await picker({ [GOVERNORATE]: 'aleppo' }, 'en');
    const storedWhenChosen: (string | undefined)[] = [];
    // The stored value is copied at the moment the action runs; reading it afterwards could not
    // show which came first.
    onChosen.mockImplementation(() => storedWhenChosen.push(preferences.values.get(GOVERNORATE)));

    await userEvent.click(screen.getByRole('button', { name: 'Homs' }));
    // The state and the card change while the write is still waiting, which separates applying the
    // choice from storing it.
    expect(cubit.state.governorate).toBe('homs');
    expect(screen.getByRole('button', { name: 'Homs' })).toHaveAttribute('aria-pressed', 'true');
    expect(onChosen).not.toHaveBeenCalled();

    preferences.release();
    await waitFor(() => expect(onChosen).toHaveBeenCalledWith('homs'));
    expect(storedWhenChosen).toEqual(['homs']);
  });

  it('ignores further taps while a choice is being stored', async () => {
    const { preferences, onChosen } = await picker({}, 'en');
    // The spy still calls the held setString, so the first write stays open during the next two
    // taps.
    const write = vi.spyOn(preferences, 'setString');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Hama' }));
    await user.click(screen.getByRole('button', { name: 'Hama' }));
    await user.click(screen.getByRole('button', { name: 'Tartus' }));
    // Every choice that gets through is stored before its action runs: one write on its way means
    // no second action can follow the first.
    expect(write).toHaveBeenCalledTimes(1);
    preferences.release();
    await waitFor(() => expect(onChosen).toHaveBeenCalled());
    // The full call list shows that the dropped taps were not queued: neither the second Hama nor
    // Tartus follows.
    expect(onChosen.mock.calls).toEqual([['hama']]);
  });

  it('is operated from the keyboard', async () => {
    const { preferences, onChosen } = await picker({}, 'ar');
    preferences.release();
    const user = userEvent.setup();
    await user.tab();
    expect(screen.getByRole('button', { name: 'دمشق' })).toHaveFocus();
    await user.tab();
    // Focus is now on the second card in theme order, so Enter has to choose rifDimashq and not
    // Damascus.
    await user.keyboard('{Enter}');
    await waitFor(() => expect(onChosen).toHaveBeenCalledWith('rifDimashq'));
  });

  it('runs the band from primary at the top left to primaryDark at the bottom right in both directions', async () => {
    // Damascus: primary 0xFF8E1B3A, primaryDark 0xFF5E1027.
    const damascus =
      /^linear-gradient\((135deg|to bottom right|to right bottom), rgb\(142, 27, 58\), rgb\(94, 16, 39\)\)$/;
    for (const language of LANGUAGES) {
      const { view } = await picker({}, language);
      // The band has to stay the first child of the card for this lookup to find it.
      const band = screen.getAllByRole('button')[0]!.firstElementChild!;
      // Hex becomes decimal here: 8E, 1B, 3A is 142, 27, 58. A mirrored "to bottom left" would not
      // match the pattern.
      expect(getComputedStyle(band).backgroundImage, language).toMatch(damascus);
      // Without this the second round would find the first language's cards too, and index 0 would
      // be one of those.
      view.unmount();
    }
  });
});
