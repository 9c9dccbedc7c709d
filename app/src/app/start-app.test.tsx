import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { MediaUrl } from '../core/media';
import { LOCALE_PREFERENCE_KEY } from '../core/locale';
import { createFakePlatform } from '../platform/fakes';
import { InMemoryPreferenceStore } from '../platform/fakes';
import { startApp } from './start-app';

const settings = (API_BASE_URL: string) => ({
  API_BASE_URL,
  GEOCODER_BASE_URL: 'https://geo.orvane.test',
  TILE_URL_TEMPLATE: 'https://tiles.orvane.test/{z}/{x}/{y}.png',
  APP_PUBLIC_ORIGIN: 'https://app.orvane.test',
});

let host: HTMLElement;
afterEach(() => {
  host?.remove();
  MediaUrl.setBaseOrigin(null);
});

function mount() {
  host = document.createElement('div');
  document.body.append(host);
  return host;
}

describe('start-up', () => {
  it('stops at a malformed API_BASE_URL and shows why, in both languages, instead of a blank page', async () => {
    const result = await act(() =>
      startApp(mount(), { settings: settings('api.orvane.sy/v1'), native: false }),
    );
    expect(result.kind).toBe('stopped');
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText('تعذّر تشغيل التطبيق')).toBeInTheDocument();
    expect(within(alert).getByText('The app could not start')).toBeInTheDocument();
    expect(alert).toHaveTextContent(
      'API_BASE_URL was supplied but is malformed: "api.orvane.sy/v1". Provide a valid absolute URL, e.g. https://host/api/v1.',
    );
    expect(MediaUrl.resolve('/media/p.png')).toBe('/media/p.png');
  });

  it('starts in Arabic, resolves media against the API host and applies a stored English choice later', async () => {
    const preferences = new InMemoryPreferenceStore({ [LOCALE_PREFERENCE_KEY]: 'en' });
    const platform = createFakePlatform({ preferences });
    const result = await act(() =>
      startApp(mount(), { settings: settings('https://api.orvane.sy:8443/api/v1'), platform, native: false }),
    );
    expect(result.kind).toBe('started');
    expect(MediaUrl.resolve('media/p.png')).toBe('https://api.orvane.sy:8443/media/p.png');
    if (result.kind !== 'started') return;
    expect(result.composition.config.redirectUri).toBe(`${window.location.origin}/oauth/callback`);
    await waitFor(() => expect(document.documentElement).toHaveAttribute('dir', 'ltr'));
    expect(screen.getByRole('button', { name: 'العربية' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'العربية' }));
    await waitFor(() => expect(document.documentElement).toHaveAttribute('dir', 'rtl'));
    expect(document.documentElement).toHaveAttribute('lang', 'ar');
    expect(preferences.values.get(LOCALE_PREFERENCE_KEY)).toBe('ar');
  });
});
