// Subjects and their two-level knowledge-point trees.

export interface KnowledgeNode {
  /**
   * Unique across all subjects, as findNode returns the first match. Lessons and paper plans refer
   * to these ids, so a change here must be made there too.
   */
  id: string;
  name: string;
  code: string;
  /**
   * Empty for a knowledge point of the second level.
   */
  children: KnowledgeNode[];
}

export interface Subject {
  /**
   * Courses refer to a subject by this id, while papers use its code.
   */
  dictId: string;
  code: string;
  name: string;
  tree: KnowledgeNode[];
}

/**
 * Builds a top-level node from [id, name, code] rows. The rows cannot hold children, which keeps
 * the tree at the two levels findNode searches.
 */
function node(
  id: string,
  name: string,
  code: string,
  children: [string, string, string][] = [],
): KnowledgeNode {
  return {
    id,
    name,
    code,
    children: children.map(([i, n, c]) => ({ id: i, name: n, code: c, children: [] })),
  };
}

export const SUBJECTS: Subject[] = [
  {
    dictId: '1001',
    code: 'subject_aat',
    name: '行测',
    tree: [
      node('1100', '言语理解与表达', 'aat_yy', [
        ['1101', '逻辑填空', 'aat_yy_tk'],
        ['1102', '片段阅读', 'aat_yy_yd'],
      ]),
      node('1200', '数量关系', 'aat_sl', [
        ['1201', '数学运算', 'aat_sl_ys'],
        ['1202', '数字推理', 'aat_sl_tl'],
      ]),
      node('1300', '判断推理', 'aat_pd', [
        ['1301', '定义判断', 'aat_pd_dy'],
        ['1302', '类比推理', 'aat_pd_lb'],
        ['1303', '逻辑判断', 'aat_pd_lj'],
      ]),
      node('1400', '资料分析', 'aat_zl', [
        ['1401', '增长计算', 'aat_zl_zz'],
        ['1402', '比重计算', 'aat_zl_bz'],
      ]),
      node('1500', '常识判断', 'aat_cs', [
        ['1501', '法律常识', 'aat_cs_fl'],
        ['1502', '科技常识', 'aat_cs_kj'],
      ]),
    ],
  },
  {
    dictId: '1002',
    code: 'subject_essay',
    name: '申论',
    tree: [
      node('2100', '归纳概括', 'essay_gn', [
        ['2101', '概括问题', 'essay_gn_wt'],
        ['2102', '概括对策', 'essay_gn_dc'],
      ]),
      node('2200', '综合分析', 'essay_zh', [
        ['2201', '解释分析', 'essay_zh_js'],
        ['2202', '评价分析', 'essay_zh_pj'],
      ]),
    ],
  },
  {
    dictId: '1003',
    code: 'subject_gk',
    name: '公基',
    tree: [
      node('3100', '政治理论', 'gk_zz', [
        ['3101', '马克思主义哲学', 'gk_zz_zx'],
        ['3102', '时事政治', 'gk_zz_ss'],
      ]),
      node('3200', '法律基础', 'gk_fl', [
        ['3201', '宪法', 'gk_fl_xf'],
        ['3202', '民法典', 'gk_fl_mf'],
      ]),
      node('3300', '经济常识', 'gk_jj', [['3301', '宏观经济', 'gk_jj_hg']]),
    ],
  },
];

/**
 * Takes the code, such as subject_aat; a dictId such as 1001 finds nothing.
 */
export function findSubject(code: string): Subject | undefined {
  return SUBJECTS.find((s) => s.code === code);
}

/** The node and every node below it. */
export function findNode(
  id: string,
): { subject: Subject; node: KnowledgeNode; leafIds: string[] } | undefined {
  // A top node lists its children as leafIds, and a child lists itself: 1100 gives 1101 and 1102,
  // while 1101 gives 1101. Callers can thus select questions by leafIds in both cases. A third
  // level would not be found.
  for (const subject of SUBJECTS) {
    for (const top of subject.tree) {
      if (top.id === id) return { subject, node: top, leafIds: top.children.map((c) => c.id) };
      const child = top.children.find((c) => c.id === id);
      if (child) return { subject, node: child, leafIds: [child.id] };
    }
  }
  return undefined;
}

/**
 * Works for top nodes as well as leaves, and an unknown id gives an empty text.
 */
export function leafName(id: string): string {
  return findNode(id)?.node.name ?? '';
}
