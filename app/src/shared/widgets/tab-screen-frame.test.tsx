/*
 * Covers the tab screen's frame: the optional way back with its mirrored arrow, the title and
 * actions in the bar, and the two ways the body can be laid out. The layout is told apart by the
 * element that ends up as the body's direct parent.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../test/render';
import { TabScreenFrame } from './tab-screen-frame';

describe('TabScreenFrame', () => {
  it.each([
    ['en', 'none'],
    ['ar', 'scaleX(-1)'],
  ] as const)('in %s offers the way back when given, its arrow %s', async (language, transform) => {
    const onBack = vi.fn();
    renderWithApp(
      <TabScreenFrame title="Recently viewed" back={{ label: 'Back', onBack }}>
        body
      </TabScreenFrame>,
      { language },
    );

    const back = screen.getByRole('button', { name: 'Back' });
    expect(getComputedStyle(back.querySelector('svg')!).transform || 'none').toBe(transform);
    await userEvent.click(back);
    expect(onBack).toHaveBeenCalledOnce();
  });

  // With scrolling on, the frame wraps the body in its own main element; with it off, the body
  // sits straight in the frame's outer div, and no main element is added.
  it.each([
    ['scrolls its body in the main region by default', true, 'main'],
    ['hands the space to a body that scrolls itself', false, 'div'],
  ] as const)('%s', (_, scrollingBody, parent) => {
    renderWithApp(
      <TabScreenFrame
        title="Notifications"
        actions={<button type="button">Mark all</button>}
        scrollingBody={scrollingBody}
      >
        <p>body</p>
      </TabScreenFrame>,
      { language: 'en' },
    );

    // A tab has nowhere to go back to: the bar holds the title and the screen's own actions.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Mark all']);
    const title = screen.getByRole('heading', { level: 1, name: 'Notifications' });
    // Nothing was passed to ask for this: unlike the pushed screen's title, this one is kept to
    // one line without a prop.
    expect(getComputedStyle(title).whiteSpace).toBe('nowrap');
    expect(screen.getByText('body').parentElement!.tagName.toLowerCase()).toBe(parent);
  });
});
