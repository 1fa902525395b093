/*
 * Draws the home tab: study figures, banners, menu entries, two subjects, the lesson to resume and
 * two hand-card decks. Plain builder functions return the repeated blocks, while HomeBody reads
 * the figures and banners from the controller and sends most taps back to it; banner taps and the
 * free-materials entry are handled here. On mount, HomeBody also gives the controller its scroll
 * element and asks for the advert, then asks again on each `homePageShow` event.
 */
import { ProgressBar, ProgressCircle } from 'antd-mobile';
import { type CSSProperties, useEffect, useRef } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { bannerClick } from '@/common/widgets/ADShow';
import { BannerCarousel, type BannerDots } from '@/common/widgets/BannerCarousel';
import { InlineIcon } from '@/common/widgets/InlineIcon';
import { TapBox } from '@/common/widgets/Tap';
import { BasePage } from '@/core/base/BasePage';
import { RouteName } from '@/core/config/RouteTable';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { Bus } from '@/core/utils/Bus';
import { argb } from '@/core/utils/Color';
import type { ADModel } from '@/data/model/common/ADModel';
import { useShown } from '@/platform/navigator/Shown';
import { h, r, sp, w } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import { HomeController } from './HomeController';
import { HomeFreebiePage } from './HomeFreebiePage';
import { fractionOf, percentOf, ringSteps } from './homeFigures';

/**
 * Written as 0xAARRGGBB: ff is full opacity and 2e58eb is red 46, green 88, blue 235. The shadow
 * below repeats those three numbers by hand, so a new theme colour has to be changed in both
 * places.
 */
const THEME = 0xff2e58eb;
const SOFT_SHADOW = '0 2px 12px rgba(46, 88, 235, 0.08)';
/**
 * Holds no margin or padding, so each card adds its own. It is spread into larger style objects,
 * where a key written after it wins over the one given here.
 */
const whiteBox: CSSProperties = { background: '#ffffff', borderRadius: r(12), boxShadow: SOFT_SHADOW };

/**
 * The calls in HomeBody sit side by side and share the row through `flex: 1`. A value of 0 still
 * appears as "0", because React draws numbers even when they are falsy.
 */
function obtainStudyTime(value: number, unit: string, label: string) {
  return (
    <div style={{ flex: 1, textAlign: 'center' }} aria-label={label}>
      <div>
        <span style={{ ...StyleRes.text_000000_F20, fontWeight: 700 }}>{value}</span>
        <span style={StyleRes.text_50000000_F12}> {unit}</span>
      </div>
      <div style={{ ...StyleRes.text_50000000_F12, marginTop: h(2) }}>{label}</div>
    </div>
  );
}

/**
 * One string serves as both the visible text and the accessible label, so the two cannot drift
 * apart.
 */
function obtainMenuItem(icon: string, name: string, onTap: () => unknown) {
  return (
    <TapBox
      onTap={onTap}
      aria-label={name}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <InlineIcon name={icon} style={{ width: w(40), height: w(40) }} />
      <span style={{ ...StyleRes.text_000000_F12, marginTop: h(6) }}>{name}</span>
    </TapBox>
  );
}

function obtainHomeTitle(title: string, icon: string) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: `${h(20)} ${w(16)} ${h(10)}` }}>
      <InlineIcon name={icon} style={{ width: w(20), height: w(20), marginRight: w(6) }} />
      <h2 style={{ ...StyleRes.text_000000_F18, margin: 0, fontWeight: 600 }}>{title}</h2>
    </div>
  );
}

/**
 * `minWidth: 0` on the text column lets a long subtitle wrap inside the card instead of pushing
 * the arrow out of it.
 */
function obtainMyStudyItem(icon: string, title: string, subtitle: string, onTap: () => unknown) {
  return (
    <TapBox
      onTap={onTap}
      aria-label={title}
      style={{
        ...whiteBox,
        display: 'flex',
        alignItems: 'center',
        margin: `0 ${w(16)} ${h(10)}`,
        padding: `${h(14)} ${w(14)}`,
        cursor: 'pointer',
      }}
    >
      <InlineIcon name={icon} style={{ width: w(40), height: w(40), marginRight: w(12) }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...StyleRes.text_000000_F16, fontWeight: 600 }}>{title}</div>
        <div style={{ ...StyleRes.text_999999_F12, marginTop: h(4) }}>{subtitle}</div>
      </div>
      <InlineIcon name="ic_bg_to_right.svg" style={{ width: w(16), height: w(16) }} />
    </TapBox>
  );
}

/**
 * `paddingRight` is a plain design number, scaled by `w()` here, so callers must not scale it
 * first. It becomes an outer margin, which is taken from the row before the cards share what is
 * left: 20 on one card narrows both equally.
 */
function obtainHomeCardItem(title: string, icon: string, onTap: () => unknown, paddingRight = 0) {
  // Both layers fill the same box. The tinted one comes first and is turned by 0.12 rad, about 7
  // degrees, so its corners stick out from behind the white one. Swapping their order would put
  // the tint over the icon and title.
  const card: CSSProperties = {
    position: 'absolute',
    inset: 0,
    borderRadius: r(12),
  };
  return (
    <TapBox
      onTap={onTap}
      aria-label={title}
      style={{
        flex: 1,
        height: h(110),
        position: 'relative',
        marginRight: w(paddingRight),
        cursor: 'pointer',
      }}
    >
      <div style={{ ...card, background: argb(0xffdfe6ff), transform: 'rotate(0.12rad)' }} />
      <div
        style={{
          ...card,
          ...whiteBox,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <InlineIcon name={icon} style={{ width: w(48), height: w(48) }} />
        <span style={{ ...StyleRes.text_000000_F15, fontWeight: 600, marginTop: h(8) }}>{title}</span>
      </div>
    </TapBox>
  );
}

/**
 * Kept outside the component so that each render passes the same object to the carousel.
 */
const HOME_DOTS: BannerDots = {
  size: 5,
  activeWidth: 10,
  radius: 1,
  gap: 3,
  bottom: 6,
  color: 'rgba(0,0,0,0.3)',
  activeColor: '#ffffff',
};

/** No banner: a grey box; one: shown still; more: they play and loop. */
export function HomeBanner({ banners }: { banners: readonly ADModel[] }) {
  // Must stay above the early return for an empty list: React needs the same hooks on every
  // render, and the list can go from empty to filled while this component is mounted.
  const seen = useShown();
  // The grey placeholder and the carousel use the same box, so the content below does not move
  // when banners arrive.
  const box: CSSProperties = { width: '100%', height: h(76), borderRadius: r(8), overflow: 'hidden' };
  if (banners.length === 0) {
    return (
      <div className="yx-home-banner" data-banners="0" style={{ ...box, background: argb(0xffe9e9e9) }} />
    );
  }
  // Still while the home tab is hidden or covered, so a page over it does not share its frames.
  const playing = banners.length > 1 && seen;
  return (
    <div className="yx-home-banner" data-banners={banners.length} data-autoplay={playing} style={box}>
      <BannerCarousel
        count={banners.length}
        dots={HOME_DOTS}
        renderItem={(i) => {
          // The label falls back to the position counted from 1, so a first banner without a name
          // reads "横幅1". Using `||` also covers an empty name, which `??` would let through.
          const ad = banners[i];
          return (
            <TapBox
              onTap={() => bannerClick(ad)}
              aria-label={ad.prodName || `横幅${i + 1}`}
              style={{ width: '100%', height: '100%', cursor: 'pointer' }}
            >
              <img
                src={ad.imgUrl}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            </TapBox>
          );
        }}
      />
    </div>
  );
}

/**
 * Shows two separate measures: the ring is drawn from `percent`, while the figure with the percent
 * sign and the bar under it both come from `correctRatio`.
 */
function ResumeCard({ c }: { c: HomeController }) {
  const bean = c.homeBean;
  // One value feeds both the ring and `aria-valuenow`, so what a screen reader announces matches
  // what is drawn. It has to fit the declared range of 0 to 100.
  const steps = ringSteps(bean.percent);
  // Already a percentage, since the text only adds the sign. The bar takes the other form, a
  // fraction times 100: a fraction of 0.5 gives 50 and fills half of it.
  const ratio = percentOf(bean.correctRatio);
  return (
    <TapBox
      onTap={() => c.toContinue()}
      aria-label="继续上次"
      style={{
        ...whiteBox,
        margin: `0 ${w(16)}`,
        padding: `${h(14)} ${w(14)}`,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <div
        role="progressbar"
        aria-label="学习进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={steps}
      >
        <ProgressCircle
          percent={steps}
          style={
            {
              '--size': w(52),
              '--track-width': w(4),
              '--fill-color': argb(THEME),
              '--track-color': argb(0xffebeff9),
            } as CSSProperties
          }
        >
          <InlineIcon name="ic_home_rate.svg" style={{ width: w(22), height: w(22) }} />
        </ProgressCircle>
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(14) }}>
        <div style={{ ...StyleRes.text_000000_F15, fontWeight: 600 }}>{bean.courseName}</div>
        <div style={{ display: 'flex', alignItems: 'center', margin: `${h(6)} 0` }}>
          <span
            style={{
              flex: 'none',
              fontSize: sp(10),
              color: '#ffffff',
              background: argb(0xffff4949),
              borderRadius: r(3),
              padding: `0 ${w(4)}`,
              marginRight: w(6),
            }}
          >
            核心考点
          </span>
          <span
            style={{
              ...StyleRes.text_50000000_F12,
              flex: 1,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {bean.lessonName}
          </span>
          <span style={{ ...StyleRes.text_2e58eb_F12, marginLeft: w(6) }} aria-label="正确率">
            {ratio}%
          </span>
        </div>
        <ProgressBar
          percent={fractionOf(bean.correctRatio) * 100}
          style={
            {
              '--track-width': h(4),
              '--fill-color': argb(THEME),
              '--track-color': argb(0xffebeff9),
            } as CSSProperties
          }
        />
      </div>
    </TapBox>
  );
}

function HomeBody({ c }: { c: HomeController }) {
  // Subscribes to the banner list, so new banners redraw this body; the figures in `homeBean` are
  // simply read again on each render.
  const banners = useRx(c.bannerList);
  const scroll = useRef<HTMLDivElement>(null);
  const bean = c.homeBean;
  useEffect(() => {
    // React fills refs before it runs effects, so the controller receives the mounted element
    // here; during the first render `scroll.current` is still null.
    c.scrollElement = scroll.current;
    // The advert is asked when the tab first shows and each time it is selected again.
    void c.getAD();
    const shown = Bus.sub('homePageShow', () => void c.getAD());
    return () => {
      // Without this, each mount would leave a listener behind that goes on asking for adverts
      // after the page is gone.
      shown.cancel();
      if (c.scrollElement === scroll.current) c.scrollElement = null;
    };
  }, [c]);
  // The greeting stays in place while the part below it scrolls: the outer box is a full-height
  // column, and `minHeight: 0` lets the scroll box be shorter than its content. `toStudy` and
  // `toCards` pick their target by a key such as 'subject_aat', not by the text on the card;
  // `toCards` is also given a title.
  return (
    <div
      className="yx-home-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: 'linear-gradient(180deg, #e3eaff 0%, #f4f7ff 30%)',
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', padding: `${h(14)} ${w(16)} ${h(8)}` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <h1 style={{ ...StyleRes.text_000000_F21, fontWeight: 700, margin: 0 }}>你好！考公人！</h1>
          <div style={{ ...StyleRes.text_50000000_F12, marginTop: h(4) }}>
            Hi~ 今天又见面了，看来你离上岸不远了...
          </div>
        </div>
        <InlineIcon name="ic_home_sun.svg" style={{ width: w(80), height: w(62) }} />
      </header>
      <div
        ref={scroll}
        className="yx-home-scroll"
        // Scrolled to its end, the hand cards stand clear of the gap the guide's last picture leaves.
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: h(52) }}
      >
        <section
          aria-label="学习概况"
          style={{ ...whiteBox, margin: `${h(6)} ${w(16)} 0`, padding: `${h(16)} ${w(12)}` }}
        >
          <div style={{ display: 'flex' }}>
            {obtainStudyTime(bean.studyDays, '天', '累计学习')}
            {obtainStudyTime(bean.todayTimes, '分', '今日时长')}
            {obtainStudyTime(bean.itemNums, '道', '今日题量')}
          </div>
          <div style={{ marginTop: h(14) }}>
            <HomeBanner banners={banners} />
          </div>
          <nav aria-label="首页入口" style={{ display: 'flex', marginTop: h(16) }}>
            {obtainMenuItem('ic_home_menu_data.svg', '数据报告', () => c.toRoute(RouteName.HomeDataPage))}
            {obtainMenuItem('ic_home_menu_news.svg', '每日时政', () => c.toRoute(RouteName.HomeNewsPage))}
            {obtainMenuItem('ic_home_menu_open_class.svg', '公开课', () => c.toOpenClass())}
            {obtainMenuItem('ic_home_menu_freebie.svg', '免费资料', () =>
              APPNavigatorUtils.instance.to(HomeFreebiePage),
            )}
          </nav>
        </section>
        {obtainHomeTitle('我的学习', 'ic_home_my_study.svg')}
        {obtainMyStudyItem('ic_home_study_test.svg', '我的行测', '紧跟颜色标，备考不挨刀！', () =>
          c.toStudy('subject_aat'),
        )}
        {obtainMyStudyItem('ic_home_study_explaining.svg', '我的申论', '上岸的牛人，助你cua cua提分！', () =>
          c.toStudy('subject_essay'),
        )}
        {obtainHomeTitle('继续上次', 'ic_home_rate_title.svg')}
        <ResumeCard c={c} />
        {obtainHomeTitle('你悄悄看', 'ic_home_card_title.svg')}
        <div style={{ display: 'flex', gap: w(24), padding: `${h(6)} ${w(24)} ${h(10)}` }}>
          {obtainHomeCardItem('常识手牌', 'ic_home_card_common_sense.svg', () =>
            c.toCards('handcard_aat', '常识手牌'),
          )}
          {obtainHomeCardItem(
            '申论手牌',
            'ic_home_card_explaining.svg',
            () => c.toCards('handcard_essay', '申论手牌'),
            20,
          )}
        </div>
      </div>
    </div>
  );
}

/** The home tab's page (tab 0 of the main page). */
export function HomePage() {
  // `buildBody` returns an element instead of calling HomeBody as a function, so the hooks in
  // HomeBody belong to that component and not to whatever runs the callback.
  return <BasePage controller={HomeController} buildBody={(c) => <HomeBody c={c} />} />;
}
