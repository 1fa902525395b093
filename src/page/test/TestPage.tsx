/*
 * Draws the practice tab: a subject strip on top, then a scrolling column with a banner, four
 * shortcuts, a card for past papers and a fold list of practice topics. TestBody reads the
 * subjects, the overview and the banners from the controller through useRx, so a change to one of
 * them redraws the body. Taps run the other way, into controller methods, except that a banner
 * goes through TestProvider and the count button opens its own sheet. The helper functions above
 * it only build markup and hold no state.
 */
import { type ReactNode, useEffect } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { BannerCarousel } from '@/common/widgets/BannerCarousel';
import { THEME_GRADIENT } from '@/common/widgets/CommButton';
import { obtainAllCornerBackground } from '@/common/widgets/PageBuild';
import { TapButton } from '@/common/widgets/Tap';
import { BasePage } from '@/core/base/BasePage';
import { RouteName } from '@/core/config/RouteTable';
import type { ADModel } from '@/data/model/common/ADModel';
import { h, r, w } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import { TestController } from './TestController';
import { TestProvider } from './TestProvider';
import { setPracticeQuestionNum } from './widgets/QuestionNumSheet';
import { ProgressLine, TestFoldWidget } from './widgets/TestFoldWidget';
import { TestTabWidget } from './widgets/TestTabWidget';

/**
 * No slash stands between the base and "assets", so the configured base URL has to end in one.
 * Taking the base from the build settings lets the images load when the app is served below the
 * site root.
 */
const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;
const CARD_SHADOW = '0 2px 10px rgba(46, 88, 235, 0.08)';

/**
 * The heading takes the free width, which pushes the trailing element to the right edge; without
 * one, nothing is drawn there.
 */
function obtainPartTitle(title: string, icon: string, trailing?: ReactNode) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: `${h(20)} ${w(16)} ${h(10)}` }}>
      <img src={`${IMAGES}${icon}`} alt="" style={{ width: w(20), height: w(20) }} />
      <div style={{ width: w(6) }} />
      <h2 style={{ ...StyleRes.text_000000_F18, margin: 0, fontWeight: 'normal', flex: 1 }}>{title}</h2>
      {trailing}
    </div>
  );
}

/**
 * The icon has an empty alt because the label under it already names the button; a second name
 * would be read out twice.
 */
function obtainTestContentItem(label: string, icon: string, onTap: () => unknown) {
  return (
    <TapButton
      onTap={onTap}
      style={{
        border: 0,
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(6),
        cursor: 'pointer',
        padding: 0,
      }}
    >
      <img src={`${IMAGES}${icon}`} alt="" style={{ width: w(44), height: w(44) }} />
      <span style={{ fontSize: 12, color: '#000000' }}>{label}</span>
    </TapButton>
  );
}

/**
 * Both branches use the same fixed-height box, so the content below does not jump when the banners
 * arrive. With no banners a bundled picture fills the box, and it is not a button, so tapping it
 * does nothing.
 */
function TestBanner({ banners }: { banners: readonly ADModel[] }) {
  const box = { width: '100%', height: h(160), borderRadius: r(10), overflow: 'hidden' } as const;
  if (banners.length === 0) {
    return (
      <div style={box}>
        <img
          src={`${IMAGES}ic_home_test_banner.svg`}
          alt="练习横幅"
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      </div>
    );
  }
  return (
    <div style={box} className="yx-test-banner">
      <BannerCarousel
        count={banners.length}
        renderItem={(i) => {
          // The label uses || so that an empty product name falls back too: the banner at index 0
          // is then announced as 横幅1.
          const ad = banners[i];
          return (
            <button
              type="button"
              aria-label={ad.prodName || `横幅${i + 1}`}
              onClick={() => void TestProvider.bannerClick(ad)}
              style={{ border: 0, padding: 0, width: '100%', height: '100%', background: 'transparent' }}
            >
              <img
                src={ad.imgUrl}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            </button>
          );
        }}
      />
    </div>
  );
}

/**
 * Hooks are called here before any markup is built, and on every render, as React requires.
 */
function TestBody({ c }: { c: TestController }) {
  const subjects = useRx(c.subjects);
  const overview = useRx(c.overview);
  const banners = useRx(c.banners);
  // The pop-up advert is asked for from the page's first build on, once per run.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every render of the body; isShowAD alone
    // decides whether another request goes out.
    if (!c.isShowAD) void c.getAD();
  });
  // Both cards are made here so that their margins, corners and shadow stay alike. The paper card
  // passes a label and a tap handler for the whole card; the topic list passes neither, since it
  // reports its taps through onPractice.
  const card = (child: ReactNode, ariaLabel?: string, onClick?: () => unknown) =>
    obtainAllCornerBackground(child, {
      corner: 10,
      bgColor: 0xffffffff,
      marginLeft: 16,
      marginRight: 16,
      paddingLeft: 14,
      paddingRight: 14,
      paddingTop: 14,
      paddingBottom: 14,
      boxShadow: CARD_SHADOW,
      onClick,
      ariaLabel,
    });
  // The last div takes the height left under the logo and the subject strip and scrolls by itself,
  // so those two stay in view. 我的错题 and 题目收藏 open the same route and differ only in the string
  // argument, so that string is data and must not be changed as if it were just a label. The topic
  // card is left out while the list is empty, but its heading and count button stay.
  return (
    <div
      className="yx-test-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: '#f4f7ff',
      }}
    >
      <div style={{ padding: `${h(10)} ${w(16)} ${h(6)}`, flex: 'none' }}>
        <img src={`${IMAGES}ic_test_title_logo.svg`} alt="练习" style={{ height: h(28), display: 'block' }} />
      </div>
      <TestTabWidget list={subjects} onTap={(i) => void c.switchSubject(i)} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: h(20) }}>
        <div style={{ margin: `${h(10)} ${w(16)} 0` }}>
          <TestBanner banners={banners} />
        </div>
        <nav
          aria-label="练习入口"
          style={{ display: 'flex', justifyContent: 'space-around', margin: `${h(18)} ${w(8)} 0` }}
        >
          {obtainTestContentItem('练习历史', 'ic_test_history.svg', () =>
            c.toRoute(RouteName.TestHistoryPage),
          )}
          {obtainTestContentItem('我的错题', 'ic_test_wrong_question.svg', () =>
            c.toRoute(RouteName.MyErrorsPage, { arguments: '我的错题' }),
          )}
          {obtainTestContentItem('题目收藏', 'ic_test_collect.svg', () =>
            c.toRoute(RouteName.MyErrorsPage, { arguments: '题目收藏' }),
          )}
          {obtainTestContentItem('资料缓存', 'ic_test_information.svg', () =>
            c.toRoute(RouteName.my_data_cache),
          )}
        </nav>
        {obtainPartTitle('套卷练习', 'ic_test_coiling.svg')}
        {card(
          <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
            <img src={`${IMAGES}ic_test_coiling_rate.svg`} alt="" style={{ width: w(44), height: w(44) }} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={StyleRes.text_bold_000000_F14}>历年核心卷</div>
              <div style={{ display: 'flex', alignItems: 'center', margin: `${h(6)} 0` }}>
                <span
                  style={{
                    ...StyleRes.text_999999_F12,
                    flex: 1,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  套卷策略才是yyds
                </span>
                <span style={StyleRes.text_50000000_F11}>
                  {overview.donePaperNum}/{overview.totalPaperNum}
                </span>
              </div>
              <ProgressLine value={c.getExaminationProgress()} />
            </div>
          </div>,
          '历年核心卷',
          () => c.toExamination(),
        )}
        {obtainPartTitle(
          '专项练习',
          'ic_test_practice.svg',
          <button
            type="button"
            onClick={() => void setPracticeQuestionNum()}
            style={{
              border: 0,
              borderRadius: r(12),
              background: THEME_GRADIENT,
              color: '#ffffff',
              fontSize: 12,
              padding: `${h(4)} ${w(10)}`,
              display: 'flex',
              alignItems: 'center',
              gap: w(4),
              cursor: 'pointer',
            }}
          >
            <img
              src={`${IMAGES}ic_test_practice_num_set.svg`}
              alt=""
              style={{ width: w(12), height: w(12) }}
            />
            题量设置
          </button>,
        )}
        {overview.list.length > 0
          ? card(<TestFoldWidget list={overview.list} onPractice={(id) => c.toPractice(id)} />)
          : null}
      </div>
    </div>
  );
}

/** The practice tab ("练习"). */
export function TestPage() {
  // BasePage is given the controller class and passes the controller to buildBody. The body is a
  // component of its own because it uses hooks, which need a component to run in.
  return <BasePage controller={TestController} buildBody={(c) => <TestBody c={c} />} />;
}
