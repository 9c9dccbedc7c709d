import { entriesOf, isJsonObjectLike } from '../support/json';
import { badRequest } from './errors';

interface IntegerRules {
  readonly min?: number;
  readonly max?: number;
}

/**
 * Reads query parameters. The server does not coerce types (bodies must arrive with their real
 * JSON types), so query values come in as text and are read here, with a 400 naming the
 * parameter when one is not what the route accepts.
 */
export class QueryReader {
  private constructor(private readonly values: ReadonlyMap<string, unknown>) {}

  static of(query: unknown): QueryReader {
    return new QueryReader(new Map(isJsonObjectLike(query) ? entriesOf(query) : []));
  }

  private raw(name: string): string | undefined {
    const value = this.values.get(name);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw invalid(name, 'must be given once');
    return value;
  }

  text(name: string, fallback = ''): string {
    return this.raw(name) ?? fallback;
  }

  integerOrNull(name: string, rules: IntegerRules = {}): number | null {
    const text = this.raw(name);
    if (text === undefined || text === '') return null;
    if (!/^-?\d+$/.test(text)) throw invalid(name, 'must be an integer');
    const value = Number(text);
    if (!Number.isSafeInteger(value)) throw invalid(name, 'must be an integer');
    if (rules.min !== undefined && value < rules.min) throw invalid(name, `must be at least ${rules.min}`);
    if (rules.max !== undefined && value > rules.max) throw invalid(name, `must be at most ${rules.max}`);
    return value;
  }

  integer(name: string, fallback: number, rules: IntegerRules = {}): number {
    return this.integerOrNull(name, rules) ?? fallback;
  }

  /** "true" or "false"; absent gives `fallback`. */
  flag(name: string, fallback = false): boolean {
    const text = this.raw(name);
    if (text === undefined || text === '') return fallback;
    if (text === 'true') return true;
    if (text === 'false') return false;
    throw invalid(name, 'must be true or false');
  }
}

function invalid(name: string, message: string) {
  return badRequest('The query does not match the expected shape.', [{ field: name, message }]);
}
