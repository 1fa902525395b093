// What a new user finds: a history of practice, papers and lesson quizzes, a bought course, orders.
import { COURSES, findCourse, findLesson } from './data/courses';
import { MESSAGES } from './data/misc';
import { findPaper, paperQuestionIds } from './data/papers';
import { question, questionsOfLeaves } from './data/questions';
import { findNode, findSubject } from './data/subjects';
import { createOrder } from './handlers/orders';
import { newRecord } from './practice';
import { type AnswerRecord, formatTime, isMember, type Store, type User } from './state';

const DAY = 86_400_000;

/** Answers every question, the right one except where `wrong(i)` says. */
function answerAll(record: AnswerRecord, answered: number, wrong: (i: number) => boolean): void {
  record.questionIds.slice(0, answered).forEach((id, i) => {
    const q = question(id)!;
    const right = q.answer;
    const other = q.options.findIndex((_, k) => !right.split(',').includes(String(k)));
    record.answers.set(id, wrong(i) && other >= 0 ? String(other) : right);
  });
}

function settle(record: AnswerRecord, status: 'saved' | 'finished', at: number, duration: number): void {
  record.status = status;
  record.updatedAt = at;
  record.submitTime = formatTime(at);
  record.duration = duration;
}

const FINISHED_POINTS = [
  '1101',
  '1102',
  '1201',
  '1202',
  '1301',
  '1302',
  '1303',
  '1401',
  '1402',
  '1501',
  '1100',
  '1300',
];

// Papers done before, in turn; 602 is left new for a first try.
const EARLIER_PAPERS = [601, 604, 605, 611, 606, 621];

export function seedUser(store: Store, user: User): void {
  const now = Date.now();
  // 22 finished special-practice sets (more than one page of history) and one left unfinished on 科技常识.
  for (let i = 0; i < 22; i++) {
    const nodeId = FINISHED_POINTS[i % FINISHED_POINTS.length];
    const found = findNode(nodeId)!;
    const ids = questionsOfLeaves(found.leafIds)
      .slice(0, 5)
      .map((q) => q.relId);
    const r = newRecord(user, store.recordId(), 'practice', {
      name: found.node.name,
      subjectName: found.subject.name,
      subjectCode: found.subject.code,
      dictId: nodeId,
      questionIds: ids,
    });
    answerAll(r, ids.length - (i % 3 === 0 ? 1 : 0), (k) => (k + i) % 4 === 0);
    settle(r, 'finished', now - (i + 1) * DAY * 0.7, 180 + i * 25);
  }
  const open = findNode('1502')!;
  const unfinished = newRecord(user, store.recordId(), 'practice', {
    name: open.node.name,
    subjectName: open.subject.name,
    subjectCode: open.subject.code,
    dictId: '1502',
    questionIds: questionsOfLeaves(open.leafIds).map((q) => q.relId),
  });
  answerAll(unfinished, 2, () => false);
  settle(unfinished, 'saved', now - 2 * 3600_000, 95);

  // Papers: 601 handed in, 603 left halfway, and enough earlier rounds for more than one page.
  const seedPaper = (paperId: number, answered: number, status: 'saved' | 'finished', ago: number) => {
    const paper = findPaper(paperId)!;
    const r = newRecord(user, store.recordId(), 'paper', {
      name: paper.name,
      subjectName: findSubject(paper.subjectCode)?.name ?? '',
      subjectCode: paper.subjectCode,
      paperId,
      questionIds: paperQuestionIds(paper),
    });
    answerAll(r, answered, (k) => k % 3 === 1);
    settle(r, status, now - ago, 1500);
  };
  for (let i = 0; i < 21; i++) {
    const paperId = EARLIER_PAPERS[i % EARLIER_PAPERS.length];
    seedPaper(paperId, paperQuestionIds(findPaper(paperId)!).length - (i % 4), 'finished', (4 + i) * DAY);
  }
  seedPaper(601, 15, 'finished', 3 * DAY);
  seedPaper(603, 6, 'saved', DAY);

  // Lesson quizzes: one handed in, one left unfinished.
  const seedQuiz = (lessonId: number, answered: number, status: 'saved' | 'finished', ago: number) => {
    const { course, lesson } = findLesson(lessonId)!;
    const r = newRecord(user, store.recordId(), 'eval', {
      name: lesson.name,
      subjectName: '行测',
      subjectCode: 'subject_aat',
      courseId: course.id,
      courseLessonId: lesson.id,
      questionIds: questionsOfLeaves([lesson.quizLeaf])
        .slice(0, 5)
        .map((q) => q.relId),
    });
    answerAll(r, answered, (k) => k === 2);
    settle(r, status, now - ago, 240);
  };
  seedQuiz(1011, 5, 'finished', 4 * DAY);
  seedQuiz(1021, 2, 'saved', 5 * 3600_000);

  // A bought course, a paid order for it, and an unpaid membership order.
  const bought = findCourse(103)!;
  const paid = createOrder(store, user, {
    prodId: '103',
    prodType: 1,
    payMethod: 2,
    orderPrice: bought.price,
    payPrice: isMember(user) ? bought.vipPrice : bought.price,
  });
  paid.status = 1;
  user.boughtCourses.add(103);
  paid.createTime = formatTime(now - 6 * DAY);
  createOrder(store, user, {
    prodId: 'vip_month',
    prodType: 2,
    payMethod: 1,
    orderPrice: 68,
    payPrice: 39.9,
  });
  user.watched.set(COURSES[2].lessons[0].id, 600);

  // The welcome today, older notices on earlier days; the list is newest first.
  for (const [message, subType, subTypeStr, daysAgo] of [...MESSAGES].reverse())
    store.addMessage(user, message, subType, subTypeStr, now - daysAgo * DAY);
}
