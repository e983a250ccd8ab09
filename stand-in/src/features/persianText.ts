const ARABIC_LETTERS: Readonly<Record<string, string>> = {
  '\u064A': 'ی',
  '\u0649': 'ی',
  '\u0643': 'ک',
  '\u0629': 'ه',
  '\u0623': 'ا',
  '\u0625': 'ا',
};

/**
 * The spelling the server counts: Persian letters for their Arabic look-alikes, no diacritics or
 * stretching, single spaces, and half-spaces only between letters.
 */
export function normalizePersianName(text: string): string {
  return text
    .replace(/[\u064A\u0649\u0643\u0629\u0623\u0625]/g, (letter) => ARABIC_LETTERS[letter] ?? letter)
    .replace(/[\u064B-\u0652\u0670\u0640]/g, '')
    .replace(/\u200C+/g, '\u200C')
    .replace(/\s*\u200C\s*/g, (match) => (/\s/.test(match) ? ' ' : '\u200C'))
    .replace(/\s+/g, ' ')
    .replace(/^[\s\u200C]+|[\s\u200C]+$/g, '');
}

/** Compared without half-spaces and spaces, so "محمدرضا" and "محمد رضا" are one name. */
export function comparableName(text: string): string {
  return normalizePersianName(text).replace(/[\s\u200C]/g, '');
}

export function editDistance(a: string, b: string): number {
  const previous = Array.from({ length: b.length + 1 }, (_, index) => index);
  for (let i = 1; i <= a.length; i += 1) {
    let diagonal = previous[0]!;
    previous[0] = i;
    for (let j = 1; j <= b.length; j += 1) {
      const above = previous[j]!;
      previous[j] = Math.min(above + 1, previous[j - 1]! + 1, diagonal + (a[i - 1] === b[j - 1] ? 0 : 1));
      diagonal = above;
    }
  }
  return previous[b.length]!;
}
