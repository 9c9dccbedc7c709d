/**
 * What every fake shares: it can be told to fail, either on every call while `failWith` is set, or
 * once through `failNext`, optionally only for one method.
 */
export abstract class FailableFake<M extends string> {
  /** While set, every call of the fake fails with this error. */
  failWith: Error | null = null;
  private readonly queued: { readonly error: Error; readonly method: M | undefined }[] = [];

  /** The next call (of `method`, or of any method) fails with `error`; later calls work again. */
  failNext(error: Error, method?: M): void {
    this.queued.push({ error, method });
  }

  protected failIfTold(method: M): void {
    if (this.failWith !== null) throw this.failWith;
    const index = this.queued.findIndex((entry) => entry.method === undefined || entry.method === method);
    if (index === -1) return;
    const [entry] = this.queued.splice(index, 1);
    if (entry !== undefined) throw entry.error;
  }
}
