import { ApiStatusException } from './api-status-exception';

/** An authenticated call the server answered with a status the caller does not accept. */
export class CustomerAuthTransportException extends ApiStatusException {
  override readonly name = 'CustomerAuthTransportException';
}
