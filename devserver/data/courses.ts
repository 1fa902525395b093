// Course catalogue: categories, courses with lessons and teachers, one collection.

export interface Teacher {
  id: number;
  name: string;
  introduction: string;
  subjectName: string;
  avatar: string;
}

export interface Lesson {
  id: number;
  name: string;
  introduction: string;
  /**
   * Length in seconds; the lessons helper converts it from minutes.
   */
  duration: number;
  /**
   * 1 for the first lesson of a course, 0 for the later ones.
   */
  isAudition: number;
  /** Knowledge point whose questions make the lesson quiz. */
  quizLeaf: string;
}

export interface Course {
  id: number;
  name: string;
  introduction: string;
  /**
   * The dictId of a subject in subjects.ts, not its code.
   */
  subjectDictId: string;
  /**
   * A code from CATEGORIES; that category's type must equal the course's categoryType.
   */
  category: number;
  /** 1 paid course, 2 member course. */
  categoryType: number;
  /**
   * 1 for a single course with its own lessons, 2 for a collection that points to other courses
   * through memberIds.
   */
  classification: number;
  price: number;
  vipPrice: number;
  saleCount: number;
  labels: string[];
  /**
   * Ids in TEACHERS; a wrong one makes teacher() return undefined.
   */
  teacherIds: number[];
  lessons: Lesson[];
  /**
   * Area codes as listed in COURSE_AREAS; courses not tied to particular areas leave the list
   * empty.
   */
  areaIds: string[];
  hasHandout: boolean;
  /**
   * Set on a collection: the ids of the courses it bundles, which must exist in COURSES.
   */
  memberIds?: number[];
  /** False: the study catalogue shows the course's cover in place of a guide video. */
  guideVideo?: boolean;
}

/**
 * The type here is the course's categoryType, so codes 1 and 2 go with 1, and code 3 goes with 2.
 */
export const CATEGORIES = [
  { code: 1, name: '公开课', type: 1 },
  { code: 2, name: '系统课', type: 1 },
  { code: 3, name: '会员专享', type: 2 },
];

export const TEACHERS: Teacher[] = [
  {
    id: 71,
    name: '林远',
    introduction: '十年公考培训经验，擅长言语理解与逻辑判断，授课风格清晰幽默。',
    subjectName: '行测',
    avatar: 'teacher-71',
  },
  {
    id: 72,
    name: '周雅',
    introduction: '资料分析速算体系创始人，帮助上万名考生提高做题速度。',
    subjectName: '行测',
    avatar: 'teacher-72',
  },
  {
    id: 73,
    name: '陈朗',
    introduction: '申论阅卷组前成员，注重审题与结构化表达。',
    subjectName: '申论',
    avatar: 'teacher-73',
  },
  {
    id: 74,
    name: '宋宁',
    introduction: '公共基础知识主讲，熟悉各地事业单位考情。',
    subjectName: '公基',
    avatar: 'teacher-74',
  },
];

/**
 * Turns [name, minutes, quizLeaf] rows into lessons whose ids come from the course id and the
 * position: course 101 gets 1011, 1012 and 1013. Reordering rows therefore changes ids that saved
 * progress or tests may refer to. With consecutive course ids, ten lessons is the limit, because
 * an eleventh in course 101 would be 1021, the first lesson of course 102.
 */
function lessons(courseId: number, items: [string, number, string][]): Lesson[] {
  // 32 minutes become 1920 seconds, and index 0 marks the lesson with isAudition 1.
  return items.map(([name, minutes, quizLeaf], i) => {
    return {
      id: courseId * 10 + i + 1,
      name,
      introduction: `本节讲解${name}的核心考点与常见题型。`,
      duration: minutes * 60,
      isAudition: i === 0 ? 1 : 0,
      quizLeaf,
    };
  });
}

/**
 * The array order matters: the study catalogue test expects 101 to 104 in this sequence. Ids must
 * be unique, since findCourse stops at the first match. Several adverts repeat a course's name,
 * classification and categoryType, so change both places together.
 */
export const COURSES: Course[] = [
  {
    id: 101,
    name: '行测言语理解精讲',
    introduction: '从选词填空到片段阅读，建立稳定的言语解题思路。',
    subjectDictId: '1001',
    category: 1,
    categoryType: 1,
    classification: 1,
    price: 0,
    vipPrice: 0,
    saleCount: 3210,
    labels: ['免费', '入门'],
    teacherIds: [71],
    areaIds: [],
    hasHandout: true,
    lessons: lessons(101, [
      ['逻辑填空的语境分析', 32, '1101'],
      ['成语辨析技巧', 28, '1101'],
      ['片段阅读的主旨题', 35, '1102'],
    ]),
  },
  {
    id: 102,
    name: '数量关系突破班',
    introduction: '工程问题、行程问题、数字推理一网打尽。',
    subjectDictId: '1001',
    category: 2,
    categoryType: 1,
    classification: 1,
    price: 199,
    vipPrice: 149,
    saleCount: 860,
    labels: ['系统课', '提分'],
    teacherIds: [71, 72],
    areaIds: ['110000', '310000'],
    hasHandout: true,
    lessons: lessons(102, [
      ['工程问题', 40, '1201'],
      ['数字推理规律', 36, '1202'],
      ['行程问题', 42, '1201'],
      ['排列组合入门', 38, '1201'],
    ]),
  },
  {
    id: 103,
    name: '资料分析速算课',
    introduction: '增长率、比重、倍数，五秒估算不再难。',
    subjectDictId: '1001',
    category: 2,
    categoryType: 1,
    classification: 1,
    price: 99.9,
    vipPrice: 79.9,
    saleCount: 1245,
    labels: ['速算', '高频'],
    teacherIds: [72],
    areaIds: [],
    hasHandout: true,
    guideVideo: false,
    lessons: lessons(103, [
      ['增长量与增长率', 30, '1401'],
      ['比重的计算', 26, '1402'],
      ['综合分析题', 34, '1401'],
    ]),
  },
  {
    id: 104,
    name: '判断推理会员课',
    introduction: '定义判断、类比推理、逻辑判断三大模块精讲。',
    subjectDictId: '1001',
    category: 3,
    categoryType: 2,
    classification: 1,
    price: 0,
    vipPrice: 0,
    saleCount: 2048,
    labels: ['会员', '精讲'],
    teacherIds: [71],
    areaIds: [],
    hasHandout: true,
    lessons: lessons(104, [
      ['定义判断的关键词', 25, '1301'],
      ['类比推理的关系', 27, '1302'],
      ['翻译推理', 33, '1303'],
    ]),
  },
  {
    id: 105,
    name: '申论高分写作',
    introduction: '审题、概括、对策到大作文，全流程训练。',
    subjectDictId: '1002',
    category: 2,
    categoryType: 1,
    classification: 1,
    price: 299,
    vipPrice: 239,
    saleCount: 532,
    labels: ['申论', '写作'],
    teacherIds: [73],
    areaIds: [],
    hasHandout: true,
    lessons: lessons(105, [
      ['概括题的要点提炼', 38, '2101'],
      ['对策题的来源', 35, '2102'],
      ['综合分析题的结构', 40, '2201'],
    ]),
  },
  {
    id: 106,
    name: '申论公开课：审题方法',
    introduction: '一节课学会申论审题的四个步骤。',
    subjectDictId: '1002',
    category: 1,
    categoryType: 1,
    classification: 1,
    price: 0,
    vipPrice: 0,
    saleCount: 4102,
    labels: ['免费'],
    teacherIds: [73],
    areaIds: [],
    hasHandout: false,
    lessons: lessons(106, [['审题的四个步骤', 30, '2101']]),
  },
  {
    id: 107,
    name: '公基高频考点串讲',
    introduction: '政治、法律、经济高频考点一次讲透。',
    subjectDictId: '1003',
    category: 3,
    categoryType: 2,
    classification: 1,
    price: 0,
    vipPrice: 0,
    saleCount: 978,
    labels: ['会员', '串讲'],
    teacherIds: [74],
    areaIds: [],
    hasHandout: true,
    lessons: lessons(107, [
      ['马克思主义哲学', 36, '3101'],
      ['宪法要点', 32, '3201'],
      ['宏观经济', 28, '3301'],
    ]),
  },
  {
    id: 120,
    name: '行测系统提升合集',
    introduction: '言语、数量、资料、判断四门课程打包学习。',
    subjectDictId: '1001',
    category: 2,
    categoryType: 1,
    classification: 2,
    price: 259,
    vipPrice: 199,
    saleCount: 410,
    labels: ['合集', '超值'],
    teacherIds: [71, 72],
    areaIds: [],
    hasHandout: false,
    lessons: [],
    memberIds: [101, 102, 103, 104],
  },
];

/**
 * An unknown id gives undefined, which the caller has to handle.
 */
export function findCourse(id: number): Course | undefined {
  return COURSES.find((c) => c.id === id);
}

/**
 * Searches course by course and returns the lesson with the course that owns it. Collection 120
 * has no lessons of its own, so a lesson reached through it is still reported under its single
 * course: 1011 gives course 101.
 */
export function findLesson(lessonId: number): { course: Course; lesson: Lesson } | undefined {
  for (const course of COURSES) {
    const lesson = course.lessons.find((l) => l.id === lessonId);
    if (lesson) return { course, lesson };
  }
  return undefined;
}

/**
 * Returns the shared TEACHERS entry itself, so changing the result would change it for later
 * lookups too.
 */
export function teacher(id: number): Teacher | undefined {
  return TEACHERS.find((t) => t.id === id);
}

/**
 * discount is vipPrice over originalPrice in tenths, rounded to one decimal: 39.9 / 68 = 0.587
 * gives 5.9, and 298 / 598 = 0.498 gives 5. It is typed in by hand, so a price change needs a new
 * figure.
 */
export const MEMBER_PRODUCTS = [
  {
    id: 'vip_month',
    name: '月度会员',
    originalPrice: 68,
    vipPrice: 39.9,
    effectiveTime: 30,
    commission: 5,
    inviteDiscountAmount: 5,
    discount: 5.9,
    appleId: 'yx.vip.month',
    discountAppleId: 'yx.vip.month.invite',
  },
  {
    id: 'vip_season',
    name: '季度会员',
    originalPrice: 198,
    vipPrice: 99,
    effectiveTime: 90,
    commission: 12,
    inviteDiscountAmount: 10,
    discount: 5,
    appleId: 'yx.vip.season',
    discountAppleId: 'yx.vip.season.invite',
  },
  {
    id: 'vip_year',
    name: '年度会员',
    originalPrice: 598,
    vipPrice: 298,
    effectiveTime: 365,
    commission: 30,
    inviteDiscountAmount: 20,
    discount: 5,
    appleId: 'yx.vip.year',
    discountAppleId: 'yx.vip.year.invite',
  },
];
