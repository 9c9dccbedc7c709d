/*
 * Checks the length limit of four registration fields in both languages. Each case first goes one
 * character over, which must show an error and block sending, then corrects the same form to
 * exactly the limit, which must go through.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  failure,
  field,
  LABELS,
  renderRegistration,
  type Register,
} from '../../../test/registration-page-harness';

describe('RegistrationPage', () => {
  // Typed in one go: a few thousand keystrokes would only slow the test down.
  const put = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });

  describe.each([
    ['en', 'Too long: at most {max} characters.'],
    ['ar', 'النص أطول من المسموح: {max} حرفًا على الأكثر.'],
  ] as const)('length limits (%s)', (language, tooLong) => {
    const labels = LABELS[language];
    const email = (length: number) => `${'r'.repeat(length - '@example.sy'.length)}@example.sy`;
    it.each([
      ['displayName', 80, (n: number) => '🌿'.repeat(n)],
      ['email', 254, email],
      ['city', 64, (n: number) => 'ح'.repeat(n)],
      // Spaces at a password's ends are part of it, so they count.
      ['password', 128, (n: number) => ` ${'p'.repeat(n - 2)} `],
    ] as const)(
      '%s: one over says so and sends nothing, at the limit it is sent',
      async (name, max, text) => {
        const register = vi.fn<Register>(() => Promise.resolve(failure()));
        renderRegistration(register, language);
        const label = labels[name];
        const over = text(max + 1);
        // The required texts are filled in first, so the field under test is the one thing wrong
        // with the form.
        put(labels.email, 'rana@example.sy');
        put(labels.city, 'damascus');
        put(labels.password, 'secret-1');
        put(labels.confirm, 'secret-1');

        put(label, over);
        // Keeps both passwords equal, so that a mismatch cannot be what stops the submit.
        if (name === 'password') put(labels.confirm, over);
        const message = tooLong.replace('{max}', String(max));
        expect(field(label)).toHaveAccessibleDescription(`${message} ${max + 1}/${max}`);
        expect(field(label)).toHaveAttribute('aria-invalid', 'true');
        await userEvent.click(screen.getByRole('button', { name: labels.submit }));
        expect(register).not.toHaveBeenCalled();
        // The text is kept whole and not cut to the limit.
        expect(field(label)).toHaveValue(over);
        expect(field(label)).toHaveFocus();

        const atLimit = text(max);
        put(label, atLimit);
        if (name === 'password') put(labels.confirm, atLimit);
        expect(field(label)).toHaveAccessibleDescription(`${max}/${max}`);
        await userEvent.click(screen.getByRole('button', { name: labels.submit }));
        // One call in total: the refused attempt added none.
        expect(register).toHaveBeenCalledTimes(1);
      },
    );
  });
});
