// Reading a 200-question mock paper in Node: median of ExaminationBean.fromJson over repeated runs.
import { ExaminationBean } from '@/data/model/test/ExaminationBean';
import { paperReply, QUESTIONS } from './paper/paperReply';

const RUNS = 50;
const BUDGET_MS = 10;

/**
 * With 50 runs this is the mean of the 25th and 26th sorted times, so a few slow runs barely move
 * it.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const reply = paperReply();
/**
 * Parsed once and shared by all runs, so JSON parsing stays out of the timing.
 */
const payload = JSON.parse(reply).data;
// Five untimed reads let the engine load and start optimising the reader before the samples begin.
for (let i = 0; i < 5; i++) ExaminationBean.fromJson(payload);

const times: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const start = performance.now();
  const paper = ExaminationBean.fromJson(payload);
  times.push(performance.now() - start);
  // A wrong count, anything but 206 pages here, stops the bench, so a time is reported only for
  // complete reads.
  if (paper.pageList.length !== QUESTIONS + 6) throw new Error('unexpected page count');
}

const ms = median(times);
console.log(
  `records: ExaminationBean.fromJson, ${QUESTIONS} questions (${(reply.length / 1024).toFixed(0)} KiB reply), ` +
    `median of ${RUNS} runs ${ms.toFixed(2)} ms (budget ${BUDGET_MS} ms) ${ms < BUDGET_MS ? 'ok' : 'OVER BUDGET'}`,
);
