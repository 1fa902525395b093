// The app's paper reader in a page of its own, built like the app, for the browser bench.
import { ExaminationBean } from '@/data/model/test/ExaminationBean';
import { paperReply, QUESTIONS } from './paperReply';

const reply = paperReply();

/** Reads the paper `runs` times, each from a fresh JSON parse (not timed); answers each read's time. */
function readPaper(runs: number): number[] {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const data = JSON.parse(reply).data;
    const start = performance.now();
    const paper = ExaminationBean.fromJson(data);
    times.push(performance.now() - start);
    if (paper.pageList.length !== QUESTIONS + 6) throw new Error('unexpected page count');
  }
  return times;
}

(window as unknown as { readPaper: typeof readPaper }).readPaper = readPaper;
