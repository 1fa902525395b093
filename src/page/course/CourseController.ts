import { PerLogin } from '@/common/services/Application';
import { ADShow } from '@/common/widgets/ADShow';
import { presentSphereGuide, SphereGuideType } from '@/common/widgets/HomeSphereGuideWidget';
import { BaseController } from '@/core/base/BaseController';
import { PageLoad } from '@/core/base/PageLoad';
import { RouteName } from '@/core/config/RouteTable';
import { readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { AfterFirstPage } from '@/core/utils/AfterFirstPage';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { type CourseLink, toCourse } from '@/core/utils/CourseKind';
import { ADModel, ADResponse } from '@/data/model/common/ADModel';
import { type DictBean, DictResponseBean } from '@/data/model/common/DictBean';
import { type CourseGroup, CourseNewResponse } from '@/data/model/course/CourseBean';
import { type CourseCategoryModel, CourseCategoryResponse } from '@/data/model/course/CourseCategoryResponse';
import { SpKeys } from '@/data/sp/SpKeys';
import { Rx } from '@/platform/state/Rx';

export const REFRESH_COURSE_PAGE = 'refreshCoursePage';
export const ALL_AREAS = '全部';
const OPEN_CLASS = '公开课';

/** The course tab: subjects, categories and areas to choose from, and the chosen selection's groups. */
export class CourseController extends BaseController {
  readonly subjectDictList: DictBean[] = [];
  /** One list for the controller's life, refilled in place: my courses holds on to it. */
  readonly categoryList: CourseCategoryModel[] = [];
  /** Headed by "全部" (id "") once loaded. */
  readonly areaDictList: DictBean[] = [];
  readonly subjectIndex = new Rx(0);
  readonly categoryIndex = new Rx(0);
  readonly areaName = new Rx(ALL_AREAS);
  areaId = '';
  readonly isShowMenu = new Rx(false);
  readonly courseGroupList = new Rx<CourseGroup[]>([]);
  adModel: ADModel = ADModel.empty();
  adShown = false;
  /** Set by the page: brings the group list back to its top. */
  scrollToTop: (() => void) | null = null;
  /** The chosen selection's groups. */
  readonly groupsLoad = new PageLoad({ changed: () => this.refreshUI(), closed: () => this.isClosed });
  /** Why the subjects or categories are missing: their last load failed. */
  listsFailure: string | null = null;
  private adPending = false;
  private readonly loads = new PerLogin();
  /** The lists' load for this login; the open-class shortcut waits for it. */
  private listsLoaded: Promise<void> = Promise.resolve();

  override onInit(): void {
    // Once per login; the tab is not the first page shown, so its data comes after the home tab's.
    const startLoad = () =>
      this.loads.run(() => {
        this.listsLoaded = AfterFirstPage.run(() => this.initData());
      });
    startLoad();
    this.subscribe('登录成功', startLoad);
    this.subscribe('coursePageShow', () => void this.initData());
    this.subscribe('otherToCoursePage', () => void this.selectOpenClass());
  }

  /**
   * Asks for the three lists and for the groups: at once while a subject and a category are known,
   * else once those lists have come.
   */
  initData(): Promise<void> {
    let failure: string | null = null;
    const categories = Requests.getCategoryListNew().then((res) => {
      const reply = readPayload(res, CourseCategoryResponse.fromJson);
      if (reply.data) this.categoryList.splice(0, this.categoryList.length, ...reply.data.list);
      else failure ??= reply.error;
    });
    const areas = Requests.getDictData(dictParams('courseArea')).then((res) => {
      const { data } = readPayload(res, DictResponseBean.fromJson);
      if (data) this.areaDictList.splice(0, this.areaDictList.length, allAreas(), ...data.list);
    });
    const subjects = Requests.getDictData(dictParams('subject')).then((res) => {
      const reply = readPayload(res, DictResponseBean.fromJson);
      if (reply.data) this.subjectDictList.splice(0, this.subjectDictList.length, ...reply.data.list);
      else failure ??= reply.error;
    });
    const lists = Promise.all([categories, subjects]).then(() => {
      if (this.isClosed) return;
      const missing = this.categoryList.length === 0 || this.subjectDictList.length === 0;
      this.listsFailure = missing ? failure : null;
      this.refreshUI();
    });
    const groups = this.hasSelection()
      ? this.loadCourseList({ quiet: true })
      : lists.then(() => this.loadCourseList());
    return Promise.all([areas, lists, groups]).then(() => {});
  }

  async loadData(): Promise<void> {
    await this.loadCourseList();
  }

  private hasSelection(): boolean {
    return !!this.categoryList[this.categoryIndex.value] && !!this.subjectDictList[this.subjectIndex.value];
  }

  /** Nothing is asked while the selected category or subject is missing; a reply for an older selection is dropped. */
  async loadCourseList(options: { quiet?: boolean } = {}): Promise<CourseGroup[]> {
    const category = this.categoryList[this.categoryIndex.value];
    const subject = this.subjectDictList[this.subjectIndex.value];
    if (!category || !subject) return this.courseGroupList.value;
    const params = RequestParamsFactory.createParams()
      .add('category', category.code)
      .add('examId', subject.id)
      .add('areaId', this.areaId).params;
    await this.groupsLoad.run(
      async () => readPayload(await Requests.getNewCourseList(params), CourseNewResponse.fromJson),
      (data) => {
        this.scrollToTop?.();
        this.courseGroupList.value = data.list;
      },
      // A reload of the selection on screen keeps its groups if it fails.
      { quiet: options.quiet && this.groupsLoad.loaded },
    );
    return this.courseGroupList.value;
  }

  refreshUI(): void {
    this.update([REFRESH_COURSE_PAGE]);
  }

  async selectOpenClass(): Promise<CourseGroup[]> {
    await this.listsLoaded.catch(() => {});
    this.subjectIndex.value = 0;
    this.categoryIndex.value = Math.max(
      0,
      this.categoryList.findIndex((c) => c.name === OPEN_CLASS),
    );
    return this.loadCourseList();
  }

  selectSubject(index: number): Promise<CourseGroup[]> {
    this.resetArea();
    this.subjectIndex.value = index;
    this.categoryIndex.value = 0;
    return this.loadCourseList();
  }

  selectCategory(index: number): Promise<CourseGroup[]> {
    this.resetArea();
    this.categoryIndex.value = index;
    return this.loadCourseList();
  }

  selectArea(name: string, id: string): Promise<CourseGroup[]> {
    this.areaName.value = name;
    this.areaId = id;
    return this.loadCourseList();
  }

  private resetArea(): void {
    this.areaName.value = ALL_AREAS;
    this.areaId = '';
  }

  /** The selected category's name, "" when the tab has none. */
  selectedCategoryName(): string {
    return this.categoryList[this.categoryIndex.value]?.name ?? '';
  }

  goToCourseDetail(course: CourseLink): Promise<boolean> {
    return toCourse(course);
  }

  goToMyCourse(): Promise<unknown> {
    return APPNavigatorUtils.instance.toName(RouteName.my_course);
  }

  /** The tab's pop-up advert, asked for at each build until one with status 1 was handed over. */
  async getAD(): Promise<void> {
    if (this.adShown || this.adPending) return;
    this.adPending = true;
    try {
      const params = RequestParamsFactory.createParams().add('type', 1).add('location', 3).params;
      const { data } = readPayload(await Requests.getADAndBanner(params), ADResponse.fromJson);
      if (!data || this.adShown) return;
      this.adModel = ADResponse.first(data);
      if (this.adModel.status === 1) {
        const shown = this.adShown;
        this.adShown = true;
        await new ADShow(() => void this.addGuide()).showAD(this.adModel, shown);
      } else {
        await this.addGuide();
      }
    } finally {
      this.adPending = false;
    }
  }

  addGuide(): Promise<boolean> {
    return presentSphereGuide(SpKeys.isShowCourseGuide, 500, SphereGuideType.CourseSphereImageGuide1);
  }
}

function dictParams(code: string) {
  return RequestParamsFactory.createParams().add('code', code).add('type', 1).params;
}

function allAreas(): DictBean {
  return { id: '', pid: '', code: '', dictName: 'courseArea', ext: '', name: ALL_AREAS, children: [] };
}
