/*
 * Plays short sequences of GET and PUT steps on one address through sharingRecentGets and counts
 * how many reach a fake backend. The clock is a variable that each step sets, so ages are exact
 * and nothing has to wait.
 */
import { describe, expect, it } from 'vitest';
import { sharingRecentGets } from './recent-get-sharing';

const ME = 'http://api.test/api/v1/me';
const bearer = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });

function fakeBackend(status = 200) {
  const calls: string[] = [];
  const http = (url: string, init?: RequestInit) => {
    calls.push(`${init?.method ?? 'GET'} ${url}`);
    return Promise.resolve(new Response(JSON.stringify({ n: calls.length }), { status }));
  };
  return { http, calls };
}

describe('sharingRecentGets', () => {
  type Step = readonly [method: 'GET' | 'PUT', token: string, atMs: number];
  // A row holds its name, the steps, the status the backend answers with and the number of
  // requests expected to reach it.
  it.each<[string, Step[], number, number]>([
    [
      'a repeat with the same bearer soon after',
      [
        ['GET', 'a', 0],
        ['GET', 'a', 900],
      ],
      200,
      1,
    ],
    [
      'a repeat after the answer grew old',
      [
        ['GET', 'a', 0],
        ['GET', 'a', 1200],
      ],
      200,
      2,
    ],
    [
      'another bearer',
      [
        ['GET', 'a', 0],
        ['GET', 'b', 10],
      ],
      200,
      2,
    ],
    [
      'a change in between',
      [
        ['GET', 'a', 0],
        ['PUT', 'a', 5],
        ['GET', 'a', 10],
      ],
      200,
      3,
    ],
    [
      'a failed answer',
      [
        ['GET', 'a', 0],
        ['GET', 'a', 10],
      ],
      401,
      2,
    ],
  ])('%s', async (_, steps, status, requests) => {
    const { http, calls } = fakeBackend(status);
    let clock = 0;
    // With a limit of 1000 ms, the repeat at 900 is shared and the one at 1200 is sent again.
    const client = sharingRecentGets(http, 1000, () => clock);
    const bodies: string[] = [];
    for (const [method, token, at] of steps) {
      clock = at;
      const answer = await client(ME, { method, ...bearer(token) });
      // Reading consumes a body, so if the kept response were handed out uncloned, the second read
      // of it would reject.
      bodies.push(await answer.text());
    }
    // Changes count as well: GET, PUT, GET makes 3, since the PUT clears the kept answer.
    expect(calls).toHaveLength(requests);
    // Every caller can read its body, shared or not.
    expect(bodies.every((body) => body.startsWith('{'))).toBe(true);
  });
});
