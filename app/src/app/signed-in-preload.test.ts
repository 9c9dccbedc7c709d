/*
 * Checks two pieces of the signed-in preload: which chunks a chunk reaches through static imports,
 * and on which pages the generated script adds its links. The script is run from its text against
 * hand-made page objects, so what it appends can be read from an array.
 */
import { describe, expect, it } from 'vitest';
import { signedInPreloadScript, staticClosure } from '../../scripts/signed-in-preload';

const chunk = (fileName: string, imports: string[] = []) =>
  [fileName, { type: 'chunk' as const, fileName, imports, isEntry: false, facadeModuleId: null }] as const;

describe('signed-in shell preload', () => {
  it('follows static imports through shared chunks once, cycles included', () => {
    const chunks = new Map([
      chunk('shell.js', ['kit.js', 'snack.js']),
      chunk('snack.js', ['kit.js', 'shell.js']),
      chunk('kit.js'),
      chunk('other.js'),
    ]);
    // The walk ends although shell and snack import each other, kit appears once for its two
    // importers, and other.js stays out because nothing imports it.
    expect(staticClosure(chunks, 'shell.js')).toEqual(['shell.js', 'kit.js', 'snack.js']);
  });

  it.each([
    ['/app', null, true],
    ['/app/orders/7', null, true],
    ['/', '{"lat":33.5}', true],
    ['/', null, false],
    ['/guest', '{"lat":33.5}', false],
    ['/apple', null, false],
  ])('on %s with a stored location %s preloads: %s', (pathname, stored, preloads) => {
    const added: { rel: string; href: string }[] = [];
    const document = {
      createElement: () => ({ rel: '', href: '', crossOrigin: null }),
      head: { appendChild: (link: { rel: string; href: string }) => added.push(link) },
    };
    const self = { localStorage: { getItem: () => stored } };
    // These names become the script's parameters, so it sees the objects below in place of the
    // globals.
    new Function('location', 'document', 'self', signedInPreloadScript(['/assets/shell.js']))(
      { pathname },
      document,
      self,
    );
    expect(added).toEqual(
      preloads ? [expect.objectContaining({ rel: 'modulepreload', href: '/assets/shell.js' })] : [],
    );
  });
});
