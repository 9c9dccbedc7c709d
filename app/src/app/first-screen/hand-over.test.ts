// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { FIRST_LAUNCH_ATTRIBUTE, FIRST_LAUNCH_TAP_GLOBAL, handOverFirstScreen } from './hand-over';

/**
 * Serves as both the drawn home and the app's own, still waiting for its list.
 */
const SCROLLER = '<div data-testid="product-list-scroll"><div aria-busy="true"></div></div>';

function page(path: string) {
  window.history.replaceState(null, '', path);
  document.body.innerHTML = `<div id="first-screen">${SCROLLER}</div><div id="root"></div>`;
  return {
    root: document.getElementById('root')!,
    // Looked up again on each call, so it turns null once the drawing has been removed; root stays
    // the same element throughout.
    drawn: () => document.getElementById('first-screen'),
  };
}

/**
 * Mutation observers are notified in a microtask queued when the DOM changes. One queued after the
 * change resolves behind it, so a case can look at the outcome without timers.
 */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the app taking over from the drawn home', () => {
  it('keeps the drawing while the app’s home still waits for its list, then removes it', async () => {
    const { root, drawn } = page('/guest');
    // Called while root is still empty, as the cases imitate the app by filling root afterwards.
    handOverFirstScreen(root);
    root.innerHTML = SCROLLER;
    await settle();
    expect(drawn()).not.toBeNull();
    // Just an attribute changes here and no node is added, so the hand-over has to notice
    // attribute changes as well as new elements.
    root.querySelector('[aria-busy]')!.setAttribute('aria-busy', 'false');
    await settle();
    expect(drawn()).toBeNull();
  });

  it('keeps it while the rail above the grid still waits for the list the grid already shows', async () => {
    const { root, drawn } = page('/guest');
    handOverFirstScreen(root);
    root.innerHTML =
      '<div data-testid="product-list-scroll"><section aria-busy="true"></section><div aria-busy="false"></div></div>';
    await settle();
    expect(drawn()).not.toBeNull();
    // The attribute is removed here and set to "false" in the case above: both must count as no
    // longer waiting.
    root.querySelector('section')!.removeAttribute('aria-busy');
    await settle();
    expect(drawn()).toBeNull();
  });

  it('removes it when start-up stops on the home, so its message is seen', async () => {
    const { root, drawn } = page('/guest');
    handOverFirstScreen(root);
    // This message holds no list that could become ready, so waiting for one would leave the
    // drawing covering it for good.
    root.innerHTML = '<main role="alert"><p>The app could not start.</p></main>';
    await settle();
    expect(drawn()).toBeNull();
  });

  it('leaves the shopper where they had scrolled the drawing to', async () => {
    const { root } = page('/guest');
    // Scrolled before the hand-over begins, as a shopper would while the app's code is loading.
    (document.querySelector('#first-screen [data-testid="product-list-scroll"]') as HTMLElement).scrollTop =
      240;
    handOverFirstScreen(root);
    // The first "true" in the markup is the busy flag, so this is a home whose list is ready at
    // its first drawing, and one turn is enough.
    root.innerHTML = SCROLLER.replace('true', 'false');
    await settle();
    expect((root.querySelector('[data-testid="product-list-scroll"]') as HTMLElement).scrollTop).toBe(240);
  });

  it.each(['/select-governorate', '/products/7'])('removes it at the first drawing on %s', async (path) => {
    const { root, drawn } = page(path);
    handOverFirstScreen(root);
    // Neither path is the home, so the drawing goes at the first content, with no list or busy
    // flag to wait for.
    root.innerHTML = '<main></main>';
    await settle();
    expect(drawn()).toBeNull();
  });
});

describe('the app taking over from the drawn governorate choice', () => {
  const PICKER =
    '<main><section aria-labelledby="governorate-picker-title"><h1 id="governorate-picker-title">Choose</h1>' +
    '<ul style="height:10px;overflow:auto"><li><button data-governorate="homs">Homs</button></li></ul></section></main>';

  function firstLaunch(path: string) {
    window.history.replaceState(null, '', path);
    // The attribute on the drawn screen tells the hand-over that this is the governorate choice,
    // so other conditions decide when it may go.
    document.body.innerHTML = `<div id="first-screen" ${FIRST_LAUNCH_ATTRIBUTE}>${PICKER}</div><div id="root"></div>`;
    return {
      root: document.getElementById('root')!,
      drawn: () => document.getElementById('first-screen'),
    };
  }
  const tapLeft = window as { [FIRST_LAUNCH_TAP_GLOBAL]?: string };
  afterEach(() => {
    delete tapLeft[FIRST_LAUNCH_TAP_GLOBAL];
  });

  it('keeps the drawing through the redirect and the loading screen until the app’s choice is there', async () => {
    const { root, drawn } = firstLaunch('/guest');
    handOverFirstScreen(root);
    // Still on /guest with something in root: the first content alone must not end the drawing
    // here, or the shopper would see the choice vanish and come back.
    root.innerHTML = '<div aria-busy="true"></div>';
    await settle();
    // The address already names the choice while root shows a progress bar, so the path by itself
    // is not enough either.
    window.history.replaceState(null, '', '/select-governorate');
    root.innerHTML = '<div role="progressbar"></div>';
    await settle();
    expect(drawn()).not.toBeNull();
    root.innerHTML = PICKER;
    await settle();
    // These cases allow a second turn before looking, so the swap need not be complete in the
    // first one.
    await settle();
    expect(drawn()).toBeNull();
  });

  it('leaves the shopper where they had scrolled the drawn choice to', async () => {
    const { root } = firstLaunch('/select-governorate');
    // The choice's scroller is the list itself, which has no test id, unlike the home's. jsdom
    // does no layout, so the value is kept as set rather than limited to the content's height.
    document.querySelector<HTMLElement>('#first-screen ul')!.scrollTop = 120;
    handOverFirstScreen(root);
    root.innerHTML = PICKER;
    await settle();
    await settle();
    expect(root.querySelector('ul')!.scrollTop).toBe(120);
  });

  it.each([
    ['the app went to another screen', '/select-location', '<main></main>'],
    ['start-up stopped', '/guest', '<main role="alert"></main>'],
  ])('removes it at once when %s', async (_case, path, drawing) => {
    const { root, drawn } = firstLaunch('/guest');
    handOverFirstScreen(root);
    // The path changes before the drawing, so by the time the change to root is noticed the new
    // address is in place. In the second row the path stays /guest and the alert alone must end
    // the wait.
    window.history.replaceState(null, '', path);
    root.innerHTML = drawing;
    await settle();
    expect(drawn()).toBeNull();
  });

  it('applies a tap the page could not keep to the app’s own card', async () => {
    const { root } = firstLaunch('/guest');
    // Left on window before the hand-over, as the page's script does when storage refuses the
    // choice.
    tapLeft[FIRST_LAUNCH_TAP_GLOBAL] = 'homs';
    handOverFirstScreen(root);
    const tapped: string[] = [];
    // Clicks bubble, so listening on root catches the one sent to a card that does not exist yet.
    // An empty entry would mean that something other than the card was clicked.
    root.addEventListener('click', (event) => {
      tapped.push((event.target as HTMLElement).dataset.governorate ?? '');
    });
    root.innerHTML = PICKER;
    await settle();
    await settle();
    // Exactly one click, and the global is cleared afterwards, so the same tap cannot be applied a
    // second time.
    expect(tapped).toEqual(['homs']);
    expect(tapLeft[FIRST_LAUNCH_TAP_GLOBAL]).toBeUndefined();
  });
});
