import { SANDBOX_URL } from './ports';

/**
 * The sandbox opens its control routes only to a test process that names itself with this header
 * (a web page cannot send it), and reads their bodies as JSON only.
 */
const CONTROL_HEADER = 'x-sandbox-control';
/** Header that ties a request to one test, so parallel tests each see only their own fault switches. */
export const TENANT_HEADER = 'x-sandbox-tenant';

export interface ControlOptions {
  /** The test whose switches the call sets or clears; none for the sandbox as a whole. */
  readonly tenant?: string;
  /** Sent as JSON; none sends no body. */
  readonly body?: unknown;
  readonly method?: 'GET' | 'POST';
}

/**
 * The one way the browser tests steer the sandbox: `path` under /__control (no leading slash).
 * Answers the response as it came; callers decide which statuses they expect.
 */
export function sandboxControl(path: string, options: ControlOptions = {}): Promise<Response> {
  const headers: Record<string, string> = { [CONTROL_HEADER]: '1' };
  if (options.tenant !== undefined) headers[TENANT_HEADER] = options.tenant;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  return fetch(`${SANDBOX_URL}/__control/${path}`, {
    method: options.method ?? 'POST',
    headers,
    ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
  });
}
