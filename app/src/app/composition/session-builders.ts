// Builders of the signed-in session's end, kept out of the first screen's code: only the signed-in
// shell signs out.
import {
  CustomerLogoutFlow,
  TokenRevocationClient,
  type CustomerSessionCubit,
  type ProfileCache,
} from '../../core/auth';
import type { AppComposition } from './app-composition';

/** Sign-out: forgets the pair on the device, then revokes it at the authorization server. */
export function buildLogoutFlow(
  composition: AppComposition,
  sessionCubit: Pick<CustomerSessionCubit, 'clear'>,
  profileCache: ProfileCache,
): CustomerLogoutFlow {
  return new CustomerLogoutFlow(
    composition.tokenStore,
    composition.telemetry,
    sessionCubit,
    profileCache,
    TokenRevocationClient.forConfig(composition.config, composition.buildPlainHttpClient()),
  );
}
