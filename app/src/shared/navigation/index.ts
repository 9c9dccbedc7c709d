export { CatalogueLinksProvider, useCatalogueLinks, type CatalogueLinks } from './catalogue-links';
