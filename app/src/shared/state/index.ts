export { StateHolder, type StateListener } from './state-holder';
export { EventStateHolder } from './event-state-holder';
export {
  HolderScope,
  createHolderKey,
  useHolder,
  useHolderState,
  useScopedHolder,
  type HolderKey,
} from './react-binding';
