/*
 * Checks the data-saver card against a real controller, with an in-memory store and a stubbed
 * device setting beneath it. The cases follow the switch from the device's wish to the shopper's
 * own choice, in both directions, and then cover the card without a controller.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr, AppLocalizationsEn } from '../../../test/all-texts';
import { InMemoryPreferenceStore } from '../../../platform/fakes';
import { DATA_SAVER_PREFERENCE_KEY, DataSaverController, DataSaverScope } from '../../../shared/data-saver';
import { LANGUAGES, renderWithApp } from '../../../test/render';
import { DataSaverCard } from './data-saver-card';

const TEXTS = { ar: AppLocalizationsAr, en: AppLocalizationsEn };

/**
 * Builds a fresh store for each call, so a choice made in one test can't reach the next. The
 * device's answer is fixed and its `subscribe` never reports a change, which leaves the click as
 * the only thing that can move the switch.
 */
function draw(language: 'ar' | 'en', deviceSavesData: boolean) {
  const store = new InMemoryPreferenceStore();
  const controller = new DataSaverController(store, {
    saysSaveData: () => deviceSavesData,
    subscribe: () => () => undefined,
  });
  renderWithApp(
    <DataSaverScope controller={controller}>
      <DataSaverCard />
    </DataSaverScope>,
    { language },
  );
  return { store, controller, texts: TEXTS[language] };
}

describe('DataSaverCard', () => {
  it.each(LANGUAGES)('in %s, shows the device’s wish and lets the shopper overrule it', async (language) => {
    const { store, controller, texts } = draw(language, true);
    const toggle = screen.getByRole('switch', { name: texts.accountDataSaver });
    expect(toggle).toBeChecked();
    expect(screen.getByText(texts.accountDataSaverAutomatic)).toBeInTheDocument();

    await userEvent.click(toggle);
    expect(toggle).not.toBeChecked();
    expect(controller.enabled).toBe(false);
    // Turning it off is stored as an explicit "off", which must outweigh a device that still asks
    // for saving.
    expect(store.values.get(DATA_SAVER_PREFERENCE_KEY)).toBe('off');
    expect(screen.getByText(texts.accountDataSaverDetail)).toBeInTheDocument();
  });

  it('starts off where the device does not ask, and turns on with a tap', async () => {
    const { store, texts } = draw('en', false);
    const toggle = screen.getByRole('switch', { name: texts.accountDataSaver });
    expect(toggle).not.toBeChecked();
    await userEvent.click(toggle);
    expect(toggle).toBeChecked();
    expect(store.values.get(DATA_SAVER_PREFERENCE_KEY)).toBe('on');
  });

  // Rendered without the scope, the card should leave out the switch altogether rather than show
  // one that does nothing.
  it('is not offered where the app has no data-saver controller', () => {
    const { container } = renderWithApp(<DataSaverCard />, { language: 'en' });
    expect(container.querySelector('[role="switch"]')).toBeNull();
  });
});
