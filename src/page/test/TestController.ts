import { PerLogin } from '@/common/services/Application';
import { ADShow } from '@/common/widgets/ADShow';
import { presentSphereGuide, SphereGuideType } from '@/common/widgets/HomeSphereGuideWidget';
import { BaseController } from '@/core/base/BaseController';
import { RouteName, type RouteOptionsArg } from '@/core/config/RouteTable';
import { readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { AfterFirstPage } from '@/core/utils/AfterFirstPage';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { ADModel, ADResponse } from '@/data/model/common/ADModel';
import { type DictBean, DictResponseBean } from '@/data/model/common/DictBean';
import { SubjectBean } from '@/data/model/test/SubjectBean';
import { SpKeys } from '@/data/sp/SpKeys';
import { Rx } from '@/platform/state/Rx';

/** The practice tab: subjects, banners, the selected subject's papers and knowledge points. */
export class TestController extends BaseController {
  readonly subjects = new Rx<DictBean[]>([]);
  readonly overview = new Rx<SubjectBean>(SubjectBean.empty());
  readonly banners = new Rx<ADModel[]>([]);
  selectedSubject = 0;
  /** Set when the pop-up advert is first asked for, so the tab asks once per run. */
  isShowAD = false;
  private readonly loads = new PerLogin();

  override onInit(): void {
    this.subscribe('testPageShow', () => void this.initData());
    this.subscribe('登录成功', () => this.startLoad());
  }

  override onReady(): void {
    this.startLoad();
  }

  /** Once per login; the tab is not the first page shown, so its data comes after the home tab's. */
  private startLoad(): void {
    this.loads.run(() => void AfterFirstPage.run(() => this.initData()));
  }

  async initData(): Promise<void> {
    const params = RequestParamsFactory.createParams().add('code', 'subject').add('type', 1).params;
    const subjects = Requests.getDictData(params).then(async (res) => {
      const { data: dict } = readPayload(res, DictResponseBean.fromJson);
      if (!dict || dict.list.length === 0) return;
      // Only the first subject is offered.
      this.subjects.value = [dict.list[0]];
      await this.refreshPage();
    });
    await Promise.all([subjects, this.getBanner()]);
  }

  async getBanner(): Promise<void> {
    const params = RequestParamsFactory.createParams().add('type', 2).add('location', 2).params;
    const { data: banners } = readPayload(await Requests.getADAndBanner(params), ADResponse.fromJson);
    if (banners) this.banners.value = banners.list;
  }

  /** Reloads the overview; with no subject there is nothing to ask for. */
  async refreshPage(): Promise<void> {
    if (this.subjects.value.length === 0) return;
    await this.switchSubject(this.selectedSubject);
  }

  async switchSubject(index: number): Promise<void> {
    const list = this.subjects.value;
    if (list.length === 0) return;
    this.selectedSubject = Math.max(0, Math.min(index, list.length - 1));
    await this.getSubjectChapter(list[this.selectedSubject].code);
  }

  async getSubjectChapter(code: string): Promise<void> {
    const res = await Requests.getSubjectChapter(
      RequestParamsFactory.createParams().add('code', code).params,
    );
    const { data: overview } = readPayload(res, (json) => SubjectBean.fromJson(json ?? {}));
    if (overview) this.overview.value = overview;
  }

  getSelectSubjectCode(): string {
    return this.subjects.value[this.selectedSubject]?.code ?? '';
  }

  getExaminationProgress(): number {
    const { donePaperNum, totalPaperNum } = this.overview.value;
    return totalPaperNum < 1 ? 0 : donePaperNum / totalPaperNum;
  }

  /** The tab's pop-up advert, then its first-run guide. */
  async getAD(): Promise<void> {
    if (this.isShowAD) return;
    this.isShowAD = true;
    const params = RequestParamsFactory.createParams().add('type', 1).add('location', 2).params;
    const res = await Requests.getADAndBanner(params);
    if (res.code !== 0) return;
    const { data: reply } = readPayload(res, ADResponse.fromJson);
    const ad = reply ? ADResponse.first(reply) : ADModel.empty();
    if (ad.status === 1) {
      // Asked once per run, so this is the run's first showing.
      await new ADShow(() => void this.addGuide()).showAD(ad, false);
    } else {
      await this.addGuide();
    }
  }

  addGuide(): Promise<boolean> {
    return presentSphereGuide(SpKeys.isShowTestGuide, 500, SphereGuideType.TestSphereImageGuide1);
  }

  /** Opens a knowledge point's practice and reloads the overview on return. */
  async toPractice(id: string): Promise<void> {
    await APPNavigatorUtils.instance.toName(RouteName.TestPracticeQuestionPage, { arguments: id });
    await this.refreshPage();
  }

  async toExamination(): Promise<void> {
    const code = this.getSelectSubjectCode();
    await APPNavigatorUtils.instance.toName(RouteName.TestExamination, { arguments: code });
    await this.refreshPage();
  }

  toRoute<R extends RouteName>(name: R, ...options: RouteOptionsArg<R>): Promise<unknown> {
    return APPNavigatorUtils.instance.toName(name, ...options);
  }
}
