import { EventStateHolder } from '../../../shared/state';
import { ValueRecord } from '../../../shared/value';
import type { CreateSupportCaseRequest, SupportCase, SupportTopic } from '../data/support-records';
import type { SupportRepository } from '../data/support-repository';

/** The one-off messages of a loaded support home, and the code of a failed load. */
export const SUPPORT_CASE_SUBMITTED = 'case_submitted';
export const SUPPORT_SUBMIT_FAILED = 'submit_failed';
export const SUPPORT_LOAD_FAILED = 'load_failed';
export type SupportNotice =
  typeof SUPPORT_CASE_SUBMITTED | typeof SUPPORT_SUBMIT_FAILED | typeof SUPPORT_LOAD_FAILED;

/** Told whether the filing an event started went through; not compared. */
export type SupportDone = (ok: boolean) => void;

// ---- events ----

export abstract class SupportEvent extends ValueRecord {}

export class LoadSupportHome extends SupportEvent {
  protected get props() {
    return [];
  }
}

export class SubmitSupportCase extends SupportEvent {
  constructor(
    readonly request: CreateSupportCaseRequest,
    readonly onDone?: SupportDone,
  ) {
    super();
  }
  protected get props() {
    return [this.request];
  }
}

export class LoadSupportCaseDetail extends SupportEvent {
  constructor(readonly id: string) {
    super();
  }
  protected get props() {
    return [this.id];
  }
}

// ---- states ----

export abstract class SupportState extends ValueRecord {}

export class SupportLoading extends SupportState {
  protected get props() {
    return [];
  }
}

export interface SupportLoadedChanges {
  readonly cases?: readonly SupportCase[];
  readonly selectedCase?: SupportCase;
  readonly message?: SupportNotice | null;
}

export class SupportLoaded extends SupportState {
  constructor(
    readonly topics: readonly SupportTopic[],
    readonly cases: readonly SupportCase[],
    readonly selectedCase: SupportCase | null = null,
    /** A one-off message code for the screen, such as `SUPPORT_CASE_SUBMITTED`. */
    readonly message: SupportNotice | null = null,
  ) {
    super();
  }

  protected get props() {
    return [this.topics, this.cases, this.selectedCase, this.message];
  }

  /** Keeps the topics, and the cases and selection unless given; the message is none unless given. */
  copyWith(changes: SupportLoadedChanges = {}): SupportLoaded {
    return new SupportLoaded(
      this.topics,
      changes.cases ?? this.cases,
      changes.selectedCase ?? this.selectedCase,
      changes.message ?? null,
    );
  }
}

export class SupportError extends SupportState {
  constructor(readonly code: typeof SUPPORT_LOAD_FAILED = SUPPORT_LOAD_FAILED) {
    super();
  }
  protected get props() {
    return [this.code];
  }
}

/**
 * The support home of the signed-in shell: the topics, the shopper's cases and the one they opened.
 * Filing and opening run side by side; each answer is laid over the state as it is when it
 * arrives, so a case opened while a filing runs stays open.
 */
export class SupportBloc extends EventStateHolder<SupportEvent, SupportState> {
  constructor(private readonly repository: SupportRepository) {
    super(new SupportLoading());
    this.on(LoadSupportHome, () => this.#load());
    this.on(SubmitSupportCase, (event) => this.#submit(event));
    this.on(LoadSupportCaseDetail, (event) => this.#detail(event));
  }

  async #load(): Promise<void> {
    this.emit(new SupportLoading());
    try {
      const topics = await this.repository.listTopics();
      const page = await this.repository.listCases();
      this.emit(new SupportLoaded(topics, page.items));
    } catch {
      this.emit(new SupportError());
    }
  }

  async #submit(event: SubmitSupportCase): Promise<void> {
    if (!(this.state instanceof SupportLoaded)) return;
    let changes: SupportLoadedChanges;
    try {
      await this.repository.createCase(event.request);
      changes = { cases: (await this.repository.listCases()).items, message: SUPPORT_CASE_SUBMITTED };
    } catch {
      changes = { message: SUPPORT_SUBMIT_FAILED };
    }
    this.#update(changes);
    event.onDone?.(changes.message === SUPPORT_CASE_SUBMITTED);
  }

  async #detail(event: LoadSupportCaseDetail): Promise<void> {
    if (!(this.state instanceof SupportLoaded)) return;
    let changes: SupportLoadedChanges;
    try {
      changes = { selectedCase: await this.repository.getCase(event.id) };
    } catch {
      changes = { message: SUPPORT_LOAD_FAILED };
    }
    this.#update(changes);
  }

  /** A reload that started meanwhile brings its own answer; this one then has nothing to change. */
  #update(changes: SupportLoadedChanges): void {
    const current = this.state;
    if (!(current instanceof SupportLoaded)) return;
    const next = current.copyWith(changes);
    // The same failure twice would be an equal state, dropped unseen: clear the message first so
    // the second attempt is answered too.
    if (next.message !== null && next.equals(current)) this.emit(current.copyWith());
    this.emit(next);
  }
}
