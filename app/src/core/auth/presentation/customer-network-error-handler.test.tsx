/*
 * Renders the network failure screen in each language and checks that the message is its heading
 * and that one press of the button calls the retry callback once.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../test/render';
import { CustomerNetworkErrorHandler } from './customer-network-error-handler';

describe('CustomerNetworkErrorHandler', () => {
  it.each([
    ['en', 'Network interruption detected. Retry when connectivity returns.', 'Retry'],
    ['ar', 'تم اكتشاف انقطاع في الشبكة. أعد المحاولة عند عودة الاتصال.', 'إعادة المحاولة'],
  ] as const)('says what happened and retries on request (%s)', async (language, message, retry) => {
    const onRetry = vi.fn();
    renderWithApp(<CustomerNetworkErrorHandler onRetry={onRetry} />, { language });
    // The lookup goes by role and accessible name, so the message must be a real heading, not just
    // text on the page.
    expect(screen.getByRole('heading', { name: message })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: retry }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
