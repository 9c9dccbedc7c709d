import type { GovernorateId } from '../../../shared/theme';
import { StateHolder } from '../../../shared/state';
import type { CurrentLocation } from '../data/current-location';
import type { CurrentLocationPreferenceStore } from '../data/current-location-preference-store';
import type { GovernoratePreferenceStore } from '../data/governorate-preference-store';

/**
 * The shopper's governorate and current location. Deliberately not a value record: the router
 * re-runs its redirect on every emission, so each state must reach the listeners even when it
 * holds the same values as the one before.
 */
export class LocationState {
  constructor(
    readonly governorate: GovernorateId | null = null,
    readonly currentLocation: CurrentLocation | null = null,
    /** False until the stored choice has been read at start-up. */
    readonly restored: boolean = false,
  ) {}

  /** A later state: always restored, with the location kept unless another is given. */
  copyWith(changes: {
    readonly governorate: GovernorateId;
    readonly currentLocation?: CurrentLocation;
  }): LocationState {
    return new LocationState(changes.governorate, changes.currentLocation ?? this.currentLocation, true);
  }
}

/**
 * Holds the location state for the whole app. Every change is shown at once and stored behind it:
 * a write that fails leaves the choice in force for this session rather than undoing it.
 */
export class LocationCubit extends StateHolder<LocationState> {
  constructor(
    private readonly governorateStore: GovernoratePreferenceStore,
    private readonly currentLocationStore: CurrentLocationPreferenceStore,
  ) {
    super(new LocationState());
  }

  async loadPersisted(): Promise<void> {
    const governorate = await this.governorateStore.read();
    const currentLocation = await this.currentLocationStore.read();
    // The location was confirmed on a map, so its governorate wins over a choice stored beside it.
    this.emit(new LocationState(currentLocation?.governorate ?? governorate, currentLocation, true));
  }

  /** Keeps a current location in another governorate: picking colours does not move the shopper. */
  async selectGovernorate(governorate: GovernorateId): Promise<void> {
    this.emit(this.state.copyWith({ governorate }));
    await settle(() => this.governorateStore.write(governorate));
  }

  async setCurrentLocation(location: CurrentLocation): Promise<void> {
    this.emit(this.state.copyWith({ governorate: location.governorate, currentLocation: location }));
    await settle(() => this.currentLocationStore.write(location));
    await settle(() => this.governorateStore.write(location.governorate));
  }

  /** Forgets the location only; the governorate and its colours stay. */
  async clearCurrentLocation(): Promise<void> {
    this.emit(new LocationState(this.state.governorate, null, this.state.restored));
    await settle(() => this.currentLocationStore.clear());
  }
}

// A preference that cannot be written costs the shopper the choice at the next launch only.
async function settle(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch {
    // Kept for this session; see above.
  }
}
