import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { LanguageCode } from '../store/records';
import { LANGUAGE_CODES } from '../store/records';

const isLanguage = (text: string): text is LanguageCode => LANGUAGE_CODES.some((code) => code === text);

/**
 * The language to answer in from an Accept-Language list ("en-US,en;q=0.9,ar;q=0.8"): the best
 * weighted one the sandbox has texts in. Without one, Arabic, the seed's local language.
 */
export function answerLanguage(...lists: readonly (string | undefined)[]): LanguageCode {
  for (const list of lists) {
    if (list === undefined || list.trim() === '') continue;
    const ranked = list
      .split(',')
      .map((entry, index) => {
        const [tag = '', ...params] = entry.split(';').map((part) => part.trim());
        const weight = params.find((param) => param.startsWith('q='));
        return {
          primary: tag.toLowerCase().split('-')[0] ?? '',
          q: weight ? Number(weight.slice(2)) : 1,
          index,
        };
      })
      .filter(({ q }) => Number.isFinite(q) && q > 0)
      .sort((a, b) => b.q - a.q || a.index - b.index);
    const found = ranked.map(({ primary }) => primary).find(isLanguage);
    if (found !== undefined) return found;
  }
  return 'ar';
}

/** The language of the caller's Accept-Language header; Arabic when it names none we have. */
export function requestLanguage(request: FastifyRequest): LanguageCode {
  return answerLanguage(request.headers['accept-language']);
}

/**
 * Every answer under `prefix` may be written in the caller's language, so any cache between the
 * sandbox and the app (the browser's, a service worker's) must keep one copy per language.
 */
export function varyByLanguage(app: FastifyInstance, prefix: string): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.url.startsWith(prefix)) return payload;
    const current = reply.getHeader('vary');
    const names = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '');
    if (!names.some((name) => name.toLowerCase() === 'accept-language')) names.push('Accept-Language');
    reply.header('vary', names.join(', '));
    return payload;
  });
}
