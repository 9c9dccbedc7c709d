// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { handOverFirstScreen } from './hand-over';

const SCROLLER = '<div data-testid="product-list-scroll"><div aria-busy="true"></div></div>';

function page(path: string) {
  window.history.replaceState(null, '', path);
  document.body.innerHTML = `<div id="first-screen">${SCROLLER}</div><div id="root"></div>`;
  return {
    root: document.getElementById('root')!,
    drawn: () => document.getElementById('first-screen'),
  };
}

const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the app taking over from the drawn home', () => {
  it('keeps the drawing while the app’s home still waits for its list, then removes it', async () => {
    const { root, drawn } = page('/guest');
    handOverFirstScreen(root);
    root.innerHTML = SCROLLER;
    await settle();
    expect(drawn()).not.toBeNull();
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
    root.querySelector('section')!.removeAttribute('aria-busy');
    await settle();
    expect(drawn()).toBeNull();
  });

  it('leaves the shopper where they had scrolled the drawing to', async () => {
    const { root } = page('/guest');
    (document.querySelector('#first-screen [data-testid="product-list-scroll"]') as HTMLElement).scrollTop =
      240;
    handOverFirstScreen(root);
    root.innerHTML = SCROLLER.replace('true', 'false');
    await settle();
    expect((root.querySelector('[data-testid="product-list-scroll"]') as HTMLElement).scrollTop).toBe(240);
  });

  it.each(['/select-governorate', '/products/7'])('removes it at the first drawing on %s', async (path) => {
    const { root, drawn } = page(path);
    handOverFirstScreen(root);
    root.innerHTML = '<main></main>';
    await settle();
    expect(drawn()).toBeNull();
  });
});
