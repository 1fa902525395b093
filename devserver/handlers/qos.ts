/*
 * Serves knowledge-tree progress, practice sets, lesson quizzes, papers, history and PDF
 * downloads. Sets of the three kinds share one cycle, kept in the user's records: an opening call
 * hands back the newest saved set that matches or stores a new one, a submit call saves or
 * finishes it by record id, and a read call returns it. Ownership checks, scoring and JSON shapes
 * come from the practice module, so the handlers mostly read parameters, pick questions and word
 * the reply. Earlier records also steer which questions a new practice set or quiz draws first.
 */
import { findLesson } from '../data/courses';
import { findPaper, PAPER_AREAS, PAPERS, paperQuestionIds } from '../data/papers';
import { QUESTIONS, questionsOfLeaves } from '../data/questions';
import { findNode, findSubject, type KnowledgeNode, SUBJECTS } from '../data/subjects';
import { fail, ok, Refusal } from '../envelope';
import { has, int, slice, text } from '../params';
import { recordPdf } from '../pdf';
import {
  count,
  historyEntries,
  historyKind,
  isRight,
  newRecord,
  ownRecord,
  paperJson,
  practiceJson,
  ratioText,
  resumable,
  submit,
} from '../practice';
import { mayStudy } from '../rights';
import type { User } from '../state';
import type { Handler } from './context';

/** Questions the user has answered in saved or finished sets, with whether each was right. */
function answered(user: User): Map<number, boolean> {
  // Records are walked in the order they were added, so when a question sits in several sets the
  // last added one decides whether it counts as right.
  const done = new Map<number, boolean>();
  for (const r of user.records.values()) {
    if (r.status === 'new') continue;
    for (const [id, choice] of r.answers) {
      const q = QUESTIONS.find((x) => x.relId === id);
      // An id that is no longer in the question bank is dropped instead of being counted as wrong.
      if (q) done.set(id, isRight(q, choice));
    }
  }
  return done;
}

function nodeJson(node: KnowledgeNode, pid: string, done: Map<number, boolean>): Record<string, unknown> {
  // A node with children pools the questions of its direct children; a node without any is its own
  // leaf.
  const leafIds = node.children.length > 0 ? node.children.map((c) => c.id) : [node.id];
  const pool = questionsOfLeaves(leafIds);
  // The map's keys say what was attempted and its values what was right. With 8 of 20 questions
  // done and 6 of them right, doneCount is 8 and correctRatio "0.750"; with none done the ratio
  // stays empty, which keeps "not started" apart from "all wrong".
  const doneHere = pool.filter((q) => done.has(q.relId));
  const right = doneHere.filter((q) => done.get(q.relId)).length;
  return {
    id: node.id,
    pid,
    name: node.name,
    code: node.code,
    dictName: 'knowledge',
    count: pool.length,
    doneCount: doneHere.length,
    correctRatio: doneHere.length > 0 ? (right / doneHere.length).toFixed(3) : '',
    children: node.children.map((c) => nodeJson(c, node.id, done)),
  };
}

/**
 * An unknown subject code gives an empty result, while a missing one is refused by `text`.
 */
export const getSubjectChapter: Handler = ({ user, params }) => {
  const subject = findSubject(text(params, 'code'));
  if (!subject) return ok({ donePaperNum: 0, totalPaperNum: 0, list: [] });
  const done = answered(user);
  const papers = PAPERS.filter((p) => p.subjectCode === subject.code);
  // A set of paper ids makes a paper finished twice count once. Papers that are only saved do not
  // count as done.
  const finished = new Set(
    [...user.records.values()]
      .filter((r) => r.kind === 'paper' && r.status === 'finished')
      .map((r) => r.paperId),
  );
  return ok({
    donePaperNum: papers.filter((p) => finished.has(p.id)).length,
    totalPaperNum: papers.length,
    list: subject.tree.map((n) => nodeJson(n, '0', done)),
  });
};

/**
 * Tries three sources in turn: the record named by recordId, a saved set on the same knowledge
 * point, then a new draw. The id parameter is read first, so it is required even when recordId is
 * given.
 */
export const getPracticeRandom: Handler = ({ store, user, params }) => {
  const nodeId = text(params, 'id');
  if (has(params, 'recordId')) {
    const record = ownRecord(user, int(params, 'recordId'), 'practice');
    if (record.status === 'finished') throw new Refusal('该练习已完成，请在练习历史中查看报告');
    return ok(practiceJson(record));
  }
  const found = findNode(nodeId);
  if (!found) throw new Refusal('知识点不存在');
  // Matches saved sets only. A set handed out but never saved is not resumed, so asking again
  // creates another record.
  const again = resumable(user, 'practice', (r) => r.dictId === nodeId);
  if (again) return ok(practiceJson(again));
  // Keeps the size within 1 to 40, so 0 becomes 1 and 100 becomes 40. A smaller pool simply yields
  // fewer questions.
  const num = Math.min(40, Math.max(1, int(params, 'num', 15)));
  const pool = questionsOfLeaves(found.leafIds);
  // Questions not yet done come first, so repeated sets move through the point.
  const done = answered(user);
  // Both halves keep the pool's order. With pool 1, 2, 3, 4, questions 1 and 3 done and num 3, the
  // set is 2, 4, 1.
  const ordered = [...pool.filter((q) => !done.has(q.relId)), ...pool.filter((q) => done.has(q.relId))];
  const record = newRecord(user, store.recordId(), 'practice', {
    name: found.node.name,
    subjectName: found.subject.name,
    subjectCode: found.subject.code,
    dictId: nodeId,
    questionIds: ordered.slice(0, num).map((q) => q.relId),
  });
  return ok(practiceJson(record));
};

/**
 * Status 0 saves and 1 finishes. `submit` changes the record in place, so the message has to be
 * chosen after it; a repeated finish gets the same success message as the first.
 */
export const submitExerciseRecord: Handler = ({ user, params }) => {
  const record = ownRecord(user, int(params, 'recordId'), 'practice');
  submit(record, text(params, 'answerJson'), int(params, 'status'), int(params, 'duration', 0));
  return ok(null, record.status === 'finished' ? '交卷成功' : '保存成功');
};

export const getExerciseRecord: Handler = ({ user, params }) =>
  ok(practiceJson(ownRecord(user, int(params, 'recordId'), 'practice')));

/** Questions a lesson quiz holds. */
const QUIZ_SIZE = 5;

/** A fresh draw from the lesson's questions: those not yet met in its quizzes first, each group shuffled. */
function drawQuiz(user: User, lessonId: number, pool: readonly number[]): number[] {
  // Quizzes of any status count here, even ones never answered, because their questions were
  // already handed out.
  const met = new Set<number>();
  for (const r of user.records.values())
    if (r.kind === 'eval' && r.courseLessonId === lessonId) for (const id of r.questionIds) met.add(id);
  const shuffled = (ids: number[]) => {
    const out = [...ids];
    // Fisher-Yates shuffle: each position from the end swaps with one at or before it. Drawing j
    // from 0 to i inclusive is what keeps the orders equally likely.
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [out[i], out[j]] = [out[j], out[i]];
    }
    return out;
  };
  const fresh = pool.filter((id) => !met.has(id));
  // With 7 questions of which 5 were met, the quiz holds the 2 fresh ones and then 3 met ones. A
  // pool under the quiz size is returned whole.
  return [...shuffled(fresh), ...shuffled(pool.filter((id) => met.has(id)))].slice(0, QUIZ_SIZE);
}

/**
 * The access check comes before the resume step, so a user who no longer has the right to study
 * the course cannot reopen a saved quiz either, unless the lesson is an audition.
 */
export const getSubsectionList: Handler = ({ store, user, params }) => {
  const lessonId = int(params, 'courseLessonId');
  const found = findLesson(lessonId);
  if (!found) throw new Refusal('课程小节不存在');
  // The quiz is open to whoever may watch the lesson: its answers are in the questions.
  if (found.lesson.isAudition !== 1 && !mayStudy(user, found.course))
    throw new Refusal(found.course.categoryType === 2 ? '开通会员后可练习' : '购买课程后可练习');
  // An unfinished quiz on the lesson comes back, whichever entry opens it.
  const again = resumable(user, 'eval', (r) => r.courseLessonId === lessonId);
  if (again) return ok(practiceJson(again));
  const pool = questionsOfLeaves([found.lesson.quizLeaf]).map((q) => q.relId);
  if (pool.length === 0) throw new Refusal('本节暂无练习题');
  // Without a code the quiz belongs to the course's subject.
  const subject =
    findSubject(text(params, 'subjectCode', '')) ??
    SUBJECTS.find((s) => s.dictId === found.course.subjectDictId);
  // The draw is evaluated before `newRecord` stores anything, so the new quiz does not count its
  // own questions as met. If neither lookup finds a subject, its name and code stay empty.
  const record = newRecord(user, store.recordId(), 'eval', {
    name: found.lesson.name,
    subjectName: subject?.name ?? '',
    subjectCode: subject?.code ?? '',
    courseId: found.course.id,
    courseLessonId: lessonId,
    questionIds: drawQuiz(user, lessonId, pool),
  });
  return ok(practiceJson(record));
};

export const submitSubsectionList: Handler = ({ user, params }) => {
  const record = ownRecord(user, int(params, 'recordId'), 'eval');
  submit(record, text(params, 'answerJson'), int(params, 'status'), int(params, 'duration', 0));
  return ok(null, record.status === 'finished' ? '提交成功' : '保存成功');
};

export const getSubsectionResult: Handler = ({ user, params }) =>
  ok(practiceJson(ownRecord(user, int(params, 'recordId'), 'eval')));

/**
 * A code that matches no area gives an empty list, not a refusal.
 */
export const getPaperAreas: Handler = ({ params }) => {
  const code = text(params, 'code', '');
  return ok(
    PAPER_AREAS.filter((a) => a.subjectCode === code).map((a) => ({
      paperDictId: a.paperDictId,
      paperNum: PAPERS.filter((p) => p.areaId === a.paperDictId).length,
      paperTypeName: a.paperTypeName,
    })),
  );
};

export const getPaperByArea: Handler = ({ params }) => {
  const code = text(params, 'code', '');
  const area = int(params, 'paperDictId');
  return ok(
    PAPERS.filter((p) => p.areaId === area && p.subjectCode === code).map((p) => ({
      id: p.id,
      name: p.name,
    })),
  );
};

export const examinationDetails: Handler = ({ store, user, params }) => {
  const paper = findPaper(int(params, 'id'));
  if (!paper) throw new Refusal('试卷不存在');
  // Only a saved attempt is resumed; after a finished one, opening the paper starts a new record.
  const again = resumable(user, 'paper', (r) => r.paperId === paper.id);
  if (again) return ok(paperJson(again));
  // paperId must be set here, since `paperJson` finds the chapters through it and `submitPaper`
  // compares against it.
  const record = newRecord(user, store.recordId(), 'paper', {
    name: paper.name,
    subjectCode: paper.subjectCode,
    subjectName: findSubject(paper.subjectCode)?.name ?? '',
    paperId: paper.id,
    questionIds: paperQuestionIds(paper),
  });
  return ok(paperJson(record));
};

export const submitPaper: Handler = ({ user, params }) => {
  const record = ownRecord(user, int(params, 'recordId'), 'paper');
  // The paper id is optional, but when sent it must match. Checking before `submit` leaves the
  // record untouched on a mismatch.
  if (has(params, 'paperId') && int(params, 'paperId') !== record.paperId)
    throw new Refusal('试卷与记录不匹配');
  submit(record, text(params, 'answerJson'), int(params, 'status'), int(params, 'duration', 0));
  return ok(null, record.status === 'finished' ? '交卷成功' : '保存成功');
};

export const getPaperRecord: Handler = ({ user, params }) =>
  ok(paperJson(ownRecord(user, int(params, 'recordId'), 'paper')));

export const getTestHistory: Handler = ({ user, params }) => {
  // The full list is built first so that totalCount covers all pages, not just the returned slice.
  const all = historyEntries(user, historyKind(int(params, 'type', 2)));
  return ok({ list: slice(all, params), totalCount: all.length });
};

/**
 * The link travels in msg, with data null. A paper without a PDF still answers code 0, so the
 * empty msg is what tells the two cases apart.
 */
export const getPdfUrl: Handler = ({ params, origin }) => {
  const paper = findPaper(int(params, 'id'));
  if (!paper) throw new Refusal('试卷不存在');
  if (!paper.hasPdf) return { code: 0, msg: '', data: null };
  return { code: 0, msg: `${origin}/api/__files/paper/${paper.id}.pdf`, data: null };
};

/**
 * Accepts a record of any kind or status, unlike the handlers that go through `ownRecord`. A
 * missing or non-numeric id becomes NaN, fails the integer test and ends as "not found".
 */
export const testGetPdfUrl: Handler = ({ user, params, reply }) => {
  const id = Number(params.recordId);
  const record = Number.isInteger(id) ? user.records.get(id) : undefined;
  if (!record || record.ownerId !== user.id) return fail('记录不存在');
  const c = count(record);
  // Accuracy is taken over all questions, unanswered ones included: 7 right, 2 wrong and 1
  // unanswered give 0.70. Answers print as the stored option indexes, with "-" where there is
  // none.
  const lines = [
    `Yanxi practice record ${record.id}`,
    `Questions: ${c.total}  Right: ${c.right}  Wrong: ${c.wrong}  Unanswered: ${c.unknown}`,
    `Accuracy: ${ratioText(c.right, c.total)}`,
    ...record.questionIds.map((qid, i) => `${i + 1}. item ${qid}  answer ${record.answers.get(qid) ?? '-'}`),
  ];
  reply
    .type('application/pdf')
    .header('content-disposition', `attachment; filename="record-${record.id}.pdf"`)
    .send(recordPdf(lines));
  // The PDF has already been sent through `reply`, so there is no envelope to hand back.
  return undefined;
};
