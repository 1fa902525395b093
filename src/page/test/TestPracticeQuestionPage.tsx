import { type ReactNode, useEffect } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { BasePage } from '@/core/base/BasePage';
import { pageBuild } from '@/core/base/PageBuild';
import type { PracticeItemBean } from '@/data/model/test/PracticeBean';
import { h, w } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import { SystemChrome } from '@/platform/system/SystemChrome';
import { TestPracticeQuestionsController } from './TestPracticeQuestionsController';
import {
  AnsweringPageBar,
  AnsweringPager,
  AnsweringTitleCard,
  answeringQuestionView,
  barIconButton,
  PagerColumn,
  SubmitPage,
  showAnsweringSheet,
} from './widgets/AnsweringParts';
import { AnswerSheetGrid } from './widgets/AnswerSheetGrid';
import { answeredCellColor } from './widgets/AnswerStates';

const IMAGES = '/assets/images/';

function PageBar({ c }: { c: TestPracticeQuestionsController }) {
  const pdfPath = useRx(c.pdfPath);
  return (
    <AnsweringPageBar c={c}>
      {pdfPath === ''
        ? barIconButton('下载PDF', `${IMAGES}ic_download.svg`, () => c.onPdfTap())
        : barIconButton('查看PDF', `${IMAGES}ic_downloaded.svg`, () => c.onPdfTap())}
      {barIconButton('答题卡', `${IMAGES}ic_submit.svg`, () => showQuestionOptionsList(c))}
    </AnsweringPageBar>
  );
}

function TitleCard({ c }: { c: TestPracticeQuestionsController }) {
  const bean = useRx(c.practice);
  return <AnsweringTitleCard c={c} title={`专项练习（${bean.name}）`} total={bean.itemList.length} />;
}

/** The answer sheet's cells; a tap jumps to the question, then `after` runs. */
function obtainAnswerPosition(c: TestPracticeQuestionsController, after?: () => void): ReactNode {
  return <AnswerCells c={c} after={after} />;
}

function AnswerCells({ c, after }: { c: TestPracticeQuestionsController; after?: () => void }) {
  const bean = useRx(c.practice);
  return (
    <AnswerSheetGrid
      cells={bean.itemList.map((q, i) => ({
        label: i + 1,
        color: answeredCellColor(q.userAnswerItem.choice),
        onTap: () => {
          c.jumpToPageIndex(i);
          after?.();
        },
      }))}
    />
  );
}

function showQuestionOptionsList(c: TestPracticeQuestionsController): void {
  if (c.practice.value.itemList.length === 0) return;
  showAnsweringSheet(c, (close) => obtainAnswerPosition(c, close));
}

function obtainPageItem(
  c: TestPracticeQuestionsController,
  index: number,
  page: PracticeItemBean,
): ReactNode {
  if (page.type === 1) {
    return (
      <SubmitPage c={c} padding={`${h(16)} ${w(15)}`}>
        {obtainAnswerPosition(c)}
      </SubmitPage>
    );
  }
  return answeringQuestionView(c, index, page.question);
}

function Pager({ c }: { c: TestPracticeQuestionsController }) {
  const bean = useRx(c.practice);
  return (
    <AnsweringPager
      pager={c.pager}
      failure={c.loadFailure}
      shown={bean.itemList.length > 0}
      pages={bean.pageList}
      renderPage={(i, page) => obtainPageItem(c, i, page)}
    />
  );
}

function Body({ c }: { c: TestPracticeQuestionsController }) {
  // Once per page: a rebuild on every tap would call the status-bar plugin each time.
  useEffect(() => {
    void SystemChrome.setSystemUIOverlayStyle(StyleRes.statusBarDark);
  }, []);
  return (
    <PagerColumn header={<TitleCard c={c} />}>
      <Pager c={c} />
    </PagerColumn>
  );
}

/** Answering a special-practice set, one question per page. */
export function TestPracticeQuestionPage() {
  return (
    <BasePage
      controller={TestPracticeQuestionsController}
      buildBody={(c) =>
        pageBuild(<Body c={c} />, {
          appBar: <PageBar c={c} />,
          backgroundColor: 0xfff4f7ff,
          systemBackClick: () => c.leave(),
        })
      }
    />
  );
}
