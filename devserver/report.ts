// The study-data report: questions, accuracy and time from the user's own answers, per period and part.
import type { Dayjs } from 'dayjs';
import { chinaClock } from './chinaTime';
import { question } from './data/questions';
import type { KnowledgeNode } from './data/subjects';
import { isRight } from './practice';
import type { User } from './state';

export interface Period {
  first: Dayjs;
  last: Dayjs;
}

/** Dimension 1: this week (Monday to Sunday); 2: this month; 0: the given range. */
export function periodOf(dimension: number, today: Dayjs, range?: Period): Period {
  const day = today.startOf('day');
  if (dimension === 1) {
    const first = day.subtract((day.day() + 6) % 7, 'day');
    return { first, last: first.add(6, 'day') };
  }
  if (dimension === 2) return { first: day.startOf('month'), last: day.endOf('month').startOf('day') };
  if (!range) throw new Error('a range report needs its range');
  return { first: range.first.startOf('day'), last: range.last.startOf('day') };
}

/** The period just before: the week or month before, or as many days right before the range. */
export function previousOf(dimension: number, period: Period): Period {
  if (dimension === 1)
    return { first: period.first.subtract(7, 'day'), last: period.first.subtract(1, 'day') };
  if (dimension === 2) {
    const first = period.first.subtract(1, 'month');
    return { first, last: period.first.subtract(1, 'day') };
  }
  const days = period.last.diff(period.first, 'day') + 1;
  return { first: period.first.subtract(days, 'day'), last: period.first.subtract(1, 'day') };
}

interface Tally {
  count: number;
  right: number;
  seconds: number;
}

const empty = (): Tally => ({ count: 0, right: 0, seconds: 0 });

/** Per day ("YYYY-MM-DD"): answers of the subject's records, of one part when `leaves` is given. */
export function tallyByDay(user: User, subjectCode: string, leaves?: Set<string>): Map<string, Tally> {
  const days = new Map<string, Tally>();
  for (const r of user.records.values()) {
    if (r.status === 'new' || r.submitTime === '' || r.subjectCode !== subjectCode) continue;
    const day = r.submitTime.slice(0, 10);
    const t = days.get(day) ?? empty();
    let inPart = 0;
    for (const [id, choice] of r.answers) {
      const q = question(id);
      if (!q || (leaves && !leaves.has(q.leafId))) continue;
      inPart += 1;
      if (isRight(q, choice)) t.right += 1;
    }
    t.count += inPart;
    // A part gets the record's time in proportion to its share of the answers.
    t.seconds += leaves ? (r.answers.size > 0 ? (r.duration * inPart) / r.answers.size : 0) : r.duration;
    days.set(day, t);
  }
  return days;
}

function sum(days: Map<string, Tally>, period: Period): Tally {
  const total = empty();
  for (let d = period.first; !d.isAfter(period.last, 'day'); d = d.add(1, 'day')) {
    const t = days.get(d.format('YYYY-MM-DD'));
    if (!t) continue;
    total.count += t.count;
    total.right += t.right;
    total.seconds += t.seconds;
  }
  return total;
}

const oneDecimal = (n: number): string => String(Math.round(n * 10) / 10 || 0);
const ratioOf = (t: Tally): number => (t.count > 0 ? (t.right / t.count) * 100 : 0);

/** No population to compare with here: the share beaten grows with the figure per day, up to 99. */
function defeat(perDay: number, scale: number): string {
  return perDay > 0 ? oneDecimal(Math.min(99, 100 * (1 - Math.exp(-perDay / scale)))) : '0';
}

/** Bars per day; a range longer than two months is drawn per month. */
function bars(days: Map<string, Tally>, period: Period): { xaxis: string[]; data: number[] } {
  const xaxis: string[] = [];
  const data: number[] = [];
  const span = period.last.diff(period.first, 'day') + 1;
  if (span <= 62) {
    for (let d = period.first; !d.isAfter(period.last, 'day'); d = d.add(1, 'day')) {
      xaxis.push(d.format('MM-DD'));
      data.push(days.get(d.format('YYYY-MM-DD'))?.count ?? 0);
    }
    return { xaxis, data };
  }
  for (let m = period.first.startOf('month'); !m.isAfter(period.last, 'month'); m = m.add(1, 'month')) {
    const first = m.isBefore(period.first) ? period.first : m;
    const end = m.endOf('month').startOf('day');
    xaxis.push(m.format('YYYY-MM'));
    data.push(sum(days, { first, last: end.isAfter(period.last) ? period.last : end }).count);
  }
  return { xaxis, data };
}

export function leavesOf(part: KnowledgeNode): Set<string> {
  return new Set([part.id, ...part.children.map((c) => c.id)]);
}

export function report(
  user: User,
  subjectCode: string,
  dimension: number,
  today: Dayjs = chinaClock(),
  range?: Period,
  part?: KnowledgeNode,
): Record<string, unknown> {
  const days = tallyByDay(user, subjectCode, part ? leavesOf(part) : undefined);
  const period = periodOf(dimension, today, range);
  const now = sum(days, period);
  const before = sum(days, previousOf(dimension, period));
  const length = period.last.diff(period.first, 'day') + 1;
  const ratio = ratioOf(now);
  const { xaxis, data } = bars(days, period);
  return {
    xaxis,
    series: [{ name: '做题数', data }],
    totalCount: now.count,
    totalCountDefeatRatio: defeat(now.count / length, 8),
    totalCountFloat: now.count - before.count,
    correctRatio: oneDecimal(ratio),
    correctRatioDefeatRatio: now.count > 0 ? oneDecimal(Math.max(0, Math.min(99, ratio * 1.1 - 8))) : '0',
    correctRatioFloat: oneDecimal(ratio - ratioOf(before)),
    totalTimeDefeatRatio: defeat(now.seconds / length, 600),
    totalTimeFloat: Math.round(now.seconds) - Math.round(before.seconds),
    totalTime: Math.round(now.seconds),
  };
}
