import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { DataSaverController } from './data-saver';

const DataSaverContext = createContext<DataSaverController | null>(null);

/** Makes the data-saver controller reachable below it; readers re-render when it changes. */
export function DataSaverScope({
  controller,
  children,
}: {
  readonly controller: DataSaverController;
  readonly children: ReactNode;
}) {
  return <DataSaverContext.Provider value={controller}>{children}</DataSaverContext.Provider>;
}

const never = () => () => undefined;

/** The controller, for the switch; null where no scope gives one (data is then not saved). */
export function useDataSaverController(): DataSaverController | null {
  const controller = useContext(DataSaverContext);
  useSyncExternalStore(
    controller?.subscribe ?? never,
    () => controller?.enabled,
    () => controller?.enabled,
  );
  return controller;
}

/** Whether the screen should save data now. */
export function useDataSaver(): boolean {
  return useDataSaverController()?.enabled ?? false;
}
