import type { RedirectCapture } from '../redirect-capture';
import { RedirectCaptureCancelledException } from '../redirect-capture';
import { FailableFake } from './failable-fake';

export type RedirectScript = (authorizationUrl: string, redirectUri: string) => string | Promise<string>;

/**
 * Answers each capture from a script: queued answers first (`answerNext`), then the standing
 * `respondWith` function. With neither, the shopper "closes the window": cancelled.
 */
export class FakeRedirectCapture extends FailableFake<'captureRedirect'> implements RedirectCapture {
  readonly calls: { readonly authorizationUrl: string; readonly redirectUri: string }[] = [];
  private readonly answers: (string | RedirectScript)[] = [];
  private standing: RedirectScript | null = null;

  answerNext(answer: string | RedirectScript): void {
    this.answers.push(answer);
  }

  /** E.g. echo the state: `(url, redirect) => redirect + '?code=c&state=' + new URL(url).searchParams.get('state')`. */
  respondWith(script: RedirectScript | null): void {
    this.standing = script;
  }

  async captureRedirect(authorizationUrl: string, redirectUri: string): Promise<string> {
    this.calls.push({ authorizationUrl, redirectUri });
    this.failIfTold('captureRedirect');
    const answer = this.answers.shift() ?? this.standing;
    if (answer === null) throw new RedirectCaptureCancelledException();
    return typeof answer === 'string' ? answer : answer(authorizationUrl, redirectUri);
  }
}
