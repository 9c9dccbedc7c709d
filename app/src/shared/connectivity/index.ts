// The connection-needed message is imported from its own file: it brings the snack bar, which the
// first screen loads only when idle.
export {
  ALWAYS_ONLINE,
  ConnectivityContext,
  useConnectivity,
  useOnline,
  useReloadOnReconnect,
  type Connectivity,
} from './connectivity';
export { OfflineBand, OfflineBandTextContext } from './offline-band';
