// Answer records: handing out sets and papers, saving and finishing them, and their reports.

import { findPaper, type Paper } from './data/papers';
import { type Question, question } from './data/questions';
import { Refusal } from './envelope';
import { jsonText, real } from './json';
import { type AnswerRecord, formatTime, type RecordKind, type User } from './state';

/**
 * Brings a choice to one form so that equal selections compare as equal text: "2,0,2" becomes
 * "0,2". The sort is numeric, which puts 10 after 2.
 */
export function normaliseChoice(choice: string): string {
  const parts = choice.split(',').filter((p) => p !== '');
  return [...new Set(parts.map(Number))].sort((a, b) => a - b).join(',');
}

/**
 * The literal text "null" also means no answer, the same marker `questionJson` writes when there
 * is no most-wrong answer.
 */
function isEmptyChoice(choice: string | undefined): boolean {
  return choice === undefined || choice === '' || choice === 'null';
}

/**
 * The whole selection must match. For the answer "0,2", the choice "2,0" is right and "0" alone is
 * wrong; there is no partial credit.
 */
export function isRight(q: Question, choice: string | undefined): boolean {
  return !isEmptyChoice(choice) && normaliseChoice(choice!) === normaliseChoice(q.answer);
}

/**
 * Creates the record and files it under the user at once, so even a set that is never answered
 * stays in the user's records as 'new'.
 */
export function newRecord(
  user: User,
  id: number,
  kind: RecordKind,
  fields: Partial<AnswerRecord> & { name: string; questionIds: number[] },
): AnswerRecord {
  // The caller's fields are spread last and override the defaults, so a kind only names what it
  // uses: papers set paperId, quizzes the course ids, practice sets dictId.
  const record: AnswerRecord = {
    id,
    kind,
    ownerId: user.id,
    subjectName: '',
    subjectCode: '',
    dictId: '',
    paperId: 0,
    courseId: 0,
    courseLessonId: 0,
    answers: new Map(),
    status: 'new',
    duration: 0,
    submitTime: '',
    updatedAt: Date.now(),
    ...fields,
  };
  user.records.set(id, record);
  return record;
}

/** The caller's record of that kind, or a refusal; another user's record is not found either. */
export function ownRecord(user: User, recordId: number, kind: RecordKind): AnswerRecord {
  const record = user.records.get(recordId);
  // The kind test keeps a quiz id from being read or submitted through the practice or paper
  // handlers.
  if (!record || record.kind !== kind || record.ownerId !== user.id) throw new Refusal('记录不存在');
  return record;
}

/** The newest record left unfinished that matches. */
export function resumable(
  user: User,
  kind: RecordKind,
  match: (r: AnswerRecord) => boolean,
): AnswerRecord | undefined {
  // Records still 'new' are passed over, since they hold no answers to resume. On equal times the
  // one added first stays.
  let best: AnswerRecord | undefined;
  for (const r of user.records.values()) {
    if (r.kind === kind && r.status === 'saved' && match(r) && (!best || r.updatedAt > best.updatedAt))
      best = r;
  }
  return best;
}

/** Reads "answerJson" and checks every item against the record's questions. */
export function parseAnswers(record: AnswerRecord, answerJson: string): Map<number, string> {
  let list: unknown;
  try {
    list = JSON.parse(answerJson);
  } catch {
    throw new Refusal('答案格式错误');
  }
  if (!Array.isArray(list)) throw new Refusal('答案格式错误');
  // Answers gather in a separate map, so one bad item refuses the whole submission with the record
  // unchanged.
  const answers = new Map<number, string>();
  for (const item of list) {
    if (!item || typeof item !== 'object') throw new Refusal('答案格式错误');
    const { itemId, choice } = item as Record<string, unknown>;
    if (!Number.isInteger(itemId) || typeof choice !== 'string') throw new Refusal('答案格式错误');
    // The question must belong to this record, not merely exist in the bank.
    const q = record.questionIds.includes(itemId as number) ? question(itemId as number) : undefined;
    if (!q) throw new Refusal('答案与题目不匹配');
    // Blank items are left out of the map, and `count` then reports those questions as unanswered.
    if (isEmptyChoice(choice)) continue;
    // Choices are zero-based option indexes: with 4 options, "0,3" passes and "4" is refused.
    if (!/^\d+(,\d+)*$/.test(choice) || choice.split(',').some((c) => Number(c) >= q.options.length))
      throw new Refusal('答案格式错误');
    // If an item id appears twice with a choice, the later one wins.
    answers.set(q.relId, normaliseChoice(choice));
  }
  return answers;
}

/**
 * Moves a record from new or saved to saved (status 0) or finished (status 1). A finished record
 * never changes again.
 */
export function submit(record: AnswerRecord, answerJson: string, status: number, duration: number): void {
  if (record.status === 'finished') {
    // The record id makes a hand-in idempotent: a retry whose first reply was lost ends as it did.
    if (status === 1) return;
    throw new Refusal('该练习已提交，请勿重复提交');
  }
  if (status !== 0 && status !== 1) throw new Refusal('参数格式错误：status');
  if (!Number.isInteger(duration) || duration < 0) throw new Refusal('参数格式错误：duration');
  // Parsing can throw, so it runs before any field is changed. The result replaces the earlier
  // answers instead of merging with them, so each save must carry the full set of answers.
  record.answers = parseAnswers(record, answerJson);
  // Time adds up over the saves: 60 and then 30 gives 90, so the caller sends only the time since
  // the last save.
  record.duration += duration;
  record.status = status === 1 ? 'finished' : 'saved';
  // This time orders both `resumable` and the history, and submitTime is the same moment as text.
  // It is set on plain saves too.
  record.updatedAt = Date.now();
  record.submitTime = formatTime(record.updatedAt);
}

export interface Counts {
  total: number;
  right: number;
  wrong: number;
  unknown: number;
}

/**
 * Sorts the given ids, by default the whole record, into right, wrong and unanswered, which add up
 * to total. Passing a subset lets `partResults` score one chapter.
 */
export function count(record: AnswerRecord, ids = record.questionIds): Counts {
  const c = { total: ids.length, right: 0, wrong: 0, unknown: 0 };
  for (const id of ids) {
    const q = question(id)!;
    const choice = record.answers.get(id);
    if (isEmptyChoice(choice)) c.unknown += 1;
    else if (isRight(q, choice)) c.right += 1;
    else c.wrong += 1;
  }
  return c;
}

/**
 * A fraction with two decimals, not a percentage: 7 of 9 gives "0.78". An empty set gives "0.00"
 * instead of dividing by zero.
 */
export function ratioText(right: number, total: number): string {
  return total > 0 ? (right / total).toFixed(2) : '0.00';
}

function answerItem(itemId: number, choice: string): string {
  return jsonText({ duration: 0, itemId, choice });
}

/**
 * Options and answers are nested as JSON text, so they need a second parse. correctRatio goes
 * through `real` so that a whole value such as 1 can be written as 1.0 by `encodeJson`; the string
 * form shows 0.756 as "76%".
 */
export function questionJson(q: Question, userAnswer: string, withVideoId: boolean): Record<string, unknown> {
  return {
    relId: q.relId,
    type: q.type,
    content: q.content,
    material: q.material,
    options: jsonText([{ options: q.options }]),
    userAnswer,
    answerParse: q.parse,
    dictName: q.leafName,
    correctRatio: real(q.correctRatio),
    correctRatioStr: `${Math.round(q.correctRatio * 100)}%`,
    source: q.source,
    ...(withVideoId ? { videoId: q.videoId } : {}),
    videoSource: q.videoSource,
    correctAnswer: answerItem(q.relId, q.answer),
    mostWrongAnswer: q.mostWrong === '' ? 'null' : answerItem(q.relId, q.mostWrong),
    duration: 0,
    isHasVideo: q.videoSource ? 1 : 0,
  };
}

function items(record: AnswerRecord, ids: number[], withVideoId: boolean): Record<string, unknown>[] {
  // Keeps the order of the ids; an unanswered question gets an empty userAnswer.
  return ids.map((id) => questionJson(question(id)!, record.answers.get(id) ?? '', withVideoId));
}

/** A special-practice set or lesson quiz as the app reads it (to answer, to resume, or as a result). */
export function practiceJson(record: AnswerRecord): Record<string, unknown> {
  // The counts are computed in any state, but right, wrong and unanswered are sent as 0 and the
  // ratio as empty until the set is finished.
  const c = count(record);
  const finished = record.status === 'finished';
  return {
    name: record.name,
    subjectName: record.subjectName,
    isContinue: record.status === 'saved' ? 1 : 0,
    itemList: items(record, record.questionIds, true),
    recordId: record.id,
    submitTime: record.submitTime,
    totalDurationTime: record.duration,
    totalErrorNum: finished ? c.wrong : 0,
    totalQuestionNum: c.total,
    totalSuccessNum: finished ? c.right : 0,
    totalUnknownNum: finished ? c.unknown : 0,
    lessonIntroduce: record.kind === 'eval' ? `本测验共${c.total}题，检验本节课的学习效果。` : '',
    correctRatio: finished ? ratioText(c.right, c.total) : '',
    courseId: record.courseId,
    currentCourseLessonId: record.courseLessonId,
  };
}

export function paperJson(record: AnswerRecord): Record<string, unknown> {
  // The cast relies on the record being a paper whose id still resolves; otherwise reading its
  // chapters below throws.
  const paper = findPaper(record.paperId) as Paper;
  const finished = record.status === 'finished';
  const json: Record<string, unknown> = {
    extChaptersJson: jsonText(
      paper.chapters.map((c) => ({ name: c.name, desc: c.desc, questionCount: c.questionIds.length })),
    ),
    name: record.name,
    isContinue: record.status === 'saved' ? 1 : 0,
    itemList: items(record, record.questionIds, true),
    recordId: record.id,
    submitTime: record.submitTime,
    duration: record.duration,
  };
  // The result member is absent until the paper is finished, so its presence marks a report.
  if (finished) json.extResultJson = jsonText(partResults(record, paper));
  return json;
}

/** One summary per chapter; the time is shared out by question count. */
/** The whole paper's result first (the report shows the first), then one per part. */
export function partResults(record: AnswerRecord, paper: Paper): Record<string, unknown>[] {
  const total = paper.chapters.reduce((n, c) => n + c.questionIds.length, 0);
  const result = (name: string, ids: number[]) => {
    const c = count(record, ids);
    // Time is recorded for the whole paper only, so each part gets a share by size: of 3600 over
    // 120 questions, a chapter of 40 gets 1200, or 30 per question. Rounding can make the shares
    // miss the total slightly.
    const duration = total > 0 ? Math.round((record.duration * c.total) / total) : 0;
    return {
      name,
      duration,
      totalNum: c.total,
      successRate: ratioText(c.right, c.total),
      avgSingleTime: c.total > 0 ? Math.round(duration / c.total) : 0,
      totalErrorNum: c.wrong,
      totalSuccessNum: c.right,
      totalUnknownNum: c.unknown,
    };
  };
  return [
    result(
      '全卷',
      paper.chapters.flatMap((c) => c.questionIds),
    ),
    ...paper.chapters.map((chapter) => result(chapter.name, chapter.questionIds)),
  ];
}

const HISTORY_TYPES: Record<number, RecordKind> = { 1: 'paper', 2: 'practice', 3: 'eval' };

/**
 * An unlisted type falls back to practice instead of being refused.
 */
export function historyKind(type: number): RecordKind {
  return HISTORY_TYPES[type] ?? 'practice';
}

export function historyEntries(user: User, kind: RecordKind): Record<string, unknown>[] {
  // Copying into an array lets the sort leave the user's map alone. Sets never saved are hidden,
  // and equal times are settled by the higher id first.
  return [...user.records.values()]
    .filter((r) => r.kind === kind && r.status !== 'new')
    .sort((a, b) => b.updatedAt - a.updatedAt || b.id - a.id)
    .map((r) => {
      // Unlike `practiceJson`, the history gives right and wrong counts for saved sets as well.
      const c = count(r);
      const finished = r.status === 'finished';
      return {
        courseLessonId: r.courseLessonId,
        subjectCode: r.subjectCode,
        errorNum: c.wrong,
        name: r.name,
        dictId: r.dictId,
        paperId: r.paperId,
        recordId: r.id,
        status: finished ? 1 : 0,
        statusName: finished ? '已完成' : '未完成',
        submitTime: r.submitTime,
        successNum: c.right,
        totalNum: c.total,
      };
    });
}
