/*
 * Checks two text transforms that make rendered markup and CSS fit for one page shared by several
 * governorates. The first moves inline declarations into numbered classes and records them in the
 * map the caller passes in, so the map is an output as well as the memory of what has been
 * numbered. The second swaps placeholder colours for custom properties. Both take and return plain
 * strings, so these cases need no DOM.
 */
import { describe, expect, it } from 'vitest';
import { governorateNeutral, styleAttributesToClasses } from '../../../scripts/first-screen';
import { STAND_IN_COLOURS } from './first-screen-markup';

describe('the drawn home, made fit for the page', () => {
  it.each([
    ['<div style="a:1">', '<div class="fs-0">'],
    ['<span class="x" style="a:1" id="y">', '<span class="x fs-0" id="y">'],
    ['<img src="/i" style="a:1"/>', '<img src="/i" class="fs-0"/>'],
    [
      '<p style="a:1"></p><p style="a:1"></p><b style="b:2">',
      '<p class="fs-0"></p><p class="fs-0"></p><b class="fs-1">',
    ],
    ['<a href="/x?style=1">', '<a href="/x?style=1">'],
  ])('%s loses its style attribute to a class', (html, expected) => {
    // The fresh map restarts numbering at fs-0 for each case. Equal declarations share a class:
    // the two a:1 paragraphs both get fs-0, and b:2 is the second distinct value, so fs-1.
    expect(styleAttributesToClasses(html, new Map())).toBe(expected);
  });

  it('keeps each attribute’s declarations, decoded, for its class', () => {
    const classes = new Map<string, string>();
    styleAttributesToClasses('<i style="font-family:&quot;A B&quot;;--c:#010203">', classes);
    expect([...classes]).toEqual([['font-family:"A B";--c:#010203', 'fs-0']]);
  });

  it('turns the stand-in colours into custom properties, the banner’s text following its accent', () => {
    // White appears twice on purpose. In .banner it sits beside the accent #010205 and becomes the
    // on-accent property; in .b there is no accent background, so the same white must stay
    // literal.
    const css =
      '.a{color:#010204;background:#010206}.banner{background-color:#010205;color:#ffffff}.b{color:#ffffff}';
    expect(governorateNeutral(css, STAND_IN_COLOURS)).toBe(
      '.a{color:var(--first-gov-primary-dark);background:var(--first-gov-surface)}' +
        '.banner{background-color:var(--first-gov-accent);color:var(--first-gov-on-accent)}' +
        '.b{color:#ffffff}',
    );
  });
});
