/** The part of the platform's plain preference store the data-saver choice needs. */
export interface DataSaverPreferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

/** What the browser says about the shopper's wish to save data (the `Save-Data` hint). */
export interface SaveDataHint {
  saysSaveData(): boolean;
  /** Runs `onChange` whenever the hint may have changed; the answer stops listening. */
  subscribe(onChange: () => void): () => void;
}

export const DATA_SAVER_PREFERENCE_KEY = 'customer_app.data_saver';

const STORED_ON = 'on';
const STORED_OFF = 'off';

/**
 * Whether the app saves data: the smallest photos, no map tiles until asked for, no code fetched
 * ahead. It follows the browser's hint until the shopper chooses; the choice is kept on the device
 * and wins from then on.
 */
export class DataSaverController {
  #choice: boolean | null = null;
  readonly #listeners = new Set<() => void>();

  constructor(
    private readonly preferences: DataSaverPreferences,
    private readonly hint: SaveDataHint,
  ) {
    this.hint.subscribe(() => {
      if (this.#choice === null) this.#notify();
    });
  }

  /** What the browser asks for, whatever the shopper chose. */
  get automatic(): boolean {
    return this.hint.saysSaveData();
  }

  /** The shopper's own choice, or null while the browser's hint decides. */
  get choice(): boolean | null {
    return this.#choice;
  }

  get enabled(): boolean {
    return this.#choice ?? this.automatic;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Takes up a stored choice; anything else stored, or a failing store, leaves the hint in charge. */
  async loadPersisted(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.preferences.getString(DATA_SAVER_PREFERENCE_KEY);
    } catch {
      return;
    }
    if (stored !== STORED_ON && stored !== STORED_OFF) return;
    this.#choice = stored === STORED_ON;
    this.#notify();
  }

  async setEnabled(enabled: boolean): Promise<void> {
    if (this.#choice === enabled) return;
    this.#choice = enabled;
    this.#notify();
    try {
      await this.preferences.setString(DATA_SAVER_PREFERENCE_KEY, enabled ? STORED_ON : STORED_OFF);
    } catch {
      // The choice holds for this session even when the device cannot keep it.
    }
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

interface NetworkInformationLike extends EventTarget {
  readonly saveData?: boolean;
}

/** The browser's hint: `navigator.connection.saveData`, where the browser has it. */
export function browserSaveDataHint(): SaveDataHint {
  const connection = (): NetworkInformationLike | undefined =>
    typeof navigator === 'undefined'
      ? undefined
      : (Reflect.get(navigator, 'connection') as NetworkInformationLike | undefined);
  return {
    saysSaveData: () => connection()?.saveData === true,
    subscribe: (onChange) => {
      const target = connection();
      if (typeof target?.addEventListener !== 'function') return () => undefined;
      target.addEventListener('change', onChange);
      return () => target.removeEventListener('change', onChange);
    },
  };
}

// Code that runs outside React (font and code fetches for later) asks the app-wide controller.
let appDataSaver: DataSaverController | null = null;

/** Start-up names the app's controller once. */
export function setAppDataSaver(controller: DataSaverController | null): void {
  appDataSaver = controller;
}

/** Whether data is being saved now; before start-up has named a controller, the browser's hint. */
export function isSavingData(): boolean {
  return appDataSaver?.enabled ?? browserSaveDataHint().saysSaveData();
}
