import { EventStateHolder } from '../../../shared/state';
import { ValueRecord } from '../../../shared/value';
import type { DsarRequest, FileDsarRequest } from '../data/dsar-records';
import type { PrivacyRepository } from '../data/privacy-repository';

/** The one-off messages of the loaded list, and the code of a failed load. */
export const DSAR_FILED = 'dsar_filed';
export const DSAR_FILE_FAILED = 'file_failed';
export const DSAR_LOAD_FAILED = 'load_failed';
export type DsarNotice = typeof DSAR_FILED | typeof DSAR_FILE_FAILED;
export type DsarFailure = typeof DSAR_LOAD_FAILED;

/** Told whether the filing an event started went through; not compared. */
export type DsarDone = (ok: boolean) => void;

// ---- events ----

export abstract class DsarEvent extends ValueRecord {}

export class LoadMyDsarRequests extends DsarEvent {
  protected get props() {
    return [];
  }
}

export class FileDsar extends DsarEvent {
  constructor(
    readonly request: FileDsarRequest,
    readonly onDone?: DsarDone,
  ) {
    super();
  }
  protected get props() {
    return [this.request];
  }
}

// ---- states ----

export abstract class DsarState extends ValueRecord {}

export class DsarLoading extends DsarState {
  protected get props() {
    return [];
  }
}

export interface DsarLoadedChanges {
  readonly requests?: readonly DsarRequest[];
  readonly message?: DsarNotice | null;
}

export class DsarLoaded extends DsarState {
  constructor(
    readonly requests: readonly DsarRequest[],
    /** A one-off message code for the screen, such as `DSAR_FILED`. */
    readonly message: DsarNotice | null = null,
  ) {
    super();
  }

  protected get props() {
    return [this.requests, this.message];
  }

  /** Keeps the requests unless given; the message is none unless given. */
  copyWith(changes: DsarLoadedChanges = {}): DsarLoaded {
    return new DsarLoaded(changes.requests ?? this.requests, changes.message ?? null);
  }
}

export class DsarError extends DsarState {
  constructor(readonly code: DsarFailure = DSAR_LOAD_FAILED) {
    super();
  }
  protected get props() {
    return [this.code];
  }
}

/** The privacy page's list of the shopper's data requests, and the filing of new ones. */
export class DsarBloc extends EventStateHolder<DsarEvent, DsarState> {
  constructor(private readonly repository: PrivacyRepository) {
    super(new DsarLoading());
    this.on(LoadMyDsarRequests, () => this.#load());
    this.on(FileDsar, (event) => this.#file(event));
  }

  async #load(): Promise<void> {
    this.emit(new DsarLoading());
    try {
      this.emit(new DsarLoaded(await this.repository.listMyDsarRequests()));
    } catch {
      this.emit(new DsarError());
    }
  }

  async #file(event: FileDsar): Promise<void> {
    if (!(this.state instanceof DsarLoaded)) return;
    let changes: DsarLoadedChanges;
    try {
      await this.repository.fileDsarRequest(event.request);
      changes = { requests: await this.repository.listMyDsarRequests(), message: DSAR_FILED };
    } catch {
      changes = { message: DSAR_FILE_FAILED };
    }
    // A reload that started meanwhile brings its own answer; this one then has nothing to change.
    const current = this.state;
    if (current instanceof DsarLoaded) {
      const next = current.copyWith(changes);
      // The same failure twice would be an equal state, dropped unseen: clear the message first so
      // the second attempt is answered too.
      if (next.equals(current)) this.emit(current.copyWith({ message: null }));
      this.emit(next);
    }
    event.onDone?.(changes.message === DSAR_FILED);
  }
}
