/*
 * Draws a mock paper as a pager of introductions, questions and a submit page, with a title card
 * above and an answer sheet that opens from the bar. The pages come from the controller's paper,
 * and each is drawn according to its type. One answer view serves both the pop-up sheet and the
 * submit page; its cells jump the same pager to a question. Paging, answering and leaving are
 * handled by the shared answering parts and the controller.
 */
import type { ReactNode } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { pageBuild } from '@/common/widgets/PageBuild';
import { BasePage } from '@/core/base/BasePage';
import type {
  ExaminationIntroduction,
  ExaminationQuestion,
  PaperItemBean,
} from '@/data/model/test/ExaminationBean';
import { h, w } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import { TestExaminationQuestionsController } from './TestExaminationQuestionsController';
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
import { answeredCellColor } from './widgets/AnswerStates';
import { ExaminationChapterSheet } from './widgets/ExaminationSheet';

const IMAGES = '/assets/images/';

function PageBar({ c }: { c: TestExaminationQuestionsController }) {
  return (
    <AnsweringPageBar c={c}>
      {barIconButton('答题卡', `${IMAGES}ic_submit.svg`, () => showQuestionOptionsList(c))}
    </AnsweringPageBar>
  );
}

function TitleCard({ c }: { c: TestExaminationQuestionsController }) {
  const bean = useRx(c.paper);
  // The total counts itemList, not pageList, which also holds introductions and the submit page.
  return <AnsweringTitleCard c={c} title={bean.name} total={bean.itemList.length} minHeight={24} />;
}

/** The cells of one chapter; a tap jumps to the question's page, then `after` runs. */
function obtainAnswerPosition(
  c: TestExaminationQuestionsController,
  firstPage: number,
  question: ExaminationQuestion,
  label: number,
  i: number,
  after?: () => void,
) {
  return {
    label,
    color: answeredCellColor(question.userAnswerItem.choice),
    onTap: () => {
      // Questions of a chapter lie on consecutive pages: with firstPage 4, the cell at i = 2 jumps
      // to page 6. The label is counted separately from the slot's firstNumber, because
      // introduction pages shift page indexes but not question numbers.
      c.jumpToPageIndex(firstPage + i);
      after?.();
    },
  };
}

/** The answer sheet by chapter. */
function obtainAnswerView(c: TestExaminationQuestionsController, after?: () => void): ReactNode {
  return <AnswerView c={c} after={after} />;
}

function AnswerView({ c, after }: { c: TestExaminationQuestionsController; after?: () => void }) {
  const bean = useRx(c.paper);
  // The value is unused. Cell colours are read from the question objects, so this subscription
  // redraws the sheet when answered changes while the paper object stays the same.
  useRx(c.answered);
  return (
    <ExaminationChapterSheet
      chapterList={bean.chapterList}
      heading={(name) => (
        <div style={{ ...StyleRes.text_666666_F14, padding: `${h(12)} 0 ${h(4)} ${w(10)}` }}>{name}</div>
      )}
      cell={(slot, q, i) => obtainAnswerPosition(c, slot.firstPage, q, slot.firstNumber + i, i, after)}
    />
  );
}

function showQuestionOptionsList(c: TestExaminationQuestionsController): void {
  // Without a loaded paper there are no cells to show, so the sheet does not open.
  if (c.paper.value.pageList.length === 0) return;
  // The sheet's close function is passed as "after", so a tap on a cell jumps first and then
  // closes the sheet. The submit page passes none and stays as it is.
  showAnsweringSheet(c, (close) => obtainAnswerView(c, close), 'calc(90vh - 120px)');
}

function Introduction({ chapter }: { chapter: ExaminationIntroduction }) {
  return (
    <div
      style={{ position: 'relative', height: '100%', padding: `${h(40)} ${w(24)}`, boxSizing: 'border-box' }}
    >
      <h2 style={{ ...StyleRes.text_bold_000000_F20, margin: 0 }}>{chapter.name}</h2>
      <p style={{ ...StyleRes.text_9D9EB6_F14, margin: `${h(16)} 0 0`, whiteSpace: 'pre-wrap' }}>
        {chapter.desc}
      </p>
      <img
        src={`${IMAGES}ic_examination_introduction.svg`}
        alt=""
        style={{ position: 'absolute', right: w(16), bottom: h(24), width: w(140), height: w(140) }}
      />
    </div>
  );
}

/**
 * Picks the view by page type; the switch also narrows the type, so each branch can reach its own
 * fields. PaperItemBean here is a page of the paper, from ExaminationBean, and not the list row of
 * the same name in PaperResultBean.
 */
function obtainPageItem(
  c: TestExaminationQuestionsController,
  index: number,
  page: PaperItemBean,
): ReactNode {
  switch (page.type) {
    case 0:
      return answeringQuestionView(c, index, page.question);
    case 1:
      return <Introduction chapter={page.introduction} />;
    case 2:
      return (
        <SubmitPage c={c} padding={`${h(6)} ${w(15)} ${h(16)}`}>
          {obtainAnswerView(c)}
        </SubmitPage>
      );
    // A page of another type still takes its place in the pager but stays blank, so the indexes
    // used by the answer sheet keep matching.
    default:
      return null;
  }
}

/**
 * Subscribes to the paper, so the pager fills once loading ends. Until there are pages, shown is
 * false, and the controller's loadFailure is passed along for a load that fails.
 */
function Pager({ c }: { c: TestExaminationQuestionsController }) {
  const bean = useRx(c.paper);
  return (
    <AnsweringPager
      pager={c.pager}
      failure={c.loadFailure}
      shown={bean.pageList.length > 0}
      pages={bean.pageList}
      renderPage={(i, page) => obtainPageItem(c, i, page)}
    />
  );
}

function Body({ c }: { c: TestExaminationQuestionsController }) {
  return (
    <PagerColumn header={<TitleCard c={c} />}>
      <Pager c={c} />
    </PagerColumn>
  );
}

/** Answering a mock paper, chapter by chapter. */
export function TestExaminationQuestionsPage() {
  return (
    <BasePage
      controller={TestExaminationQuestionsController}
      buildBody={(c) =>
        pageBuild(<Body c={c} />, {
          appBar: <PageBar c={c} />,
          backgroundColor: 0xfff4f7ff,
          // The system back action goes through the controller's leave, not straight to the
          // previous page.
          systemBackClick: () => c.leave(),
        })
      }
    />
  );
}
