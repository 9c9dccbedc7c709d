export { StateHolder, type StateListener } from './state-holder';
export { EventStateHolder } from './event-state-holder';
export {
  HolderScope,
  ScreenLifetime,
  ScreenLifetimeBoundary,
  createHolderKey,
  useHolder,
  useHolderState,
  useScopedHolder,
  useHolderAdopter,
  type HolderKey,
} from './react-binding';
export { useLoadOnce } from './use-load-once';
export { useHolderNotices } from './use-holder-notices';
