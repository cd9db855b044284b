/** A model that the word search can match: the texts to match against. */
export interface WordSearchMixin {
  readonly compareBy: Iterable<string | null | undefined>;
}

export const WordSearchMixinX = {
  /**
   * The models whose texts match the query (trimmed and lower-cased by the caller), grouped
   * by score from 0 up; a model appears once in each group its texts reach.
   */
  search<T extends WordSearchMixin>(items: Iterable<T>, query: string): T[] {
    if (query === "") return [...items];
    const queryWords = query.split(" ");
    const groups = new Map<number, Set<T>>();
    let best = 0;
    for (const item of items) {
      for (const text of item.compareBy) {
        if (text === null || text === undefined) continue;
        const score = WordSearchMixinX.getItemPower(text.toLowerCase().split(" "), queryWords);
        best = Math.max(best, score);
        if (score < 0) continue;
        let group = groups.get(score);
        if (!group) {
          group = new Set();
          groups.set(score, group);
        }
        group.add(item);
      }
    }
    const result: T[] = [];
    for (let score = 0; score <= best; score++) result.push(...(groups.get(score) ?? []));
    return result;
  },

  /**
   * The index of the text word matched by the first query word when every query word is a
   * prefix of a later text word in order; -1 otherwise.
   */
  getItemPower(words: readonly string[], queryWords: readonly string[]): number {
    let next = 0;
    let first = -1;
    for (let i = 0; i < words.length && next < queryWords.length; i++) {
      if (words[i]!.startsWith(queryWords[next]!)) {
        if (first < 0) first = i;
        next++;
      }
    }
    return next === queryWords.length ? first : -1;
  },
};
