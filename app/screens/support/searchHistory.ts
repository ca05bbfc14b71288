import type { SearchHistoryRow } from '@/storage/SearchHistoryStore';

/** Entries kept per kind of search. */
export const HISTORY_LIMIT = 20;

/**
 * The ids to delete, in order, before a word is stored again: every earlier entry of the same word, and the
 * oldest entry when the shown history is already full.
 */
export function historyDeletions(history: readonly SearchHistoryRow[], word: string): number[] {
  const ids = history.filter((row) => row.info === word).map((row) => row.id);
  const oldest = history[0];
  if (history.length >= HISTORY_LIMIT && oldest) ids.push(oldest.id);
  return ids;
}
