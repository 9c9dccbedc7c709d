import { EventStateHolder } from '../../../shared/state';
import { ValueRecord } from '../../../shared/value';
import type { ShamCashRepository } from '../data/shamcash-repository';
import type { ShamCashInstruction, ShamCashSubmission } from '../data/shamcash-records';
import { validateShamCashTransactionId } from '../data/shamcash-transaction-id';

// ---- events ----

export abstract class ShamCashEvent extends ValueRecord {}

export class LoadShamCashInstructions extends ShamCashEvent {
  protected get props() {
    return [];
  }
}

export class SubmitShamCashTransaction extends ShamCashEvent {
  constructor(readonly transactionId: string) {
    super();
  }
  protected get props() {
    return [this.transactionId];
  }
}

// ---- states ----

export abstract class ShamCashState extends ValueRecord {}

export class ShamCashLoading extends ShamCashState {
  static readonly instance = new ShamCashLoading();

  private constructor() {
    super();
  }

  protected get props() {
    return [];
  }
}

export class ShamCashLoadFailure extends ShamCashState {
  static readonly instance = new ShamCashLoadFailure();

  private constructor() {
    super();
  }

  protected get props() {
    return [];
  }
}

export class ShamCashReady extends ShamCashState {
  constructor(
    readonly instruction: ShamCashInstruction,
    readonly submitting: boolean = false,
    readonly submission: ShamCashSubmission | null = null,
    /** The last submission request failed to get an answer; an earlier answer is still shown. */
    readonly submitFailed: boolean = false,
  ) {
    super();
  }

  protected get props() {
    return [this.instruction, this.submitting, this.submission, this.submitFailed];
  }

  get verified(): boolean {
    return this.submission?.outcome === 'success';
  }

  /**
   * Another ID may be tried only where the backend invited it; under review, locked or refused
   * outright, a new ID could at best repeat the answer and at worst count towards the lock.
   */
  get canSubmit(): boolean {
    if (this.submitting || this.verified) return false;
    if (this.submission === null) return true;
    return this.submission.outcome === 'retry' && this.submission.retryEligible;
  }

  /** Only the request flags change; the instruction and the last answer stay. */
  copyWith(changes: { readonly submitting?: boolean; readonly submitFailed?: boolean }): ShamCashReady {
    return new ShamCashReady(
      this.instruction,
      changes.submitting ?? this.submitting,
      this.submission,
      changes.submitFailed ?? this.submitFailed,
    );
  }
}

/** The ShamCash payment screen of one order: its transfer instructions and the verification. */
export class ShamCashBloc extends EventStateHolder<ShamCashEvent, ShamCashState> {
  constructor(
    readonly orderId: string,
    private readonly repository: ShamCashRepository,
  ) {
    super(ShamCashLoading.instance);
    this.on(LoadShamCashInstructions, () => this.#load());
    this.on(SubmitShamCashTransaction, (event) => this.#submit(event.transactionId));
  }

  async #load(): Promise<void> {
    this.emit(ShamCashLoading.instance);
    try {
      this.emit(new ShamCashReady(await this.repository.getInstructions(this.orderId)));
    } catch {
      this.emit(ShamCashLoadFailure.instance);
    }
  }

  /**
   * Handlers overlap, so the guard and the switch to `submitting` happen before the first await: a
   * second press that arrives while a request runs finds `canSubmit` false and sends nothing.
   */
  async #submit(transactionId: string): Promise<void> {
    const before = this.state;
    if (!(before instanceof ShamCashReady) || !before.canSubmit) return;
    if (validateShamCashTransactionId(transactionId) !== null) return;
    this.emit(before.copyWith({ submitting: true, submitFailed: false }));
    try {
      const submission = await this.repository.submitTransaction(this.orderId, transactionId.trim());
      this.emit(new ShamCashReady(before.instruction, false, submission, false));
    } catch {
      this.emit(before.copyWith({ submitting: false, submitFailed: true }));
    }
  }
}
