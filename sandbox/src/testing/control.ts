import { CONTROL_HEADER } from '../faults';

/** What a test sends with every control request, as the browser tests' helper does. */
export const CONTROL_HEADERS: Readonly<Record<string, string>> = { [CONTROL_HEADER]: '1' };
