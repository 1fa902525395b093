// Hand-card decks and the daily news.

export interface CardNode {
  /**
   * Digits only, because leaf computes card ids from it; it must also be unique across both decks
   * for findCardNode.
   */
  nodeId: string;
  nodeName: string;
  /**
   * A group fills children and leaves cards empty; a leaf does the reverse.
   */
  children: CardNode[];
  cards: { cardId: number; content: string }[];
}

/**
 * Builds a node that holds cards and numbers them from its own id: node 2111 has base 211100, so
 * its cards are 211101, 211102 and so on. Beyond 100 cards the ids would run into those of node
 * 2112. An empty contents list is valid and gives a leaf without cards.
 */
function leaf(nodeId: string, nodeName: string, contents: string[]): CardNode {
  const base = Number(nodeId) * 100;
  return {
    nodeId,
    nodeName,
    children: [],
    cards: contents.map((content, i) => ({ cardId: base + i + 1, content })),
  };
}

function group(nodeId: string, nodeName: string, children: CardNode[]): CardNode {
  return { nodeId, nodeName, children, cards: [] };
}

/**
 * The result is HTML, and both texts go in unchanged, so markup characters in them count as
 * markup.
 */
const p = (title: string, body: string) => `<h3>${title}</h3><p>${body}</p>`;

/**
 * The keys are the ids of the handcard entries in the dictionary of misc.ts and must stay equal to
 * them.
 */
export const CARD_DECKS: Record<string, CardNode[]> = {
  // "handcard_aat"
  '2001': [
    group('2110', '言语常用成语', [
      leaf('2111', '易混成语', [
        p('差强人意', '大体上还能使人满意，不是“不能使人满意”。'),
        p('不刊之论', '指不能修改的言论，形容言论精当，不是“不值一提的言论”。'),
        p('首当其冲', '比喻最先受到攻击或遭遇灾难，不是“首先”。'),
        p('炙手可热', '比喻权势大、气焰盛，不能用来形容商品畅销。'),
      ]),
      leaf('2112', '褒贬辨析', [
        p('别出心裁', '褒义，指独创一格，与众不同。'),
        p('标新立异', '中性偏褒，提出新奇主张，与众不同。'),
        p('哗众取宠', '贬义，用言论行动迎合群众，博取好感。'),
      ]),
    ]),
    group('2120', '数量关系公式', [
      leaf('2121', '工程与行程', [
        p('工程问题', '工作总量＝工作效率×工作时间。'),
        p('相遇问题', '相遇距离＝（速度和）×相遇时间。'),
        p('追及问题', '追及距离＝（速度差）×追及时间。'),
      ]),
    ]),
    group('2130', '资料分析速算', [
      leaf('2131', '增长与比重', [
        p('增长率', '增长率＝（现期－基期）÷基期。'),
        p('比重', '比重＝部分÷整体。'),
        p('基期量', '基期量＝现期量÷（1＋增长率）。'),
      ]),
    ]),
    group('2140', '常识积累', [leaf('2141', '科技前沿', [])]),
  ],
  // "handcard_essay"
  '2002': [
    group('2210', '申论规范表述', [
      leaf('2211', '治理类表述', [
        p('基层治理', '坚持和发展新时代“枫桥经验”，把矛盾纠纷化解在基层。'),
        p('数字政府', '推进政务服务“一网通办”，让数据多跑路、群众少跑腿。'),
      ]),
      leaf('2212', '民生类表述', [
        p('乡村振兴', '产业兴旺、生态宜居、乡风文明、治理有效、生活富裕。'),
        p('共同富裕', '在高质量发展中促进共同富裕。'),
      ]),
    ]),
  ],
};

/**
 * Searches both decks depth first and returns the node with its whole branch. Deck keys such as
 * 2001 are not nodes, so looking one up gives undefined.
 */
export function findCardNode(nodeId: string): CardNode | undefined {
  const walk = (nodes: CardNode[]): CardNode | undefined => {
    for (const n of nodes) {
      if (n.nodeId === nodeId) return n;
      const found = walk(n.children);
      // An empty result must not end the loop, as a later sibling may still hold the node.
      if (found) return found;
    }
    return undefined;
  };
  for (const deck of Object.values(CARD_DECKS)) {
    const found = walk(deck);
    if (found) return found;
  }
  return undefined;
}

export interface News {
  id: number;
  title: string;
  introduction: string;
  /**
   * Text in the form 2024-05-30 08:30:00, except for one entry that holds no date.
   */
  createTime: string;
  readCount: number;
  content: string;
}

/**
 * The position sets the article's id, date and read count, and picks the two special articles at
 * indexes 20 and 23. Add new topics at the end, or those move to other entries.
 */
const NEWS_TOPICS: [string, string][] = [
  ['国务院常务会议部署推进新型城镇化', '会议强调，要以人为本推进新型城镇化，提升城市综合承载能力。'],
  ['我国成功发射新一代气象卫星', '卫星将进一步提升我国天气预报和气候监测能力。'],
  ['全国粮食总产量再创新高', '粮食生产连续多年稳定在1.3万亿斤以上，为稳经济提供了坚实支撑。'],
  ['多地出台措施促进青年就业', '各地通过扩大见习岗位、发放一次性补贴等方式稳定青年就业。'],
  ['生态环境部发布年度环境状况公报', '全国地表水优良水质断面比例持续提高，空气质量总体改善。'],
  ['数字经济核心产业增加值稳步增长', '数字技术与实体经济深度融合，新业态新模式不断涌现。'],
  ['全国两会期间代表委员热议教育公平', '代表委员建议进一步推动义务教育优质均衡发展。'],
  ['我国科研团队在量子计算领域取得新进展', '研究成果为构建实用化量子计算机奠定基础。'],
  ['国家公园体系建设加快推进', '以国家公园为主体的自然保护地体系逐步完善。'],
  ['医保药品目录完成新一轮调整', '一批创新药纳入目录，群众用药负担进一步减轻。'],
  ['交通运输部推动农村公路高质量发展', '“四好农村路”建设助力乡村振兴。'],
  ['中欧班列开行数量保持增长', '中欧班列为稳定国际产业链供应链发挥了重要作用。'],
  ['各地开展全民阅读活动', '书香社会建设持续推进，全民综合阅读率稳步提高。'],
  ['我国可再生能源装机规模持续扩大', '风电、光伏发电装机容量位居世界前列。'],
  ['文化和旅游部发布假日旅游数据', '假日期间国内旅游出游人次和收入实现双增长。'],
  ['养老服务体系建设取得积极进展', '社区居家养老服务网络不断完善。'],
  ['最高人民法院发布典型案例', '案例涉及未成年人保护、消费者权益保护等领域。'],
  ['我国首艘大型邮轮开启商业运营', '标志着我国船舶工业实现新的突破。'],
  ['全国统一大市场建设提速', '破除地方保护和市场分割，畅通国内大循环。'],
  ['新修订的《行政复议法》正式施行', '进一步发挥行政复议化解行政争议的主渠道作用。'],
  ['国家统计局发布季度经济数据', '国民经济持续恢复向好，高质量发展扎实推进。'],
  ['我国在南极新建科考站投入使用', '为开展极地科学研究提供了重要平台。'],
  ['全国医疗机构推进检查检验结果互认', '减少重复检查，减轻群众就医负担。'],
  ['各地积极推进老旧小区改造', '改造内容包括加装电梯、完善配套设施等。'],
  ['我国跨境电商进出口规模持续扩大', '外贸新业态成为稳外贸的重要力量。'],
];

/**
 * Counts one day back per index. Months start at 0, so 4 is May: index 0 gives 2024-05-30 08:30:00
 * and index 24 gives 2024-05-06. Using UTC throughout keeps the text the same in any time zone.
 */
function newsDate(i: number): string {
  const d = new Date(Date.UTC(2024, 4, 30 - i, 8, 30, 0));
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

// The first article of the second page carries markup a sanitiser must take out; one date is unreadable.
const HOSTILE_CONTENT =
  '<p>【时政速览】本文含有不安全的内容。</p>' +
  '<script>console.log("PWNED script")</script>' +
  '<img src="x" onerror="console.log(\'PWNED onerror\')">' +
  '<a href="javascript:console.log(\'PWNED link\')">危险链接</a>' +
  '<iframe src="https://example.com/"></iframe>';

/**
 * Articles come out newest first. The remainder keeps readCount between 1200 and 6199: index 7
 * gives 7 * 733 = 5131, then 131, so 1331.
 */
export const NEWS: News[] = NEWS_TOPICS.map(([title, intro], i) => ({
  id: 3001 + i,
  title,
  introduction: intro,
  createTime: i === 23 ? '昨天上午' : newsDate(i),
  readCount: 1200 + ((i * 733) % 5000),
  content:
    i === 20
      ? HOSTILE_CONTENT
      : `<p>${intro}</p><p>【考点链接】此类时政热点常出现在常识判断与申论材料中，备考时可关注其背景、意义与举措。</p>` +
        `<p>【备考建议】结合材料梳理“是什么、为什么、怎么办”，积累规范表述。</p>`,
}));
