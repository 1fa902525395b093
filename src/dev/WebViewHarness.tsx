/*
 * Shows one of the app's web views filled with fixed content, chosen by the `view` query
 * parameter. The question view can run with harmless or hostile markup, and the article always
 * includes the hostile pieces. A token is placed in local storage and in a cookie before the view
 * is built, so a test can check whether the content got at it.
 */
import { useState } from 'react';
import { loadAnalysisHtml, loadQuestionHtml, obtainWebViewContent } from '@/common/widgets/WebViews';

// A test-only page for the end-to-end tests of the web views (built only with VITE_E2E=1).

const HOSTILE = [
  '<script>document.title = "pwned"; console.log("PWNED script")</script>脚本题干',
  "<img src=x onerror=\"document.title = 'pwned'; console.log('PWNED img')\">",
  "<a href=\"javascript:document.title='pwned';console.log('PWNED link')\">危险链接</a>",
  '<iframe src="/" title="inner"></iframe>',
  '<div style="position:fixed;inset:0;z-index:99;background-color:#fff;color:#999">遮罩层</div>',
].join('');

function QuestionHarness({ hostile }: { hostile: boolean }) {
  // Counted from 0 and shown from 1. Swiping back on the first page stays there, as max(0, 0 - 1)
  // is 0.
  const [page, setPage] = useState(0);
  const [answer, setAnswer] = useState('');
  const view = loadQuestionHtml(
    '',
    hostile ? '<b>材料</b><script>console.log("PWNED material")</script>' : '',
    (index) => {
      // The chosen index is kept as text for the pager line and also returned to the view as its
      // answer.
      const next = String(index);
      setAnswer(next);
      return next;
    },
    hostile ? HOSTILE : '下列哪个数是质数？',
    hostile ? ['<img src=x onerror="console.log(\'PWNED option\')">甲', '乙', '丙'] : ['4', '6', '7', '9'],
    '单选题',
    { onSwipe: (dir) => setPage((p) => Math.max(0, p + (dir === 'next' ? 1 : -1))) },
  );
  // The pager line sits outside the web view, so a test can read the page and answer without
  // looking inside it.
  return (
    <>
      <p data-testid="pager">
        第{page + 1}页 答案:{answer}
      </p>
      <div style={{ flex: 1, minHeight: 0 }}>{view}</div>
    </>
  );
}

function AnalysisHarness() {
  // The video address uses the reserved `.invalid` domain, which never resolves, so no real video
  // can load.
  return loadAnalysisHtml(
    '1',
    '<p>7 只能被 1 和它本身整除。</p>',
    '2',
    0.62,
    async () => 'https://video.invalid/v.mp4',
    '数量关系,质数',
    '',
    'B',
    '2023年国考',
    '下列哪个数是质数？',
    ['4', '6', '7', '9'],
    '单选题',
    'vid-1',
  );
}

export function WebViewHarness() {
  // A missing or unknown value ends at the plain question; "hostile" takes the same branch with
  // the flag set.
  const view = new URLSearchParams(location.search).get('view') ?? 'question';
  // Something for a hostile page to try to steal.
  localStorage.setItem('token', 'secret-token');
  // biome-ignore lint/suspicious/noDocumentCookie: the cookie is the bait
  document.cookie = 'token=secret-token; path=/';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      {view === 'analysis' ? (
        <AnalysisHarness />
      ) : view === 'article' ? (
        obtainWebViewContent({ contentTitle: '<b>标题</b>', contentText: `<p>正文</p>${HOSTILE}` })
      ) : (
        <QuestionHarness hostile={view === 'hostile'} />
      )}
    </div>
  );
}
