/*
 * Shows a practice set for answering, with PDF and answer-card buttons in the bar. The controller
 * and its Rx of the set travel as one SetAnswering object, so the body and the card sheet work on
 * the same questions.
 */
import { pageBuild } from '@/common/widgets/PageBuild';
import { BasePage } from '@/core/base/BasePage';
import type { PracticeBean } from '@/data/model/test/PracticeBean';
import { useRx } from '@/platform/state/hooks';
import { TestPracticeQuestionsController } from './TestPracticeQuestionsController';
import { AnsweringPageBar, barIconButton } from './widgets/AnsweringParts';
import { type SetAnswering, SetAnsweringBody, showSetAnswerSheet } from './widgets/SetAnswering';

const IMAGES = '/assets/images/';
const title = (bean: PracticeBean) => `专项练习（${bean.name}）`;

function PageBar({ s, c }: { s: SetAnswering; c: TestPracticeQuestionsController }) {
  // An empty path means no PDF has been found yet. Both button variants call onPdfTap, which looks
  // at the path itself.
  const pdfPath = useRx(c.pdfPath);
  return (
    <AnsweringPageBar c={c}>
      {pdfPath === ''
        ? barIconButton('下载PDF', `${IMAGES}ic_download.svg`, () => c.onPdfTap())
        : barIconButton('查看PDF', `${IMAGES}ic_downloaded.svg`, () => c.onPdfTap())}
      {barIconButton('答题卡', `${IMAGES}ic_submit.svg`, () => showSetAnswerSheet(s))}
    </AnsweringPageBar>
  );
}

/** Answering a special-practice set, one question per page. */
export function TestPracticeQuestionPage() {
  return (
    <BasePage
      controller={TestPracticeQuestionsController}
      buildBody={(c) => {
        const s: SetAnswering = { c, bean: c.practice };
        return pageBuild(<SetAnsweringBody s={s} title={title} />, {
          appBar: <PageBar s={s} c={c} />,
          backgroundColor: 0xfff4f7ff,
          // System back runs leave(), which saves the answers and gives false when the page has to
          // stay.
          systemBackClick: () => c.leave(),
        });
      }}
    />
  );
}
