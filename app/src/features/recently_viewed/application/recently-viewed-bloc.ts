import { EventStateHolder } from '../../../shared/state';
import { ValueRecord } from '../../../shared/value';
import type { RecentlyViewedEntry } from '../data/recently-viewed-records';
import type { RecentlyViewedRepository } from '../data/recently-viewed-repository';

// ---- events ----

export abstract class RecentlyViewedEvent extends ValueRecord {}

export class LoadRecentlyViewed extends RecentlyViewedEvent {
  protected get props() {
    return [];
  }
}

// ---- states ----

export abstract class RecentlyViewedState extends ValueRecord {}

export class RecentlyViewedLoading extends RecentlyViewedState {
  static readonly instance = new RecentlyViewedLoading();

  private constructor() {
    super();
  }

  protected get props() {
    return [];
  }
}

export class RecentlyViewedLoaded extends RecentlyViewedState {
  constructor(
    readonly entries: readonly RecentlyViewedEntry[],
    /** The last load failed; the entries are the ones shown before it. */
    readonly stale: boolean = false,
  ) {
    super();
  }

  protected get props() {
    return [this.entries, this.stale];
  }
}

/**
 * The recently viewed tab's, rail's and screen's state. A reload shows no loading state, and a
 * failed one keeps what was on screen, marked stale. Views recorded later do not reload it.
 */
export class RecentlyViewedBloc extends EventStateHolder<RecentlyViewedEvent, RecentlyViewedState> {
  constructor(private readonly repository: RecentlyViewedRepository) {
    super(RecentlyViewedLoading.instance);
    this.on(LoadRecentlyViewed, () => this.#load());
  }

  async #load(): Promise<void> {
    try {
      this.emit(new RecentlyViewedLoaded(await this.repository.list(), false));
    } catch {
      const current = this.state;
      this.emit(
        new RecentlyViewedLoaded(current instanceof RecentlyViewedLoaded ? current.entries : [], true),
      );
    }
  }
}
