/**
 * Whether the page runs inside the native shell, told the way the shell's bridge announces itself
 * (an Android bridge object or an iOS message handler named "bridge", as Capacitor's own platform
 * check reads them). Asked without loading the Capacitor runtime, which the web build does not need.
 */
export function runsInNativeShell(scope: object = globalThis): boolean {
  if (Reflect.get(scope, 'androidBridge') != null) return true;
  const webkit: unknown = Reflect.get(scope, 'webkit');
  if (typeof webkit !== 'object' || webkit === null) return false;
  const handlers: unknown = Reflect.get(webkit, 'messageHandlers');
  return typeof handlers === 'object' && handlers !== null && Reflect.get(handlers, 'bridge') != null;
}
