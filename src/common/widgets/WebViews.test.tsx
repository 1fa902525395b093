/*
 * Tests the bridge handlers of the question, analysis and article pages, and then the question
 * view in a real iframe. The handler tests attach a `WebViewBridge` to a fake frame and make calls
 * as the page would, so results and failures pass through the bridge and not just the bare
 * functions. The small builders `multipleChoice` and `analysis` supply the values along with spies
 * to check side effects. The last test posts window messages itself to check which sender gets an
 * answer.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeWebFrame } from '@/platform/webview/FakeWebFrame';
import { BRIDGE_CHANNEL, type JsHandlers, WebViewBridge } from '@/platform/webview/WebViewBridge';
import { type AnalysisValues, analysisHandlers, splitKnowledgePoints } from './AnalysisWebView';
import { articleHandlers } from './ArticleWebView';
import { questionHandlers } from './QuestionWebView';
import { loadQuestionHtml, questionTypeLabel } from './WebViews';

/**
 * Attaching the bridge is what lets `frame.call` reach the handlers, so it has to happen before
 * the frame is returned.
 */
function page(handlers: JsHandlers) {
  const frame = new FakeWebFrame();
  new WebViewBridge(handlers, {}, frame.host).attach(frame);
  return frame;
}

/**
 * Acts as the owner of a multiple-choice answer: a tap adds the index or removes it if already
 * chosen. New indexes go at the end, so the text follows tap order: starting from "0", tapping 2
 * gives "0,2" and tapping 0 then gives "2".
 */
function multipleChoice(answer = '') {
  let current = answer;
  const onSelect = vi.fn((index: number) => {
    // Splitting "" would give one empty entry, and the first tap would then produce ",2"; hence
    // the separate case.
    const chosen = current === '' ? [] : current.split(',');
    const i = chosen.indexOf(String(index));
    if (i >= 0) chosen.splice(i, 1);
    else chosen.push(String(index));
    current = chosen.join(',');
    return current;
  });
  // `selectAnswer` keeps the starting answer; later taps change only `current`, which the page
  // learns from the reply.
  const values = {
    selectAnswer: answer,
    material: '材料',
    onSelect,
    question: '<p>哪些是质数？</p>',
    options: ['3', '5', '8', '9'],
    questionType: '多选题',
  };
  return { values, onSelect, frame: page(questionHandlers(values)) };
}

describe('question page handlers', () => {
  it('"initQuestion" hands the page the question as captured', async () => {
    const { frame } = multipleChoice();
    // The handler takes no arguments, so the one sent with the call changes nothing.
    await expect(frame.call('initQuestion', 'ignored')).resolves.toEqual({
      questionType: '多选题',
      material: '材料',
      question: '<p>哪些是质数？</p>',
      questionOptions: ['3', '5', '8', '9'],
      questionSelectAnswer: '',
    });
  });

  it('"selectOptions" records the tap and answers the new choice with the options', async () => {
    const { frame, onSelect } = multipleChoice('0');
    await expect(frame.call('selectOptions', 2)).resolves.toEqual({
      questionSelectAnswer: '0,2',
      questionOptions: ['3', '5', '8', '9'],
    });
    await expect(frame.call('selectOptions', 0)).resolves.toMatchObject({ questionSelectAnswer: '2' });
    expect(onSelect.mock.calls).toEqual([[2], [0]]);
  });

  // The four options allow indexes 0 to 3, so 4 is the first one past the end. "2" and 2n fail the
  // type check although they look like numbers; 2.5 passes that check and fails as a non-integer.
  // The object with broken `toString` and `valueOf` shows that building the error message must not
  // itself throw.
  it.each([
    ['no argument', []],
    ['null', [null]],
    ['a text', ['2']],
    ['a real number', [2.5]],
    ['a negative index', [-1]],
    ['an index past the options', [4]],
    ['an object that cannot become text', [{ toString: 0, valueOf: 0 }]],
    ['a big integer', [2n]],
  ])('"selectOptions" with %s fails the call and leaves the answer alone', async (_name, args) => {
    const { frame, onSelect } = multipleChoice('1');
    await expect(frame.callFrom(frame, 'selectOptions', args)).rejects.toThrow('not an option index');
    expect(onSelect).not.toHaveBeenCalled();
    // The refused call has to be settled by an error reply; otherwise the page would wait for it
    // forever.
    expect(frame.pendingCalls).toBe(0);
  });

  // Types 2 and 3 share a label; 4 and 0 stand for the kinds without one.
  it.each([
    [1, '单选题'],
    [2, '多选题'],
    [3, '多选题'],
    [5, '判断题'],
    [12, '辨析题'],
    [4, ''],
    [0, ''],
  ])('type %i is labelled "%s"', (type, label) => {
    expect(questionTypeLabel(type)).toBe(label);
  });
});

/**
 * Builds an analysis page for a user who is not yet a member; `overrides` are spread last and so
 * replace the defaults.
 */
function analysis(overrides: Partial<AnalysisValues> = {}) {
  const values: AnalysisValues = {
    userAnswer: '1',
    answerParse: '解析',
    correctAnswer: '0',
    correctRatio: 0.62,
    getVideoUrl: vi.fn(async () => 'https://video.example/v.mp4'),
    dictName: '数量关系,质数',
    material: '',
    mostWrongVal: 'B',
    source: '2023年国考',
    question: '题干',
    options: ['甲', '乙'],
    questionType: '单选题',
    videoSource: 'vid-1',
    ...overrides,
  };
  let member = false;
  const membership = {
    isMember: () => member,
    openMembershipPage: vi.fn(async () => undefined),
  };
  // Arms only the next opening of the membership page to turn the user into a member, so a test
  // can first leave without buying and then buy.
  const buy = () => {
    membership.openMembershipPage.mockImplementationOnce(async () => {
      member = true;
    });
  };
  return { values, membership, buy, frame: page(analysisHandlers(values, membership)) };
}

describe('analysis page handlers', () => {
  // `vUrl` carries `videoSource` here, so the address is not looked up just to show the page;
  // `dictName` arrives split at its comma.
  it('"initPage" gives the thirteen members, the video id rather than its address', async () => {
    const { frame } = analysis();
    await expect(frame.call('initPage')).resolves.toEqual({
      questionType: '单选题',
      material: '',
      question: '题干',
      questionOptions: ['甲', '乙'],
      questionSelectAnswer: '1',
      correctOptions: '0',
      mostWrongVal: 'B',
      answerParse: '解析',
      knowledgePoints: ['数量关系', '质数'],
      paperName: '2023年国考',
      vUrl: 'vid-1',
      correctRatio: 0.62,
      isMem: false,
    });
  });

  it('"getVideoUrl" waits for the address; a failing look-up fails the call', async () => {
    const { frame } = analysis();
    await expect(frame.call('getVideoUrl')).resolves.toEqual({ vUrl: 'https://video.example/v.mp4' });
    const failing = analysis({ getVideoUrl: () => Promise.reject(new Error('no address')) });
    await expect(failing.frame.call('getVideoUrl')).rejects.toThrow('no address');
  });

  it('"buyMem" answers null when the user leaves without buying, and the video once a member', async () => {
    const { frame, values, membership, buy } = analysis();
    await expect(frame.call('buyMem')).resolves.toBeNull();
    // Without membership no address may be looked up, so the spy has to be untouched after the
    // page is left.
    expect(values.getVideoUrl).not.toHaveBeenCalled();
    expect(membership.openMembershipPage).toHaveBeenCalledTimes(1);

    buy();
    await expect(frame.call('buyMem')).resolves.toEqual({ vUrl: 'https://video.example/v.mp4', isMem: true });
    // Membership is read at each call and not captured, so the same handlers now report true.
    await expect(frame.call('initPage')).resolves.toMatchObject({ isMem: true });
  });

  // The split is literal: "" gives one empty entry, a trailing comma leaves an empty last entry,
  // and the text "null" is an ordinary name.
  it.each([
    ['数量关系,质数', ['数量关系', '质数']],
    ['质数', ['质数']],
    ['', ['']],
    ['null', ['null']],
    ['a,', ['a', '']],
  ])('knowledge points %j → %j', (text, list) => {
    expect(splitKnowledgePoints(text)).toEqual(list);
  });
});

describe('article page handler', () => {
  it('"initHtmlContent" returns exactly the map it was given', async () => {
    const content = { contentText: '<p>正文</p>', contentTitle: '标题' };
    await expect(page(articleHandlers(content)).call('initHtmlContent')).resolves.toEqual(content);
  });
});

describe('question view', () => {
  it('loads its local page sandboxed and answers only messages from that frame', async () => {
    const onSelect = vi.fn(() => '2');
    const { container } = render(loadQuestionHtml('', '', onSelect, '题', ['a', 'b', 'c'], '单选题'));
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('/assets/html/question.html');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    // Posted twice with identical data, so the sender is the only difference between the ignored
    // call and the answered one.
    const call = { channel: BRIDGE_CHANNEL, kind: 'call', id: 1, handler: 'selectOptions', args: [2] };

    window.dispatchEvent(new MessageEvent('message', { data: call, source: window }));
    // Gives the message a full turn to be handled; without it the check would pass before a
    // handler could have run.
    await new Promise((r) => setTimeout(r, 0));
    expect(onSelect).not.toHaveBeenCalled();

    const replies: unknown[] = [];
    // The reply is posted into the frame's own window, so that is where it is collected.
    frame.contentWindow!.addEventListener('message', (e) => replies.push(e.data));
    window.dispatchEvent(new MessageEvent('message', { data: call, source: frame.contentWindow }));
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    expect(onSelect).toHaveBeenCalledWith(2);
    // The reply repeats the id of the call, which lets the page match it to its request.
    expect(replies[0]).toMatchObject({ kind: 'reply', id: 1, ok: true });
  });
});
