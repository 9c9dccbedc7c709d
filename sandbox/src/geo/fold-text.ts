// Shoppers type place names every way: with or without hamza and short vowels, ta marbuta as ha,
// Eastern Arabic digits, Latin names with or without accents, hyphens and capitals. Folding both
// the names and the query the same way lets a plain substring test find them all.

// Combining marks: Latin accents, Arabic short vowels and shadda, hamza above and below (which
// NFKD splits off alef, waw and ya), the dagger alef and Quranic marks.
const MARKS = /[\u0300-\u036f\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06ed]/g;
const TATWEEL = /\u0640/g;
const SEPARATORS = /[\s\-_'\u2019\u2018`.,\u060c/()]+/g;

const LETTERS: Readonly<Record<string, string>> = {
  '\u0671': '\u0627', // alef wasla → alef
  '\u0629': '\u0647', // ta marbuta → ha
  '\u0649': '\u064a', // alef maqsura → ya
};

function digitOf(char: string): string {
  const code = char.charCodeAt(0);
  if (code >= 0x0660 && code <= 0x0669) return String(code - 0x0660);
  if (code >= 0x06f0 && code <= 0x06f9) return String(code - 0x06f0);
  return LETTERS[char] ?? char;
}

export function foldText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(MARKS, '')
    .replace(TATWEEL, '')
    .replace(/[\u0629\u0649\u0671\u0660-\u0669\u06f0-\u06f9]/g, digitOf)
    .toLowerCase()
    .replace(SEPARATORS, ' ')
    .trim();
}

const LATIN_ARTICLE = /^(?:al|el|as|ash|az|ad|ar|at|an) /;

/** A folded name without its leading article, so "mezzeh" is as exact a match as "al mezzeh". */
export function withoutArticle(folded: string): string {
  if (LATIN_ARTICLE.test(folded)) return folded.replace(LATIN_ARTICLE, '');
  if (folded.startsWith('\u0627\u0644') && folded.length > 4 && folded[2] !== ' ') return folded.slice(2);
  return folded;
}
