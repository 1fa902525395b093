import { PerLogin } from '@/common/services/Application';
import { UpgradeVersion } from '@/common/services/UpgradeVersion';
import { ADShow } from '@/common/widgets/ADShow';
import { presentSphereGuide, SphereGuideType } from '@/common/widgets/HomeSphereGuideWidget';
import { BaseController } from '@/core/base/BaseController';
import { GlobalService } from '@/core/config/GlobalService';
import { RouteName, type RouteOptionsArg } from '@/core/config/RouteTable';
import { readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { Bus } from '@/core/utils/Bus';
import { type ADModel, ADResponse } from '@/data/model/common/ADModel';
import { type DictBean, DictResponseBean } from '@/data/model/common/DictBean';
import { HomeBean } from '@/data/model/home/HomeBean';
import { SpKeys } from '@/data/sp/SpKeys';
import { Rx } from '@/platform/state/Rx';
import { continueTarget } from './homeFigures';

export type SubjectCode = 'subject_aat' | 'subject_essay';
export type CardDeckCode = 'handcard_aat' | 'handcard_essay';

function dictParams(code: string) {
  return RequestParamsFactory.createParams().add('code', code).add('type', 1).params;
}

/** The home tab: start-up duties (version, unread count, advert, guide) and the study overview. */
export class HomeController extends BaseController {
  subjectDictList: DictBean[] = [];
  cardDictList: DictBean[] = [];
  homeBean: HomeBean = HomeBean.empty();
  readonly bannerList = new Rx<ADModel[]>([]);
  /** Set once an advert has been handed to the pop-up in this run. */
  isShowAD = false;
  /** The page's scrolling column, while the page is on screen. */
  scrollElement: HTMLElement | null = null;
  /** The start's load of the overview, banners, dictionaries and unread count. */
  firstLoad: Promise<void> = Promise.resolve();
  private adInFlight = false;
  private guideAsked = false;
  private readonly loads = new PerLogin();

  override onInit(): void {
    // Every start: the version check, then the data (so the red dot is right before any tab is tapped).
    UpgradeVersion.checkVersion();
    // The tab is about to show: its advert goes with the start's requests, not after the first build.
    void this.getAD();
    this.loads.run(() => {
      this.firstLoad = this.initData();
    });
    this.subscribe('homePageShow', () => void this.initHomeData());
    this.subscribe('登录成功', () => this.loads.run(() => void this.initData()));
    this.subscribe('refreshHomeGuid', () => {
      const el = this.scrollElement;
      if (el) el.scrollTop = el.scrollHeight;
    });
  }

  /** Five independent requests; each updates its own data when it arrives. */
  initData(): Promise<void> {
    return Promise.all([
      GlobalService.to.requestMessage(),
      this.initHomeData(),
      this.loadDict('subject').then((list) => {
        if (list) this.subjectDictList = list;
      }),
      this.loadDict('handcard').then((list) => {
        if (list) this.cardDictList = list;
      }),
    ]).then(() => {});
  }

  private async loadDict(code: string): Promise<DictBean[] | null> {
    const reply = readPayload(await Requests.getDictData(dictParams(code)), DictResponseBean.fromJson);
    return reply.data ? reply.data.list : null;
  }

  async initHomeData(): Promise<void> {
    const overview = Requests.getStudyOverview().then((res) => {
      const reply = readPayload(res, HomeBean.fromJson);
      if (!reply.data) return;
      this.homeBean = reply.data;
      this.update();
    });
    await Promise.all([overview, this.getBanner()]);
  }

  async getBanner(): Promise<void> {
    const params = RequestParamsFactory.createParams().add('type', 2).add('location', 1).params;
    const reply = readPayload(await Requests.getADAndBanner(params), ADResponse.fromJson);
    if (reply.data) this.bannerList.value = reply.data.list;
  }

  /**
   * The tab's pop-up advert, asked each time the tab shows until one has been handed to the pop-up;
   * an advert that is not active leads straight to the first-run guide.
   */
  async getAD(): Promise<void> {
    if (this.isShowAD || this.adInFlight) return;
    this.adInFlight = true;
    try {
      const params = RequestParamsFactory.createParams().add('type', 1).add('location', 1).params;
      const reply = readPayload(await Requests.getADAndBanner(params), ADResponse.fromJson);
      if (!reply.data) return;
      const ad = ADResponse.first(reply.data);
      if (ad.status === 1) {
        const shownBefore = this.isShowAD;
        this.isShowAD = true;
        await new ADShow(() => void this.addGuide()).showAD(ad, shownBefore);
      } else {
        await this.addGuide();
      }
    } finally {
      this.adInFlight = false;
    }
  }

  /** The once-ever guide; the memory guard keeps two answers from both reading the flag unset. */
  async addGuide(): Promise<boolean> {
    if (this.guideAsked) return false;
    this.guideAsked = true;
    return presentSphereGuide(SpKeys.isShowHomeGuide, 200, SphereGuideType.HomeSphereGuide1);
  }

  getSubjectId(code: SubjectCode): string {
    return this.subjectDictList.find((d) => d.code === code)?.id ?? '';
  }

  getCardId(code: CardDeckCode): string {
    return this.cardDictList.find((d) => d.code === code)?.id ?? '';
  }

  /** "我的行测" / "我的申论": the study catalogue; the overview is fresh on return. */
  async toStudy(code: SubjectCode): Promise<void> {
    await APPNavigatorUtils.instance.toName(RouteName.CourseAatPage, {
      arguments: this.getSubjectId(code),
      parameters: { code },
    });
    await this.initHomeData();
  }

  /** "继续上次": the last lesson's video or its quiz. */
  async toContinue(): Promise<void> {
    const target = continueTarget(this.homeBean);
    await APPNavigatorUtils.instance.toTarget(target);
    await this.initHomeData();
  }

  toCards(code: CardDeckCode, title: string): Promise<unknown> {
    return APPNavigatorUtils.instance.toName(RouteName.HomeCardPage, {
      arguments: { id: this.getCardId(code), title },
    });
  }

  toOpenClass(): void {
    Bus.send('otherToCoursePage');
  }

  toRoute<R extends RouteName>(name: R, ...options: RouteOptionsArg<R>): Promise<unknown> {
    return APPNavigatorUtils.instance.toName(name, ...options);
  }
}
