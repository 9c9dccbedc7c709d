import { createContext, useContext, type ReactNode } from 'react';

/**
 * Where the catalogue screens lead. The screens only say what they open; the shell they are shown
 * in decides the path, so a signed-in shopper's pages open over the kept-alive tabs while a
 * guest's open over the guest shell.
 */
export interface CatalogueLinks {
  product(id: string): void;
  search(): void;
  sellers(): void;
  categories(): void;
  category(slug: string): void;
  recentlyViewed(): void;
  selectGovernorate(): void;
  /** Closes the current screen: back where the shopper came from, else to the shell's home. */
  back(): void;
}

const CatalogueLinksContext = createContext<CatalogueLinks | null>(null);

export function CatalogueLinksProvider({
  links,
  children,
}: {
  readonly links: CatalogueLinks;
  readonly children: ReactNode;
}) {
  return <CatalogueLinksContext.Provider value={links}>{children}</CatalogueLinksContext.Provider>;
}

export function useCatalogueLinks(): CatalogueLinks {
  const links = useContext(CatalogueLinksContext);
  if (links === null) throw new Error('A catalogue screen was shown outside a CatalogueLinksProvider.');
  return links;
}
