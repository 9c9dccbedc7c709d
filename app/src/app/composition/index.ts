export { AppComposition, type AppCompositionOptions } from './app-composition';
