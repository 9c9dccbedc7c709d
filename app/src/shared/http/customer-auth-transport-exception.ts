/** An authenticated call the server answered with a status the caller does not accept. */
export class CustomerAuthTransportException extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'CustomerAuthTransportException';
  }

  override toString(): string {
    return `CustomerAuthTransportException(${this.statusCode}, ${this.message})`;
  }
}
