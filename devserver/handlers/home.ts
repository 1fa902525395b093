/*
 * Serves memory cards, study figures, the study report and news. Card marks live in
 * user.cardMarks: submitCard writes them, and the deck tree and the card page count them. The
 * study figures are worked out anew on each request from user.records and user.watched, so no
 * totals need to be kept in step. Days are compared as the leading text of submitTime against the
 * China clock.
 */
import { chinaClock, readChinaTime } from '../chinaTime';
import { findLesson } from '../data/courses';
import { CARD_DECKS, type CardNode, findCardNode, NEWS } from '../data/home';
import { question } from '../data/questions';
import { findSubject } from '../data/subjects';
import { ok, Refusal } from '../envelope';
import { has, int, slice, text } from '../params';
import { count, isRight } from '../practice';
import { type Period, report } from '../report';
import type { User } from '../state';
import type { Handler } from './context';

/**
 * Collects the node's own cards first, then those of its descendants at any depth.
 */
function cardsBelow(node: CardNode): { cardId: number }[] {
  return [...node.cards, ...node.children.flatMap(cardsBelow)];
}

/**
 * The counts cover the whole subtree: a node with 2 cards of its own and a child with 3 reports 5.
 * A card with no mark and one marked 0 are both unanswered.
 */
function cardNodeJson(user: User, node: CardNode): Record<string, unknown> {
  const cards = cardsBelow(node);
  return {
    answeredNumber: cards.filter((c) => (user.cardMarks.get(c.cardId) ?? 0) !== 0).length,
    childrenNode: node.children.map((c) => cardNodeJson(user, c)),
    nodeId: node.nodeId,
    nodeName: node.nodeName,
    totalNumber: cards.length,
  };
}

/**
 * An unknown subject gives an empty list, not a refusal. The list travels under result, so the
 * envelope is written out here.
 */
export const getCardList: Handler = ({ user, params }) => {
  const deck = CARD_DECKS[text(params, 'subjectId')] ?? [];
  return { code: 0, msg: 'success', result: deck.map((n) => cardNodeJson(user, n)) };
};

export const getCardQuestion: Handler = ({ user, params }) => {
  const node = findCardNode(text(params, 'nodeId'));
  if (!node) throw new Refusal('手牌不存在');
  // Runs parallel to node.cards; the answer below joins the two by index, so the order must not
  // change. Only the node's own cards are included, not those of its children.
  const marks = node.cards.map((c) => user.cardMarks.get(c.cardId) ?? 0);
  return ok({
    nodeId: Number(node.nodeId),
    nodeName: node.nodeName,
    ableNumber: marks.filter((m) => m === 1).length,
    unableNumber: marks.filter((m) => m === 2).length,
    notStudyNumber: marks.filter((m) => m === 0).length,
    appHandCardDetailVOList: node.cards.map((c, i) => ({
      content: c.content,
      cardId: c.cardId,
      answerStatus: marks[i],
    })),
  });
};

export const submitCard: Handler = ({ user, params }) => {
  const status = int(params, 'answerStatus');
  const cardId = int(params, 'cardId');
  const node = findCardNode(text(params, 'nodeId'));
  if (status < 0 || status > 2) throw new Refusal('参数格式错误：answerStatus');
  // A card can be marked only through the node that directly holds it; an unknown node fails the
  // same test. Marking with 0 returns a card to the not-studied count.
  if (!node?.cards.some((c) => c.cardId === cardId)) throw new Refusal('手牌不存在');
  user.cardMarks.set(cardId, status);
  return ok(null);
};

/** The last lesson watched, else the last lesson quiz, else nothing yet. */
function lastStudy(user: User) {
  const lastWatched = [...user.watched.keys()].pop();
  const watched = lastWatched ? findLesson(lastWatched) : undefined;
  // percent is text capped at 1, so 150 of 600 seconds gives "0.25". qosOrVideo tells the two
  // sources apart: 1 for a video, 0 for a quiz.
  if (watched && lastWatched) {
    return {
      courseId: watched.course.id,
      courseName: watched.course.name,
      lessonId: watched.lesson.id,
      lessonName: watched.lesson.name,
      percent: Math.min(1, user.watched.get(lastWatched)! / watched.lesson.duration).toFixed(2),
      qosOrVideo: 1,
    };
  }
  // Unfinished quizzes qualify too, since percent here is the share answered: 3 of 12 gives
  // "0.25".
  const quiz = [...user.records.values()]
    .filter((r) => r.kind === 'eval')
    .sort((a, b) => b.updatedAt - a.updatedAt)[0];
  const quizLesson = quiz ? findLesson(quiz.courseLessonId) : undefined;
  if (quiz && quizLesson) {
    return {
      courseId: quizLesson.course.id,
      courseName: quizLesson.course.name,
      lessonId: quizLesson.lesson.id,
      lessonName: quizLesson.lesson.name,
      percent: (quiz.answers.size / Math.max(1, quiz.questionIds.length)).toFixed(2),
      qosOrVideo: 0,
    };
  }
  return { courseId: 0, courseName: '', lessonId: 0, lessonName: '', percent: '', qosOrVideo: 0 };
}

function answeredToday(user: User): number {
  const today = chinaClock().format('YYYY-MM-DD');
  let n = 0;
  // Counts given answers, right or wrong, and skips records whose submitTime is empty.
  for (const r of user.records.values()) if (r.submitTime.startsWith(today)) n += r.answers.size;
  return n;
}

export const getStudyOverview: Handler = ({ user }) => {
  let right = 0;
  let done = 0;
  for (const r of user.records.values()) {
    for (const [id, choice] of r.answers) {
      done += 1;
      // The question lookup is not checked, so each answered id has to exist in the question data.
      if (isRight(question(id)!, choice)) right += 1;
    }
  }
  // Ten characters hold the date, and filter(Boolean) drops records without a submit time so they
  // don't count as a day.
  const days = new Set([...user.records.values()].map((r) => r.submitTime.slice(0, 10)).filter(Boolean));
  // studyDays is at least 1 even for a new user. Durations are summed before rounding to minutes:
  // 100 and 110 seconds make 3.5, shown as 4.
  return ok({
    ...lastStudy(user),
    itemNums: answeredToday(user),
    correctRatio: done > 0 ? (right / done).toFixed(2) : '0',
    studyDays: Math.max(1, days.size),
    todayTimes: Math.round(
      [...user.records.values()]
        .filter((r) => r.submitTime.startsWith(chinaClock().format('YYYY-MM-DD')))
        .reduce((n, r) => n + r.duration, 0) / 60,
    ),
    studyRecord: [...user.records.values()]
      .filter((r) => r.status === 'finished')
      .sort((a, b) => b.updatedAt - a.updatedAt)
      .slice(0, 3)
      .map((r) => `${r.submitTime.slice(5, 16)} 完成「${r.name}」，答对${count(r).right}题`),
  });
};

/**
 * Only dimension 0 reads the two dates; for 1 and 2 the range stays undefined.
 */
export const getReport: Handler = ({ user, params }) => {
  const dimension = int(params, 'dimension', 1);
  if (![0, 1, 2].includes(dimension)) throw new Refusal('参数格式错误：dimension');
  const subject = findSubject(text(params, 'classifyCode', 'subject_aat'));
  if (!subject) throw new Refusal('科目不存在');
  const partCode = text(params, 'partCode', '');
  // Searches the top level of the subject's tree only, so the code of a deeper node is refused.
  const part = partCode === '' ? undefined : subject.tree.find((n) => n.code === partCode);
  if (partCode !== '' && !part) throw new Refusal('题型不存在');
  let range: Period | undefined;
  if (dimension === 0) {
    const day = (key: string) => {
      const value = has(params, key) ? text(params, key) : '';
      const d = readChinaTime(value);
      // The pattern checks only the shape. Formatting the date back catches days that don't exist:
      // should 2024-02-30 roll over into March, the text no longer matches.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(value) || !d.isValid() || d.format('YYYY-MM-DD') !== value)
        throw new Refusal('日期格式错误');
      return d;
    };
    range = { first: day('beginTime'), last: day('endTime') };
    // The same day at both ends is a valid range.
    if (range.first.isAfter(range.last)) throw new Refusal('开始时间不能晚于结束时间');
  }
  return ok(report(user, subject.code, dimension, chinaClock(), range, part));
};

// Every third article has no cover and every seventh one whose picture is gone.
function newsCovers(id: number, origin: string): string[] {
  // Tested first, so 21, divisible by both 3 and 7, has no cover.
  if (id % 3 === 0) return [];
  if (id % 7 === 0) return [`${origin}/api/__files/missing/news-${id}.svg`];
  return [`${origin}/api/__files/img/news-${id}.svg`];
}

export const getNewsList: Handler = ({ origin, params }) =>
  ok({
    list: slice(NEWS, params).map((n) => ({
      id: n.id,
      title: n.title,
      introduction: n.introduction,
      createTime: n.createTime,
      readCount: n.readCount,
      coverUrls: newsCovers(n.id, origin),
    })),
    totalCount: NEWS.length,
  });

export const getNewsDetail: Handler = ({ user, params }) => {
  const news = NEWS.find((n) => n.id === int(params, 'id'));
  if (!news) throw new Refusal('资讯不存在');
  // Happens after the lookup, so only existing articles are recorded as read.
  user.readNews.add(news.id);
  return ok({ id: news.id, title: news.title, content: news.content });
};
