import { BaseController } from '@/core/base/BaseController';
import { GlobalService } from '@/core/config/GlobalService';
import { AfterFirstPage } from '@/core/utils/AfterFirstPage';
import type { BusAction } from '@/core/utils/Bus';
import { Bus } from '@/core/utils/Bus';
import { toast } from '@/core/utils/ToastUtil';
import { debugPrint } from '@/platform/debug';
import { BackgroundDownloader } from '@/platform/download';
import { Rx } from '@/platform/state/Rx';
import { AppExit } from '@/platform/system/AppExit';

export interface BottomTab {
  label: string;
  selectedIcon: string;
  unselectedIcon: string;
  /** The "我的" item carries the red dot of unread messages. */
  messageDot: boolean;
}

/** The tab pager: which page is shown; it moves only when told to. */
export class TabPager {
  readonly page = new Rx(0);

  jumpToPage(index: number): void {
    this.page.value = index;
  }
}

const TAB_ACTIONS: readonly BusAction[] = ['homePageShow', 'testPageShow', 'coursePageShow', 'myPageShow'];
export const COURSE_TAB = 2;
const EXIT_WINDOW_MS = 1000;

/** The main page: the four tabs, their reload actions and the two-press exit. */
export class MainController extends BaseController {
  readonly pager = new TabPager();
  bottomTabs: BottomTab[] = [];
  private lastBackPress = 0;

  override onInit(): void {
    this.initApp();
    debugPrint('-------', GlobalService.to.messageNum.value, '-------');
    this.bottomTabs = [
      this.obtainBottomTab('首页', 'ic_home_tab_select.svg', 'ic_home_tab_unselect.svg'),
      this.obtainBottomTab('练习', 'ic_test_tab_select.svg', 'ic_test_tab_unselect.svg'),
      this.obtainBottomTab('优课', 'ic_course_tab_select.svg', 'ic_course_tab_unselect.svg'),
      this.obtainMessageBottomTab(),
    ];
    this.subscribe('otherToCoursePage', () => {
      this.pager.jumpToPage(COURSE_TAB);
      Bus.send('toCourseOpenClass');
    });
  }

  /** The payment and download set-up; their code loads after the first page. */
  initApp(): void {
    void AfterFirstPage.run(async () => {
      const { PayManager } = await import('@/common/services/PayManager');
      await PayManager.configLoading();
    }).catch((error) => debugPrint('payment not set up', error));
    AfterFirstPage.run(() => BackgroundDownloader.initialize()).catch((error) =>
      debugPrint('downloader not started', error),
    );
  }

  obtainBottomTab(label: string, selectedIcon: string, unselectedIcon: string): BottomTab {
    return { label, selectedIcon, unselectedIcon, messageDot: false };
  }

  obtainMessageBottomTab(): BottomTab {
    return {
      ...this.obtainBottomTab('我的', 'ic_my_tab_select.svg', 'ic_my_tab_unselect.svg'),
      messageDot: true,
    };
  }

  onTabSelect(index: number, { refreshPage = true }: { refreshPage?: boolean } = {}): void {
    this.pager.jumpToPage(index);
    if (!refreshPage) return;
    const action = TAB_ACTIONS[index];
    if (action) Bus.send(action);
    void GlobalService.to.requestMessage();
  }

  /** The main page's back key: a second press within a second ends the app. */
  exitApp(now: number = Date.now()): boolean {
    if (now - this.lastBackPress <= EXIT_WINDOW_MS) {
      AppExit.exit();
      return false;
    }
    this.lastBackPress = now;
    toast('再按一次将退出应用');
    return false;
  }
}
