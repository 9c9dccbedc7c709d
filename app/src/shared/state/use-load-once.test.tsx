/*
 * Mounts a page that calls useLoadOnce against a recorder standing in for a holder, then reads the
 * recorded events. The recorder outlives each page, so it shows a repeat within one page as well
 * as the send of the next.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { useLoadOnce } from './use-load-once';

class Recorder {
  readonly sent: string[] = [];
  add(event: string) {
    this.sent.push(event);
  }
}

function Page({
  holder,
  event,
  enabled,
}: {
  readonly holder: Recorder;
  readonly event: string;
  readonly enabled?: boolean;
}) {
  useLoadOnce(holder, event, enabled);
  return null;
}

describe('useLoadOnce', () => {
  it('sends the first event once through a double mount and later renders, and again for a new page', () => {
    const holder = new Recorder();
    const { rerender, unmount } = render(
      <StrictMode>
        <Page holder={holder} event="first" />
      </StrictMode>,
    );
    // A changed event runs the effect again; the ref set by the first send stops 'second'.
    rerender(
      <StrictMode>
        <Page holder={holder} event="second" />
      </StrictMode>,
    );
    expect(holder.sent).toEqual(['first']);

    unmount();
    render(<Page holder={holder} event="again" />);
    expect(holder.sent).toEqual(['first', 'again']);
  });

  it('leaves the first load to the owner when the first render says so, whatever later renders say', () => {
    const holder = new Recorder();
    const { rerender } = render(
      <StrictMode>
        <Page holder={holder} event="first" enabled={false} />
      </StrictMode>,
    );
    // The ref took its value from the first render's false, so turning enabled on here does not
    // reopen the load.
    rerender(
      <StrictMode>
        <Page holder={holder} event="second" enabled />
      </StrictMode>,
    );
    expect(holder.sent).toEqual([]);
  });
});
