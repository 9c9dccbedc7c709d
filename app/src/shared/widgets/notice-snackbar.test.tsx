/*
 * Runs the snack bar together with the hook that holds its state, first on a plain screen and then
 * on one that can be covered. A click on "show" stores a value in the hook, the harness turns that
 * value into text, and a dismissal passes through the spy before it closes the notice. The
 * covering tests wrap the same harness in a shown mark and toggle it, which leaves the hook's
 * state in place while the message disappears.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BOTTOM_BAR_INSET_VARIABLE } from '../theme';
import { renderWithApp } from '../../test/render';
import { NoticeSnackbar, useNotice } from './notice-snackbar';
import { ScreenShown, useScreenShown } from './screen-shown';

interface HarnessProps {
  readonly onClose: () => void;
  readonly bottomInset?: number;
  readonly placement?: 'top' | 'bottom';
}

function Harness({ onClose, bottomInset, placement }: HarnessProps) {
  const { notice, show, close } = useNotice<string>();
  return (
    <>
      <button type="button" onClick={() => show('saved')}>
        show
      </button>
      <p>elsewhere</p>
      <NoticeSnackbar
        notice={notice}
        onClose={() => {
          // The spy is told first and then the hook really closes, so a test can count the
          // requests to close and also watch the message leave.
          onClose();
          close();
        }}
        message={(code) => `message: ${code}`}
        bottomInset={bottomInset}
        placement={placement}
      />
    </>
  );
}

function renderHarness(bottomInset?: number, placement?: 'top' | 'bottom') {
  const onClose = vi.fn();
  renderWithApp(<Harness onClose={onClose} bottomInset={bottomInset} placement={placement} />, {
    language: 'en',
  });
  return { onClose };
}

describe('NoticeSnackbar with useNotice', () => {
  it('shows the text of the value, and the same value shown again as a new message', async () => {
    renderHarness();
    expect(screen.queryByRole('alert')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'show' }));
    const first = screen.getByRole('alert');
    expect(first).toHaveTextContent('message: saved');

    // Clicked while the first message is still open. The hook numbers the showings 0 and then 1,
    // and that number is the React key, so equal values still mount a new element.
    await userEvent.click(screen.getByRole('button', { name: 'show' }));
    const second = screen.getByRole('alert');
    expect(second).toHaveTextContent('message: saved');
    // A new snack bar, with its own time on screen, not the first one left standing.
    expect(second).not.toBe(first);
    expect(first).not.toBeInTheDocument();
  });

  it('stays up when the shopper taps elsewhere', async () => {
    const { onClose } = renderHarness();
    await userEvent.click(screen.getByRole('button', { name: 'show' }));

    // MUI reports a click outside the snack bar with the reason "clickaway", which the component
    // filters out before it calls onClose; the spy would record it if that filter went.
    await userEvent.click(screen.getByText('elsewhere'));

    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });

  it('closes when dismissed, and can be shown again after', async () => {
    const { onClose } = renderHarness();
    await userEvent.click(screen.getByRole('button', { name: 'show' }));

    // The snack bar listens for Escape on the document, so nothing in it needs focus first.
    await userEvent.keyboard('{Escape}');

    expect(onClose).toHaveBeenCalledOnce();
    // An ordinary close plays an exit transition, so the alert stays in the document for a moment
    // and its removal has to be awaited.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'show' }));
    expect(screen.getByRole('alert')).toHaveTextContent('message: saved');
  });

  // Without an inset the snack bar declares no variable of its own, which reads back as an empty
  // string; 80 becomes "80px".
  it.each([
    [undefined, ''],
    [80, '80px'],
  ])('rises above a bar of %j px at the foot of the screen (offset %j)', async (inset, declared) => {
    renderHarness(inset);
    await userEvent.click(screen.getByRole('button', { name: 'show' }));

    // The alert role sits on the inner content, while the variable and the anchor classes are on
    // the root around it.
    const root = screen.getByRole('alert').closest('.MuiSnackbar-root');
    expect(root).not.toBeNull();
    expect(getComputedStyle(root!).getPropertyValue(BOTTOM_BAR_INSET_VARIABLE).trim()).toBe(declared);
  });

  it.each([
    [undefined, 'MuiSnackbar-anchorOriginBottomCenter'],
    ['top' as const, 'MuiSnackbar-anchorOriginTopCenter'],
  ])('placed %j, sits at %s', async (placement, anchorClass) => {
    renderHarness(undefined, placement);
    await userEvent.click(screen.getByRole('button', { name: 'show' }));

    expect(screen.getByRole('alert').closest('.MuiSnackbar-root')).toHaveClass(anchorClass);
  });
});

describe('NoticeSnackbar on a screen that another one covers', () => {
  // The toggle stands outside the mark so it works in both states. The harness stays mounted while
  // covered, so its notice is still open in the hook when the screen returns.
  function CoverableScreen() {
    const [shown, setShown] = useState(true);
    return (
      <>
        <button type="button" onClick={() => setShown((now) => !now)}>
          toggle
        </button>
        <ScreenShown shown={shown}>
          <Harness onClose={() => {}} />
        </ScreenShown>
      </>
    );
  }

  it('goes at once when covered, stays gone when shown again, and the next message shows', async () => {
    renderWithApp(<CoverableScreen />, { language: 'en' });
    await userEvent.click(screen.getByRole('button', { name: 'show' }));
    expect(screen.getByRole('alert')).toHaveTextContent('message: saved');

    await userEvent.click(screen.getByRole('button', { name: 'toggle' }));
    // Not faded out over the screen in front: gone in the same render.
    expect(screen.queryByRole('alert')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'toggle' }));
    // The notice still has key 0 and is open, but the snack bar remembered 0 as dropped when it
    // was covered. The next showing gets key 1, which no longer matches, and so appears.
    expect(screen.queryByRole('alert')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'show' }));
    expect(screen.getByRole('alert')).toHaveTextContent('message: saved');
  });

  // The inner mark says true and the outer one false; they combine with "and", so the probe must
  // read false. Taking the nearest mark alone would print "shown".
  it('is shown only while every screen around it is', () => {
    renderWithApp(
      <ScreenShown shown={false}>
        <ScreenShown shown>
          <ShownProbe />
        </ScreenShown>
      </ScreenShown>,
      { language: 'en' },
    );
    expect(screen.getByText('hidden')).toBeInTheDocument();
  });
});

function ShownProbe() {
  return <p>{useScreenShown() ? 'shown' : 'hidden'}</p>;
}
