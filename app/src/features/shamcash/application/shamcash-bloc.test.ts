/*
 * Checks how the payment bloc loads instructions, guards submissions and keeps earlier answers,
 * using a repository whose submissions wait until the test settles them. setUp normally loads the
 * instructions first and then clears the recorded states, so a test sees only what its own events
 * emit. Submitting tests add an event, answer the waiting call and wait for the bloc to settle, in
 * that order. The last group tests the canSubmit rule directly on state objects, without a bloc.
 */
import { describe, expect, it } from 'vitest';
import { CustomerAuthTransportException } from '../../../core/auth';
import type { ShamCashRepository } from '../data/shamcash-repository';
import { ShamCashInstruction, ShamCashSubmission } from '../data/shamcash-records';
import {
  LoadShamCashInstructions,
  ShamCashBloc,
  ShamCashLoadFailure,
  ShamCashLoading,
  ShamCashReady,
  type ShamCashState,
  SubmitShamCashTransaction,
} from './shamcash-bloc';

/**
 * Shared by all tests; states are compared by value, so expected states can be built around this
 * same object.
 */
const instruction = new ShamCashInstruction('ord-7', 'SC-0931', 1250000, 'SYP', 'ORV-7');
/**
 * Marks the order unpaid for every code except VERIFIED and leaves the decision text empty,
 * because the bloc's outcome rests on the reason code.
 */
const answer = (reasonCode: string, retryEligible = false) =>
  new ShamCashSubmission('ord-7', '', reasonCode, reasonCode !== 'VERIFIED', retryEligible);
/**
 * Stands for a request that got no verdict at all, as opposed to a verdict that refuses the
 * payment.
 */
const unreachable = new CustomerAuthTransportException(503, 'Failed to submit ShamCash transaction.');

/** Each call waits until the test answers it, so a test can press again while one runs. */
class ControlledRepository implements ShamCashRepository {
  readonly loads: string[] = [];
  readonly submits: [orderId: string, transactionId: string][] = [];
  /**
   * One settling function per unanswered submission, oldest first.
   */
  #pending: ((outcome: ShamCashSubmission | Error) => void)[] = [];
  /**
   * Can be swapped between two loads, which is how a failure followed by a successful retry is
   * played out.
   */
  loadAnswer: ShamCashInstruction | Error = instruction;

  async getInstructions(orderId: string): Promise<ShamCashInstruction> {
    this.loads.push(orderId);
    // Thrown inside an async method, so the bloc sees a rejected promise, as it would from a
    // failed request.
    if (this.loadAnswer instanceof Error) throw this.loadAnswer;
    return this.loadAnswer;
  }

  submitTransaction(orderId: string, transactionId: string): Promise<ShamCashSubmission> {
    // Recorded before the promise is created, so a test can count submissions right after adding
    // an event, without waiting.
    this.submits.push([orderId, transactionId]);
    return new Promise((resolve, reject) => {
      // A single function settles either way: an Error rejects the call, anything else resolves
      // it.
      this.#pending.push((outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)));
    });
  }

  /** Answers the oldest submission still waiting. */
  answer(outcome: ShamCashSubmission | Error): void {
    const next = this.#pending.shift();
    // Fails the test loudly when the bloc's guard blocked a submission that the test expected to
    // be waiting.
    if (!next) throw new Error('No submission is waiting.');
    next(outcome);
  }
}

async function setUp({ loaded = true } = {}) {
  const repository = new ControlledRepository();
  const bloc = new ShamCashBloc('ord-7', repository);
  const states: ShamCashState[] = [];
  bloc.subscribe((state) => states.push(state));
  if (loaded) {
    bloc.add(new LoadShamCashInstructions());
    await bloc.settled();
    // Empties the array in place, because the subscription keeps pushing into this same one.
    states.length = 0;
  }
  return { bloc, repository, states };
}

/** Presses "Pay & verify" and lets the backend answer. */
async function submitAnswered(
  { bloc, repository }: Awaited<ReturnType<typeof setUp>>,
  outcome: ShamCashSubmission | Error,
  transactionId = '123456789',
) {
  // The handler must reach the repository before add returns, since the next line answers a call
  // that has to be waiting already. An await placed ahead of the request in the bloc would break
  // this helper.
  bloc.add(new SubmitShamCashTransaction(transactionId));
  repository.answer(outcome);
  await bloc.settled();
}

describe('ShamCashBloc loading', () => {
  it('loads the order’s instructions', async () => {
    const { bloc, repository, states } = await setUp({ loaded: false });

    bloc.add(new LoadShamCashInstructions());
    await bloc.settled();

    expect(repository.loads).toEqual(['ord-7']);
    expect(states).toEqual([ShamCashLoading.instance, new ShamCashReady(instruction, false, null, false)]);
  });

  it('fails, then loads on "Try again"', async () => {
    const { bloc, repository, states } = await setUp({ loaded: false });
    repository.loadAnswer = new CustomerAuthTransportException(500, 'Failed to load ShamCash instructions.');

    bloc.add(new LoadShamCashInstructions());
    await bloc.settled();
    // Takes effect for the second load only, as the first has already settled with the failure.
    repository.loadAnswer = instruction;
    bloc.add(new LoadShamCashInstructions());
    await bloc.settled();

    expect(states).toEqual([
      ShamCashLoading.instance,
      ShamCashLoadFailure.instance,
      ShamCashLoading.instance,
      new ShamCashReady(instruction),
    ]);
  });
});

describe('ShamCashBloc submitting', () => {
  it('sends the trimmed id and shows the answer', async () => {
    const context = await setUp();

    // The spaces must pass validation and be removed before the id is sent.
    await submitAnswered(context, answer('VERIFIED'), '  123456789 ');

    expect(context.repository.submits).toEqual([['ord-7', '123456789']]);
    expect(context.states).toEqual([
      new ShamCashReady(instruction, true, null, false),
      new ShamCashReady(instruction, false, answer('VERIFIED'), false),
    ]);
    // VERIFIED maps to the success outcome, and that alone closes the form for good.
    expect(context.bloc.state).toMatchObject({ verified: true, canSubmit: false });
  });

  // The rejected ids are an empty one, one with eight digits, one in Arabic-Indic digits and one
  // ending in a letter. The bloc returns before emitting, so the list of states stays empty as
  // well.
  it.each(['', '12345678', '١٢٣٤٥٦٧٨٩', '12345678x'])('sends nothing for "%s"', async (transactionId) => {
    const { bloc, repository, states } = await setUp();

    bloc.add(new SubmitShamCashTransaction(transactionId));
    await bloc.settled();

    expect(repository.submits).toEqual([]);
    expect(states).toEqual([]);
  });

  it('sends nothing before the instructions are there', async () => {
    const { bloc, repository } = await setUp({ loaded: false });
    // The state is still loading, not ready, so the guard returns before the id is even validated.
    bloc.add(new SubmitShamCashTransaction('123456789'));
    expect(repository.submits).toEqual([]);
  });

  it('sends one request for presses made while one runs', async () => {
    const { bloc, repository } = await setUp();

    bloc.add(new SubmitShamCashTransaction('123456789'));
    bloc.add(new SubmitShamCashTransaction('123456789'));
    bloc.add(new SubmitShamCashTransaction('987654321'));
    // Only the first press is waiting for an answer. The other two, including the one with a
    // different id, were dropped rather than queued.
    repository.answer(answer('NOT_FOUND', true));
    await bloc.settled();

    expect(repository.submits).toHaveLength(1);
  });

  it('keeps an earlier answer when the next request fails, and clears the failure on success', async () => {
    const context = await setUp();
    await submitAnswered(context, answer('NOT_FOUND', true));

    await submitAnswered(context, unreachable, '987654321');
    // A failed request says nothing about the payment, so the NOT_FOUND verdict stays and only the
    // failure flag is raised. The form remains usable because that verdict was a retry marked
    // eligible.
    expect(context.bloc.state).toEqual(
      new ShamCashReady(instruction, false, answer('NOT_FOUND', true), true),
    );
    expect(context.bloc.state).toMatchObject({ canSubmit: true });

    // A new verdict replaces the old one and lowers the failure flag in the same state.
    await submitAnswered(context, answer('VERIFIED'), '987654321');
    expect(context.bloc.state).toEqual(new ShamCashReady(instruction, false, answer('VERIFIED'), false));
  });

  it('lets a first request that failed be tried again', async () => {
    const context = await setUp();
    await submitAnswered(context, unreachable);
    expect(context.bloc.state).toEqual(new ShamCashReady(instruction, false, null, true));

    context.bloc.add(new SubmitShamCashTransaction('123456789'));
    // The second call is left unanswered on purpose; being recorded is enough to show that the
    // guard let it through.
    expect(context.repository.submits).toHaveLength(2);
  });

  // The number counts the first press as well, so 2 means that the new id was sent and 1 that it
  // was held back. Sending takes both a retry outcome and the eligible flag: WRONG_AMOUNT passes
  // with the flag and stops without it, while OUT_OF_WINDOW is a review outcome and stops despite
  // it.
  it.each<[string, boolean, number]>([
    ['NOT_FOUND', true, 2],
    ['WRONG_AMOUNT', true, 2],
    ['WRONG_AMOUNT', false, 1],
    ['LOCK_THRESHOLD_REACHED', true, 1],
    ['DUPLICATE_USED', true, 1],
    ['OUT_OF_WINDOW', true, 1],
    ['VERIFIED', true, 1],
  ])('after %s (retry eligible: %s) a new id makes %i requests in all', async (code, eligible, total) => {
    const context = await setUp();
    await submitAnswered(context, answer(code, eligible));

    context.bloc.add(new SubmitShamCashTransaction('987654321'));

    expect(context.repository.submits).toHaveLength(total);
  });
});

// The cases follow the getter's order: a running request or a verified payment refuses first,
// having no verdict then allows, and otherwise the verdict must be an eligible retry. A failed
// request without a verdict therefore leaves the form open.
describe('ShamCashReady.canSubmit', () => {
  it.each<[string, ShamCashReady, boolean]>([
    ['before any answer', new ShamCashReady(instruction), true],
    ['while a request runs', new ShamCashReady(instruction, true), false],
    ['after a failed request', new ShamCashReady(instruction, false, null, true), true],
    [
      'once verified, even if marked eligible',
      new ShamCashReady(instruction, false, answer('VERIFIED', true)),
      false,
    ],
    [
      'on a retry the backend invites',
      new ShamCashReady(instruction, false, answer('WRONG_WALLET', true)),
      true,
    ],
    [
      'on an invited retry while it runs',
      new ShamCashReady(instruction, true, answer('WRONG_WALLET', true)),
      false,
    ],
    ['on a retry the backend refuses', new ShamCashReady(instruction, false, answer('WRONG_WALLET')), false],
    ['when locked', new ShamCashReady(instruction, false, answer('LOCK_THRESHOLD_REACHED', true)), false],
    ['on a duplicate id', new ShamCashReady(instruction, false, answer('DUPLICATE_USED', true)), false],
    ['under review', new ShamCashReady(instruction, false, answer('AMBIGUOUS_MATCH', true)), false],
  ])('%s: %s', (_case, state, expected) => {
    expect(state.canSubmit).toBe(expected);
  });
});
