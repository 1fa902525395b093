import type { ReactNode } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { CommButton } from '@/common/widgets/CommButton';
import { loadQuestionHtml, questionTypeLabel } from '@/common/widgets/WebViews';
import { BasePage } from '@/core/base/BasePage';
import { BackChevron, obtainCornerBackground, pageBuild } from '@/core/base/PageBuild';
import type {
  ExaminationIntroduction,
  ExaminationQuestion,
  PaperItemBean,
} from '@/data/model/test/ExaminationBean';
import { h, w } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import { TestExaminationQuestionsController } from './TestExaminationQuestionsController';
import { AnswerPager } from './widgets/AnswerPager';
import { showAnswerCardSheet } from './widgets/AnswerSheetGrid';
import { answeredCellColor } from './widgets/AnswerStates';
import { ExaminationChapterSheet } from './widgets/ExaminationSheet';

const IMAGES = '/assets/images/';

function PageBar({ c }: { c: TestExaminationQuestionsController }) {
  return (
    <header
      className="yx-page-bar"
      style={{
        flex: 'none',
        height: h(50),
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(4)}`,
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={() => void c.leaveByArrow()}
        style={{
          border: 0,
          background: 'transparent',
          padding: `0 ${w(8)}`,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <BackChevron />
      </button>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>{c.stopwatch.build()}</div>
      <button
        type="button"
        aria-label="答题卡"
        onClick={() => showQuestionOptionsList(c)}
        style={{
          border: 0,
          background: 'transparent',
          padding: `0 ${w(8)}`,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        <img src={`${IMAGES}ic_submit.svg`} alt="" style={{ width: w(22), height: w(22) }} />
      </button>
    </header>
  );
}

function TitleCard({ c }: { c: TestExaminationQuestionsController }) {
  const bean = useRx(c.paper);
  const ordinal = useRx(c.shownOrdinal);
  const onQuestion = useRx(c.questionPage);
  const total = bean.itemList.length;
  return obtainCornerBackground(
    <div style={{ display: 'flex', alignItems: 'baseline' }}>
      <span
        style={{
          ...StyleRes.text_7e90c9_F13,
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {bean.name}
      </span>
      {onQuestion && total > 0 ? (
        <span aria-label="题号" style={{ flex: 'none', marginLeft: w(12) }}>
          <span style={StyleRes.text_theme_F18}>{ordinal}</span>
          <span style={StyleRes.text_7e90c9_F10}>/{total}</span>
        </span>
      ) : null}
    </div>,
    {
      bottomLeftCorner: 20,
      bottomRightCorner: 20,
      paddingLeft: 16,
      paddingRight: 16,
      paddingTop: 10,
      paddingBottom: 14,
      bgColor: 0xffffffff,
      style: { flex: 'none', minHeight: h(24) },
    },
  );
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

function obtainSubmitAnswerBtn(c: TestExaminationQuestionsController): ReactNode {
  return CommButton.themeLinearButton(44, '100%', () => void c.submitAnswers(), '交卷');
}

function showQuestionOptionsList(c: TestExaminationQuestionsController): void {
  if (c.paper.value.pageList.length === 0) return;
  const sheet = showAnswerCardSheet((close) => (
    <div style={{ padding: `0 ${w(15)}`, minHeight: 'calc(90vh - 120px)' }}>
      {obtainAnswerView(c, close)}
      <div style={{ height: h(20) }} />
      {obtainSubmitAnswerBtn(c)}
    </div>
  ));
  c.setSheet(sheet);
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

function obtainPageItem(
  c: TestExaminationQuestionsController,
  index: number,
  page: PaperItemBean,
): ReactNode {
  switch (page.type) {
    case 0: {
      const q = page.question;
      return loadQuestionHtml(
        q.userAnswerItem.choice,
        q.material,
        (option) => c.selectOption(index, option, q),
        q.content,
        q.optionList,
        questionTypeLabel(q.type),
        {
          onSwipe: (dir) =>
            dir === 'next' ? c.pageController?.nextPage() : c.pageController?.previousPage(),
        },
      );
    }
    case 1:
      return <Introduction chapter={page.introduction} />;
    case 2:
      return (
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            padding: `${h(6)} ${w(15)} ${h(16)}`,
            boxSizing: 'border-box',
          }}
        >
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{obtainAnswerView(c)}</div>
          <div style={{ flex: 'none', paddingTop: h(12) }}>{obtainSubmitAnswerBtn(c)}</div>
        </div>
      );
    default:
      return null;
  }
}

function Pager({ c }: { c: TestExaminationQuestionsController }) {
  const bean = useRx(c.paper);
  const pager = useRx(c.pager);
  if (!pager || bean.pageList.length === 0) return <div style={{ flex: 1 }} />;
  return (
    <AnswerPager
      controller={pager}
      count={bean.pageList.length}
      renderPage={(i) => obtainPageItem(c, i, bean.pageList[i])}
    />
  );
}

function Body({ c }: { c: TestExaminationQuestionsController }) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TitleCard c={c} />
      <div style={{ height: h(10), flex: 'none' }} />
      <Pager c={c} />
    </div>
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
          systemBackClick: () => c.leave(),
        })
      }
    />
  );
}
