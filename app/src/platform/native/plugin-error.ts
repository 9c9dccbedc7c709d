// Plugins reject with a CapacitorException, a plain object or, in some web fallbacks, a bare text;
// these read what is there without trusting any of those shapes.

export function pluginErrorCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const code: unknown = Reflect.get(error, 'code');
  return typeof code === 'string' ? code : null;
}

export function pluginErrorMessage(error: unknown): string {
  if (typeof error === 'string') return error;
  if (typeof error !== 'object' || error === null) return '';
  const message: unknown = Reflect.get(error, 'message');
  return typeof message === 'string' ? message : '';
}
