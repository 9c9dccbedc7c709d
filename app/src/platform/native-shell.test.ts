/*
 * Checks the detection against small objects passed as the scope, so no real global has to be
 * changed or restored.
 */
import { describe, expect, it } from 'vitest';
import { runsInNativeShell } from './native-shell';

describe('native shell detection', () => {
  it.each([
    ['a plain browser', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari without the shell', { webkit: { messageHandlers: {} } }, false],
  ])('%s', (_, scope, native) => {
    expect(runsInNativeShell(scope)).toBe(native);
  });
});
