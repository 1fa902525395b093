import type { ComponentType } from 'react';
import { AppBindings } from '@/appbindings';
import { GlobalService } from '@/core/config/GlobalService';
import { RouteName } from '@/core/config/RouteTable';
import { AfterFirstPage } from '@/core/utils/AfterFirstPage';
import type { LoadedRoute, RouteDef } from '@/platform/navigator/Navigator';
import type { Controller } from '@/platform/state/Controller';
import { type Key, Registry } from '@/platform/state/Registry';

/** A route whose binding registers its controller lazily (made at the page's first build). */
export function lazyRoute<C extends Controller>(
  name: RouteName,
  load: () => Promise<{ page: ComponentType; controller?: Key<C> & (new () => C) }>,
): RouteDef {
  return {
    name,
    load: async (): Promise<LoadedRoute> => {
      const { page, controller } = await load();
      return {
        page,
        binding: controller ? () => Registry.lazyPut(controller, () => new controller()) : undefined,
      };
    },
  };
}

/** A route with its own binding, or none. */
export function route(name: RouteName, load: () => Promise<LoadedRoute>): RouteDef {
  return { name, load };
}

/** The app's named routes. Each feature adds its pages here. */
export class Routs {
  private static _list: RouteDef[] | null = null;

  static get routsList(): RouteDef[] {
    Routs._list ??= [
      lazyRoute(RouteName.PoilcyWebPage, async () => {
        const [{ PolicyWebPage }, { PoilcyController }] = await Promise.all([
          import('@/page/policy/PolicyWebPage'),
          import('@/page/policy/PoilcyController'),
        ]);
        return { page: PolicyWebPage, controller: PoilcyController };
      }),
      // The two login pages use the permanent LoginController of the initial binding.
      route(RouteName.Login, async () => {
        await AppBindings.loginController();
        return { page: (await import('@/page/login/LoginPhonePage')).LoginPhonePage };
      }),
      route(RouteName.PhoneCode, async () => {
        await AppBindings.loginController();
        return { page: (await import('@/page/login/LoginPhoneCodePage')).LoginPhoneCodePage };
      }),
      // The main controller and the four tab controllers live as long as the app, started in this order.
      route(RouteName.MainPage, async () => {
        const [
          { MainPage },
          { MainController },
          { HomeController },
          { TestController },
          { MyController },
          { CourseController },
        ] = await Promise.all([
          import('@/page/main/MainPage'),
          import('@/page/main/MainController'),
          import('@/page/home/HomeController'),
          import('@/page/test/TestController'),
          import('@/page/my/MyController'),
          import('@/page/course/CourseController'),
          GlobalService.ready(),
        ]);
        return {
          page: MainPage,
          showAfterTurn: true,
          binding: () => {
            const home = Registry.put(HomeController, new HomeController(), { permanent: true });
            // The home tab is the first page: the other tabs and the start's set-up wait for its data.
            AfterFirstPage.holdUntil(home.firstLoad);
            Registry.put(MainController, new MainController(), { permanent: true });
            Registry.put(TestController, new TestController(), { permanent: true });
            Registry.put(MyController, new MyController(), { permanent: true });
            Registry.put(CourseController, new CourseController(), { permanent: true });
          },
        };
      }),
      lazyRoute(RouteName.MyErrorsPage, async () => {
        const [{ MyerrorsPage }, { MyErrorsController }] = await Promise.all([
          import('@/page/test/MyerrorsPage'),
          import('@/page/test/MyErrorsController'),
        ]);
        return { page: MyerrorsPage, controller: MyErrorsController };
      }),
      lazyRoute(RouteName.TestPracticeQuestionPage, async () => {
        const [{ TestPracticeQuestionPage }, { TestPracticeQuestionsController }] = await Promise.all([
          import('@/page/test/TestPracticeQuestionPage'),
          import('@/page/test/TestPracticeQuestionsController'),
        ]);
        return { page: TestPracticeQuestionPage, controller: TestPracticeQuestionsController };
      }),
      lazyRoute(RouteName.TestPracticeResultPage, async () => {
        const [{ TestPracticeResultPage }, { TestPracticeResultController }] = await Promise.all([
          import('@/page/test/TestPracticeResultPage'),
          import('@/page/test/TestPracticeResultController'),
        ]);
        return { page: TestPracticeResultPage, controller: TestPracticeResultController };
      }),
      lazyRoute(RouteName.TestPracticeAnalysisPage, async () => {
        const [{ TestPracticeAnalysisPage }, { TestPracticeAnalysisController }] = await Promise.all([
          import('@/page/test/TestPracticeAnalysisPage'),
          import('@/page/test/TestPracticeAnalysisController'),
        ]);
        return { page: TestPracticeAnalysisPage, controller: TestPracticeAnalysisController };
      }),
      lazyRoute(RouteName.CourseAatPage, async () => {
        const [{ CourseAatPage }, { CourseAatController }] = await Promise.all([
          import('@/page/course/CourseAatPage'),
          import('@/page/course/CourseAatController'),
        ]);
        return { page: CourseAatPage, controller: CourseAatController };
      }),
      lazyRoute(RouteName.CourseSubsectionQuestionPage, async () => {
        const [{ CourseSubsectionQuestionPage }, { CourseSubsectionQuestionsController }] = await Promise.all(
          [
            import('@/page/test/CourseSubsectionQuestionPage'),
            import('@/page/test/CourseSubsectionQuestionsController'),
          ],
        );
        return { page: CourseSubsectionQuestionPage, controller: CourseSubsectionQuestionsController };
      }),
      lazyRoute(RouteName.CourseSubsectionResultPage, async () => {
        const [{ CourseSubsectionResultPage }, { CourseSubsectionResultController }] = await Promise.all([
          import('@/page/test/CourseSubsectionResultPage'),
          import('@/page/test/CourseSubsectionResultController'),
        ]);
        return { page: CourseSubsectionResultPage, controller: CourseSubsectionResultController };
      }),
      lazyRoute(RouteName.CourseSubsectionAnalysisPage, async () => {
        const [{ CourseSubsectionAnalysisPage }, { CourseSubsectionAnalysisController }] = await Promise.all([
          import('@/page/test/CourseSubsectionAnalysisPage'),
          import('@/page/test/CourseSubsectionAnalysisController'),
        ]);
        return { page: CourseSubsectionAnalysisPage, controller: CourseSubsectionAnalysisController };
      }),
      lazyRoute(RouteName.TestExamination, async () => {
        const [{ TestExaminationPage }, { TestExaminationController }] = await Promise.all([
          import('@/page/test/TestExaminationPage'),
          import('@/page/test/TestExaminationController'),
        ]);
        return { page: TestExaminationPage, controller: TestExaminationController };
      }),
      lazyRoute(RouteName.TestExaminationQuestions, async () => {
        const [{ TestExaminationQuestionsPage }, { TestExaminationQuestionsController }] = await Promise.all([
          import('@/page/test/TestExaminationQuestionsPage'),
          import('@/page/test/TestExaminationQuestionsController'),
        ]);
        return { page: TestExaminationQuestionsPage, controller: TestExaminationQuestionsController };
      }),
      lazyRoute(RouteName.TestResultPage, async () => {
        const [{ TestResultPage }, { TestResultController }] = await Promise.all([
          import('@/page/test/TestResultPage'),
          import('@/page/test/TestResultController'),
        ]);
        return { page: TestResultPage, controller: TestResultController };
      }),
      lazyRoute(RouteName.TestExaminationAnalysisPage, async () => {
        const [{ TestExaminationAnalysisPage }, { TestExaminationAnalysisController }] = await Promise.all([
          import('@/page/test/TestExaminationAnalysisPage'),
          import('@/page/test/TestExaminationAnalysisController'),
        ]);
        return { page: TestExaminationAnalysisPage, controller: TestExaminationAnalysisController };
      }),
      lazyRoute(RouteName.my_order, async () => {
        const [{ MyOrderPage }, { MyOrderController }] = await Promise.all([
          import('@/page/my/payment/MyOrderPage'),
          import('@/page/my/payment/MyOrderController'),
        ]);
        return { page: MyOrderPage, controller: MyOrderController };
      }),
      lazyRoute(RouteName.pay_status_detail, async () => {
        const [{ PayStatusDetailPage }, { PayStatusDetailController }] = await Promise.all([
          import('@/page/my/payment/PayStatusDetailPage'),
          import('@/page/my/payment/PayStatusDetailController'),
        ]);
        return { page: PayStatusDetailPage, controller: PayStatusDetailController };
      }),
      lazyRoute(RouteName.my_vip_right, async () => {
        const [{ MyVipRightPage }, { MyVipRightController }] = await Promise.all([
          import('@/page/my/vip/MyVipRightPage'),
          import('@/page/my/vip/MyVipRightController'),
        ]);
        return { page: MyVipRightPage, controller: MyVipRightController };
      }),
      lazyRoute(RouteName.pay_confirm, async () => {
        const [{ PayConfirmPage }, { PayConfirmController }] = await Promise.all([
          import('@/page/my/payment/PayConfirmPage'),
          import('@/page/my/payment/PayConfirmController'),
        ]);
        return { page: PayConfirmPage, controller: PayConfirmController };
      }),
      lazyRoute(RouteName.my_data_cache, async () => {
        const [{ DataCachePage }, { DataCacheController }] = await Promise.all([
          import('@/page/my/DataCachePage'),
          import('@/page/my/DataCacheController'),
        ]);
        return { page: DataCachePage, controller: DataCacheController };
      }),
      lazyRoute(RouteName.course_collection_page, async () => {
        const [{ CourseCollectionPage }, { CourseCollectionController }] = await Promise.all([
          import('@/page/course/CourseCollectionPage'),
          import('@/page/course/CourseCollectionController'),
        ]);
        return { page: CourseCollectionPage, controller: CourseCollectionController };
      }),
      lazyRoute(RouteName.general_detail, async () => {
        const [{ CourseGeneralDetailPage }, { CourseDetailController }] = await Promise.all([
          import('@/page/course/CourseGeneralDetailPage'),
          import('@/page/course/CourseDetailController'),
        ]);
        return { page: CourseGeneralDetailPage, controller: CourseDetailController };
      }),
      lazyRoute(RouteName.dlc_detail, async () => {
        const [{ CourseDLCDetailPage }, { CourseDetailController }] = await Promise.all([
          import('@/page/course/CourseDLCDetailPage'),
          import('@/page/course/CourseDetailController'),
        ]);
        return { page: CourseDLCDetailPage, controller: CourseDetailController };
      }),
      lazyRoute(RouteName.my_setting, async () => {
        const [{ MySettingPage }, { MySettingController }] = await Promise.all([
          import('@/page/my/MySettingPage'),
          import('@/page/my/MySettingController'),
        ]);
        return { page: MySettingPage, controller: MySettingController };
      }),
      route(RouteName.AccountCancel, async () => ({
        page: (await import('@/page/my/AccountCancel')).AccountCancel,
      })),
      route(RouteName.AccountCanceldetail, async () => ({
        page: (await import('@/page/my/AccountCanceldetail')).AccountCanceldetail,
      })),
      route(RouteName.logOutSucPage, async () => ({
        page: (await import('@/page/my/LogoutSuccPage')).LogoutSuccPage,
      })),
      lazyRoute(RouteName.MyMessagePage, async () => {
        const [{ MyMessagePage }, { MyMessageController }] = await Promise.all([
          import('@/page/my/MyMessagePage'),
          import('@/page/my/MyMessageController'),
        ]);
        return { page: MyMessagePage, controller: MyMessageController };
      }),
      // The feedback page uses the my tab's permanent MyController.
      route(RouteName.FeedBackPage, async () => ({
        page: (await import('@/page/my/FeedBackPage')).FeedBackPage,
      })),
      lazyRoute(RouteName.prv_webview, async () => {
        const [{ PrivacyWebviewPage }, { PrivacyWebViewController }] = await Promise.all([
          import('@/page/my/PrivacyWebviewPage'),
          import('@/page/my/PrivacyWebViewController'),
        ]);
        return { page: PrivacyWebviewPage, controller: PrivacyWebViewController };
      }),
      lazyRoute(RouteName.general_video, async () => {
        const [{ GeneralVideoPage }, { GeneralVideoController }] = await Promise.all([
          import('@/page/course/GeneralVideoPage'),
          import('@/page/course/GeneralVideoController'),
        ]);
        return { page: GeneralVideoPage, controller: GeneralVideoController };
      }),
      lazyRoute(RouteName.CourseLearningPage, async () => {
        const [{ CourseLearningPage }, { CourseLearningController }] = await Promise.all([
          import('@/page/course/CourseLearningPage'),
          import('@/page/course/CourseLearningController'),
        ]);
        return { page: CourseLearningPage, controller: CourseLearningController };
      }),
      lazyRoute(RouteName.TestHistoryPage, async () => {
        const [{ TestHistoryPage }, { TestHistoryController }] = await Promise.all([
          import('@/page/test/TestHistoryPage'),
          import('@/page/test/TestHistoryController'),
        ]);
        return { page: TestHistoryPage, controller: TestHistoryController };
      }),
      lazyRoute(RouteName.my_profile, async () => {
        const [{ MyProfilePage }, { MyProfilePageController }] = await Promise.all([
          import('@/page/my/MyProfilePage'),
          import('@/page/my/MyProfilePageController'),
        ]);
        return { page: MyProfilePage, controller: MyProfilePageController };
      }),
      // Borrows the controller of the profile page below it; opened alone, it has one of its own.
      route(RouteName.my_nickname, async () => {
        const [{ ChangeNicknamePage }, { MyProfilePageController }] = await Promise.all([
          import('@/page/my/ChangeNicknamePage'),
          import('@/page/my/MyProfilePageController'),
        ]);
        return {
          page: ChangeNicknamePage,
          binding: () => {
            if (!Registry.isRegistered(MyProfilePageController))
              Registry.lazyPut(MyProfilePageController, () => new MyProfilePageController());
          },
        };
      }),
      lazyRoute(RouteName.MyInvitePage, async () => {
        const [{ MyInvitePage }, { MyInviteController }] = await Promise.all([
          import('@/page/my/MyInvitePage'),
          import('@/page/my/MyInviteController'),
        ]);
        return { page: MyInvitePage, controller: MyInviteController };
      }),
      lazyRoute(RouteName.MyInvitationRecordPage, async () => {
        const [{ MyInvitationRecordPage }, { MyInvitationController }] = await Promise.all([
          import('@/page/my/MyInvitationRecordPage'),
          import('@/page/my/MyInvitationController'),
        ]);
        return { page: MyInvitationRecordPage, controller: MyInvitationController };
      }),
      // My courses hold the course tab's own category list.
      route(RouteName.my_course, async () => {
        const [{ MyCoursePage }, { MyCourseController }, { CourseController }] = await Promise.all([
          import('@/page/my/MyCoursePage'),
          import('@/page/my/MyCourseController'),
          import('@/page/course/CourseController'),
        ]);
        return {
          page: MyCoursePage,
          binding: () =>
            Registry.lazyPut(
              MyCourseController,
              () => new MyCourseController(Registry.find(CourseController).categoryList),
            ),
        };
      }),
      lazyRoute(RouteName.HomeDataPage, async () => {
        const [{ HomeDataPage }, { HomeDataController }] = await Promise.all([
          import('@/page/home/HomeDataPage'),
          import('@/page/home/HomeDataController'),
        ]);
        return { page: HomeDataPage, controller: HomeDataController };
      }),
      lazyRoute(RouteName.HomeCardPage, async () => {
        const [{ HomeCardPage }, { HomeCardController }] = await Promise.all([
          import('@/page/home/HomeCardPage'),
          import('@/page/home/HomeCardController'),
        ]);
        return { page: HomeCardPage, controller: HomeCardController };
      }),
      lazyRoute(RouteName.HomeCardDetailsPage, async () => {
        const [{ HomeCardDetailsPage }, { HomeCardDetailsController }] = await Promise.all([
          import('@/page/home/HomeCardDetailsPage'),
          import('@/page/home/HomeCardDetailsController'),
        ]);
        return { page: HomeCardDetailsPage, controller: HomeCardDetailsController };
      }),
      lazyRoute(RouteName.HomeCardDetailsSeparatePage, async () => {
        const [{ HomeCardDetailsSeparatePage }, { HomeCardDetailsSeparateController }] = await Promise.all([
          import('@/page/home/HomeCardDetailsSeparatePage'),
          import('@/page/home/HomeCardDetailsSeparateController'),
        ]);
        return { page: HomeCardDetailsSeparatePage, controller: HomeCardDetailsSeparateController };
      }),
      lazyRoute(RouteName.HomeCardResultPage, async () => {
        const [{ HomeCardResultPage }, { HomeCardResultController }] = await Promise.all([
          import('@/page/home/HomeCardResultPage'),
          import('@/page/home/HomeCardResultController'),
        ]);
        return { page: HomeCardResultPage, controller: HomeCardResultController };
      }),
      lazyRoute(RouteName.HomeNewsPage, async () => {
        const [{ HomeNewsPage }, { HomeNewsController }] = await Promise.all([
          import('@/page/home/HomeNewsPage'),
          import('@/page/home/HomeNewsController'),
        ]);
        return { page: HomeNewsPage, controller: HomeNewsController };
      }),
      lazyRoute(RouteName.HomeNewsDetailsPage, async () => {
        const [{ HomeNewsDetailsPage }, { HomeNewsDetailsController }] = await Promise.all([
          import('@/page/home/HomeNewsDetailsPage'),
          import('@/page/home/HomeNewsDetailsController'),
        ]);
        return { page: HomeNewsDetailsPage, controller: HomeNewsDetailsController };
      }),
    ];
    return Routs._list;
  }
}
