/*
 * Exercises the kept-answers store through its keep, find, remove and holdsAny calls, with
 * localStorage as the real backing store. Most cases keep records built by one helper, then look
 * them up by owner, kind and either record id or source. A few go to the raw stored text instead,
 * to prove the key is gone, count the records left, or plant a damaged value. Storage is emptied
 * before each case, so none depends on what another kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MAX_UNSENT_ANSWERS, MAX_UNSENT_RECORDS, SpAnswers, type UnsentAnswers } from './SpAnswers';
import { SpKeys } from './SpKeys';

/**
 * The full localStorage key, prefix included, for the cases that bypass the store's own calls.
 */
const STORED = `CapacitorStorage.${SpKeys.unsentAnswers.name}`;

/**
 * `at` defaults to the record id, so a higher id also counts as newer; `over` is spread last and
 * wins over every default.
 */
function entry(
  recordId: number,
  choices: string[] = ['0'],
  over: Partial<UnsentAnswers> = {},
): UnsentAnswers {
  return {
    kind: 'practice',
    recordId,
    source: 'n1',
    answers: choices.map((choice, i) => ({ duration: 0, itemId: 100 + i, choice })),
    duration: 12,
    at: recordId,
    ...over,
  };
}

/**
 * Null means no record was found, which stays distinct from [] for a record without answers.
 */
const choicesOf = (e: UnsentAnswers | null) => e?.answers.map((a) => a.choice) ?? null;

describe('answers kept on the device until a save delivers them', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['the same user finds them by record', 'u1', { recordId: 7 }, ['0', '1,3']],
    ['the same user finds them by what opens the record', 'u1', { source: 'n1' }, ['0', '1,3']],
    ['another user never sees them', 'u2', { recordId: 7 }, null],
    ['another record is not this one', 'u1', { recordId: 8 }, null],
    ['nobody known finds nothing', '', { recordId: 7 }, null],
  ] as const)('%s', async (_case, owner, by, expected) => {
    await SpAnswers.keep('u1', entry(7, ['0', '1,3']));
    expect(choicesOf(await SpAnswers.find(owner, 'practice', by))).toEqual(expected);
  });

  it('a paper and a set of one record id are apart; unanswered ones are left out; a keep replaces', async () => {
    await SpAnswers.keep('u1', entry(7, ['0', '', 'null', '2']));
    // Same owner and record id as the practice set; only the kind differs, and that alone must
    // keep the two from replacing each other.
    await SpAnswers.keep('u1', entry(7, ['3'], { kind: 'paper', source: '31' }));
    expect(choicesOf(await SpAnswers.find('u1', 'practice', { recordId: 7 }))).toEqual(['0', '2']);
    await SpAnswers.keep('u1', entry(7, ['1', '1']));
    expect(choicesOf(await SpAnswers.find('u1', 'practice', { recordId: 7 }))).toEqual(['1', '1']);
    expect(choicesOf(await SpAnswers.find('u1', 'paper', { source: '31' }))).toEqual(['3']);
  });

  it('a delivered record goes, and only that user’s; the last one leaves no key behind', async () => {
    await SpAnswers.keep('u1', entry(7));
    await SpAnswers.keep('u2', entry(7));
    await SpAnswers.remove('u1', 'practice', 7);
    expect(await SpAnswers.find('u1', 'practice', { recordId: 7 })).toBeNull();
    expect(await SpAnswers.find('u2', 'practice', { recordId: 7 })).not.toBeNull();
    expect(await SpAnswers.holdsAny()).toBe(true);
    await SpAnswers.remove('u2', 'practice', 7);
    expect(localStorage.getItem(STORED)).toBeNull();
    expect(await SpAnswers.holdsAny()).toBe(false);
  });

  it('a keep, a save and its removal asked at once end in that order', async () => {
    // Neither call is awaited before the next is made. Without the queue, the removal could read
    // the still empty list, and the keep would then write a record that stays.
    const keep = SpAnswers.keep('u1', entry(7));
    const remove = SpAnswers.remove('u1', 'practice', 7);
    await Promise.all([keep, remove]);
    expect(await SpAnswers.find('u1', 'practice', { recordId: 7 })).toBeNull();
  });

  it('by what opens it, the newest record of the user comes back', async () => {
    await SpAnswers.keep('u1', entry(7, ['0'], { at: 100 }));
    await SpAnswers.keep('u1', entry(9, ['1'], { at: 200 }));
    expect((await SpAnswers.find('u1', 'practice', { source: 'n1' }))?.recordId).toBe(9);
  });

  it('is bounded: the oldest records go, and an outsized one is not kept', async () => {
    // Ids 1 to 22 are kept with a limit of 20. Each keep goes to the front and the tail is cut, so
    // 1 and 2 drop out.
    for (let id = 1; id <= MAX_UNSENT_RECORDS + 2; id++) await SpAnswers.keep('u1', entry(id));
    expect(await SpAnswers.find('u1', 'practice', { recordId: 1 })).toBeNull();
    expect(await SpAnswers.find('u1', 'practice', { recordId: 2 })).toBeNull();
    expect(await SpAnswers.find('u1', 'practice', { recordId: 3 })).not.toBeNull();
    const huge = Array.from({ length: MAX_UNSENT_ANSWERS + 1 }, () => '0');
    // Record 3 already exists; the oversized replacement is refused and the old copy goes too,
    // leaving 20 - 1 = 19.
    await SpAnswers.keep('u1', entry(3, huge));
    expect(await SpAnswers.find('u1', 'practice', { recordId: 3 })).toBeNull();
    expect(JSON.parse(localStorage.getItem(STORED)!)).toHaveLength(MAX_UNSENT_RECORDS - 1);
  });

  it.each([
    ['not JSON', '{"'],
    ['not a list', '{"owner":"u1"}'],
    [
      'an entry of wrong types',
      '[{"owner":"u1","kind":"practice","recordId":"7","source":"n1","answers":[],"duration":0,"at":1}]',
    ],
    [
      'an answer of wrong types',
      '[{"owner":"u1","kind":"practice","recordId":7,"source":"n1","answers":[{"itemId":1,"choice":0}],"duration":0,"at":1}]',
    ],
  ])('a stored value that is %s reads as nothing kept', async (_case, raw) => {
    localStorage.setItem(STORED, raw);
    expect(await SpAnswers.find('u1', 'practice', { recordId: 7 })).toBeNull();
    // A damaged value must not block later keeps: it reads as an empty list, which this keep then
    // overwrites.
    await SpAnswers.keep('u1', entry(8));
    expect(await SpAnswers.find('u1', 'practice', { recordId: 8 })).not.toBeNull();
  });
});
