import { isAnswered, type QuestionAnswerItem } from '@/data/model/test/QuestionAnswerItem';
import { debugPrint } from '@/platform/debug';
import { SpKeys } from './SpKeys';
import { SpManager } from './SpManager';

export type AnswerKind = 'practice' | 'paper';

/** A set's or paper's answers that no save has delivered yet. */
export interface UnsentAnswers {
  kind: AnswerKind;
  recordId: number;
  /** What opens the record again: a set's knowledge point, a paper's id. */
  source: string;
  answers: QuestionAnswerItem[];
  /** Answering seconds not yet counted by the server. */
  duration: number;
  /** When it was kept (ms since the epoch). */
  at: number;
}

interface Stored extends UnsentAnswers {
  owner: string;
}

/** Records kept at most, across all users; the oldest go first. */
export const MAX_UNSENT_RECORDS = 20;
/** A record with more answers than this is not kept (no set or paper comes near it). */
export const MAX_UNSENT_ANSWERS = 1000;

const isInt = (v: unknown): v is number => Number.isInteger(v);

function readEntry(v: unknown): Stored | null {
  if (typeof v !== 'object' || v === null) return null;
  const e = v as Record<string, unknown>;
  if (typeof e.owner !== 'string' || e.owner === '') return null;
  if (e.kind !== 'practice' && e.kind !== 'paper') return null;
  if (!isInt(e.recordId) || e.recordId <= 0 || typeof e.source !== 'string') return null;
  if (!isInt(e.duration) || e.duration < 0 || typeof e.at !== 'number') return null;
  if (!Array.isArray(e.answers) || e.answers.length > MAX_UNSENT_ANSWERS) return null;
  const answers: QuestionAnswerItem[] = [];
  for (const a of e.answers as unknown[]) {
    const item = a as Record<string, unknown> | null;
    if (!item || !isInt(item.itemId) || typeof item.choice !== 'string') return null;
    answers.push({ duration: 0, itemId: item.itemId, choice: item.choice });
  }
  return {
    owner: e.owner,
    kind: e.kind,
    recordId: e.recordId,
    source: e.source,
    answers,
    duration: e.duration,
    at: e.at,
  };
}

async function readAll(): Promise<Stored[]> {
  const raw = await SpManager.getString(SpKeys.unsentAnswers);
  if (raw === '') return [];
  try {
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list)) return [];
    return list.map(readEntry).filter((e): e is Stored => e !== null);
  } catch {
    return [];
  }
}

async function writeAll(list: Stored[]): Promise<void> {
  if (list.length === 0) await SpManager.removeData(SpKeys.unsentAnswers);
  else await SpManager.setString(SpKeys.unsentAnswers, JSON.stringify(list));
}

// Read-change-write runs one at a time, in the order asked, so a removal after a save never
// comes before the keep that preceded the save.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>, fallback: T): Promise<T> {
  const run = queue.then(work).catch((error: unknown) => {
    debugPrint('unsent answers not stored', error);
    return fallback;
  });
  queue = run;
  return run;
}

const same = (e: Stored, owner: string, kind: AnswerKind, recordId: number) =>
  e.owner === owner && e.kind === kind && e.recordId === recordId;

/**
 * Answers kept on the device until a save delivers them, so an expired login or a failed save
 * loses nothing. Each user sees only their own.
 */
export const SpAnswers = {
  /** Whether anything is kept, for anyone. */
  holdsAny(): Promise<boolean> {
    return inTurn(() => SpManager.hasKey(SpKeys.unsentAnswers), false);
  },

  /** Keeps (or replaces) the record's unsent answers; the unanswered ones are left out. */
  keep(owner: string, entry: UnsentAnswers): Promise<void> {
    return inTurn(async () => {
      if (owner === '' || !isInt(entry.recordId) || entry.recordId <= 0) return;
      const answers = entry.answers
        .filter((a) => isAnswered(a.choice))
        .map((a) => ({ duration: 0, itemId: a.itemId, choice: a.choice }));
      const rest = (await readAll()).filter((e) => !same(e, owner, entry.kind, entry.recordId));
      if (answers.length > MAX_UNSENT_ANSWERS) return writeAll(rest);
      const kept: Stored = { ...entry, answers, duration: Math.max(0, Math.trunc(entry.duration)), owner };
      await writeAll([kept, ...rest].slice(0, MAX_UNSENT_RECORDS));
    }, undefined);
  },

  /** The user's newest unsent record of that kind: by its id when given, else by what opens it. */
  find(
    owner: string,
    kind: AnswerKind,
    by: { recordId?: number; source?: string },
  ): Promise<UnsentAnswers | null> {
    return inTurn(async () => {
      if (owner === '') return null;
      const found = (await readAll())
        .filter((e) => e.owner === owner && e.kind === kind)
        .filter((e) => (by.recordId !== undefined ? e.recordId === by.recordId : e.source === by.source))
        .sort((a, b) => b.at - a.at)[0];
      if (!found) return null;
      const { owner: _, ...entry } = found;
      return entry;
    }, null);
  },

  /** Forgets the record's unsent answers: a save has delivered them, or the user gave them up. */
  remove(owner: string, kind: AnswerKind, recordId: number): Promise<void> {
    return inTurn(async () => {
      const all = await readAll();
      const rest = all.filter((e) => !same(e, owner, kind, recordId));
      if (rest.length !== all.length) await writeAll(rest);
    }, undefined);
  },
};
