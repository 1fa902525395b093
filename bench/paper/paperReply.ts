// A 200-question mock paper as the server sends it: five parts, some questions answered.
export const QUESTIONS = 200;

export function paperReply(): string {
  // Questions per part; they must add up to QUESTIONS, here 5 × 40 = 200.
  const counts = [40, 40, 40, 40, 40];
  // Everything follows from the index, so each call returns the same text. Items 0 to 119 carry an
  // answer and 120 to 199 an empty one; items 0, 20, 40 and so on, ten in all, carry long
  // material.
  const itemList = Array.from({ length: QUESTIONS }, (_, i) => ({
    relId: 10_000 + i,
    type: i % 7 === 0 ? 2 : 1,
    content: `<p>第${i + 1}题：下列说法正确的是（ ）。</p>`.repeat(3),
    material: i % 20 === 0 ? '<p>材料……</p>'.repeat(20) : '',
    options: JSON.stringify([{ options: ['选项甲', '选项乙', '选项丙', '选项丁'] }]),
    userAnswer: i < 120 ? String(i % 4) : '',
    answerParse: '<p>解析……</p>'.repeat(5),
    dictName: '言语理解,逻辑填空',
    correctRatio: 0.61,
    correctRatioStr: '61%',
    source: '2023年国考',
    videoId: 0,
    videoSource: '',
    duration: 0,
    isHasVideo: 0,
    correctAnswer: JSON.stringify({ duration: 0, itemId: 10_000 + i, choice: '2' }),
    mostWrongAnswer: JSON.stringify({ duration: 0, itemId: 10_000 + i, choice: '1' }),
  }));
  const chapters = counts.map((questionCount, i) => ({
    name: `第${i + 1}部分`,
    desc: '说明',
    questionCount,
  }));
  const data = {
    recordId: 7001,
    name: '模拟卷',
    isContinue: 1,
    duration: 0,
    submitTime: '',
    extChaptersJson: JSON.stringify(chapters),
    extResultJson: JSON.stringify(chapters.map((c) => ({ name: c.name, successRate: '0.5', totalNum: 40 }))),
    itemList,
  };
  // The chapters, results, options and answers were stringified before this call, so they are
  // still strings after the reply is parsed once.
  return JSON.stringify({ code: 0, msg: '', data });
}
