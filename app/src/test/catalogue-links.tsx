/*
 * Puts mocks in place of the catalogue navigation: a screen gets them through the provider, and
 * the test reads from the same mocks where it asked to go.
 */
import { vi, type Mock } from 'vitest';
import type { ReactElement } from 'react';
import { CatalogueLinksProvider, type CatalogueLinks } from '../shared/navigation';

/**
 * Mapped over the real interface, so a link added there fails type checking here until the fake
 * has it.
 */
export type FakeCatalogueLinks = { readonly [K in keyof CatalogueLinks]: Mock<CatalogueLinks[K]> };

/** Links that only record where a screen asked to go. */
export function fakeCatalogueLinks(): FakeCatalogueLinks {
  return {
    product: vi.fn(),
    search: vi.fn(),
    sellers: vi.fn(),
    categories: vi.fn(),
    category: vi.fn(),
    recentlyViewed: vi.fn(),
    selectGovernorate: vi.fn(),
    back: vi.fn(),
  };
}

/**
 * Pass your own links to assert on them; the default set is new per call and not returned.
 */
export function withLinks(ui: ReactElement, links: CatalogueLinks = fakeCatalogueLinks()): ReactElement {
  return <CatalogueLinksProvider links={links}>{ui}</CatalogueLinksProvider>;
}
