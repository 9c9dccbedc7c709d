/*
 * Renders the frame of a pushed screen in both languages and with its optional bar settings, then
 * reads the outcome through roles and computed styles. The language given to the render helper
 * decides the direction the arrow follows, while the back label is passed in by the caller.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { SupportedLanguage } from '../../l10n';
import { renderWithApp } from '../../test/render';
import { PushedScreenFrame } from './pushed-screen-frame';

const BACK: Readonly<Record<SupportedLanguage, string>> = { en: 'Back', ar: 'رجوع' };

describe('PushedScreenFrame', () => {
  it.each([
    ['en', 'none'],
    ['ar', 'scaleX(-1)'],
  ] as const)(
    'in %s names the back button, sends it, and points its arrow %s',
    async (language, transform) => {
      const onBack = vi.fn();
      renderWithApp(
        <PushedScreenFrame title="Orders" titleId="frame-title" backLabel={BACK[language]} onBack={onBack}>
          <section aria-labelledby="frame-title">body</section>
        </PushedScreenFrame>,
        { language },
      );

      const back = screen.getByRole('button', { name: BACK[language] });
      const arrow = back.querySelector('svg');
      expect(arrow).not.toBeNull();
      // An arrow with no transform may compute to an empty string instead of "none", so both are
      // read as "none".
      expect(getComputedStyle(arrow!).transform || 'none').toBe(transform);
      await userEvent.click(back);
      expect(onBack).toHaveBeenCalledOnce();

      expect(screen.getByRole('heading', { level: 1, name: 'Orders' })).toBeInTheDocument();
      // The section counts as a region only because it has a name, and that name comes from the
      // heading carrying the titleId; if the id were not passed on, this query would find nothing.
      expect(screen.getByRole('region', { name: 'Orders' })).toHaveTextContent('body');
    },
  );

  // The first row passes no props at all, so it pins down the component's own defaults: a static
  // bar and a title free to wrap.
  it.each([
    ['by default', {}, 'static', false],
    ['when asked', { sticky: true, titleOnOneLine: true }, 'sticky', true],
  ] as const)('%s keeps the bar %s and the title on one line: %s', (_, props, position, oneLine) => {
    renderWithApp(
      <PushedScreenFrame title="Orders" backLabel="Back" onBack={() => {}} {...props}>
        body
      </PushedScreenFrame>,
      { language: 'en' },
    );

    const title = screen.getByRole('heading', { level: 1, name: 'Orders' });
    const bar = title.closest('header');
    expect(bar).not.toBeNull();
    expect(getComputedStyle(bar!).position).toBe(position);
    expect(getComputedStyle(title).whiteSpace === 'nowrap').toBe(oneLine);
  });
});
