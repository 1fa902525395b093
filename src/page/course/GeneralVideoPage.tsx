/*
 * Draws the lesson video page from the state held by GeneralVideoController: the player on top,
 * then the tabs with description or lesson list, and the membership banner over the bottom. Taps
 * go back to the controller, which changes its fields and calls for a redraw under
 * REFRESH_VIDEO_PAGE. Selected tab, full screen and authorisation are also watched directly
 * through useRx; the plain fields, such as the player message, show a change only with the next
 * redraw.
 */
import { useEffect } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { Application } from '@/common/services/Application';
import { CommTabs, TabsType } from '@/common/widgets/CommTabs';
import { LoadFailure } from '@/common/widgets/LoadFailure';
import { obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { TapButton } from '@/common/widgets/Tap';
import { BasePage } from '@/core/base/BasePage';
import { argb } from '@/core/utils/Color';
import { PlayerPage } from '@/page/player/PlayerPage';
import { h, r, sp, w } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import { SystemChrome } from '@/platform/system/SystemChrome';
import { GeneralVideoController, REFRESH_VIDEO_PAGE } from './GeneralVideoController';
import { CommCourseCell } from './widgets/CommCourseCell';
import { shareBarAction } from './widgets/ShareBarAction';

/**
 * "assets" is appended directly, so the base URL has to end in a slash.
 */
const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;

/**
 * Shows the player, a retry card or a plain message, in that order of preference. The player is
 * keyed by the generation: a new number mounts a fresh player, while a renewed authorisation for
 * the same lesson keeps the running one.
 */
function PlayerSlot({ c }: { c: GeneralVideoController }) {
  // The value is not used here; the subscription redraws the slot because the dataSource getter
  // reads videoAuth. When a switch empties it, the map turns null and the old player unmounts
  // before the next reply arrives.
  useRx(c.videoAuth);
  const map = c.dataSource;
  if (map) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(8)} 0` }}>
        <PlayerPage key={c.playerGeneration} map={map} />
      </div>
    );
  }
  // Without a message there is nothing to report yet, as during the first load.
  if (!c.playerMessage) return null;
  // Only a reply that failed or could not be read offers a retry, and it repeats the authorisation
  // request alone, not the course load.
  if (c.playerRetry)
    return (
      <div style={{ margin: `${h(8)} ${w(16)}`, background: '#fff', borderRadius: r(8) }}>
        <LoadFailure message={c.playerMessage} onRetry={() => void c.setPlayerUrl()} />
      </div>
    );
  // A refusal in the server's words, or a missing lesson, has no retry. The panel keeps a 16:9
  // shape: 343 × 9 / 16 is about 193 design units high.
  return (
    <div
      role="status"
      style={{
        margin: `${h(8)} ${w(16)}`,
        height: `calc(${w(343)} * 9 / 16)`,
        borderRadius: r(8),
        background: '#000',
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: sp(14),
      }}
    >
      {c.playerMessage}
    </div>
  );
}

/**
 * Follows the selected lesson, not the playing one: after a tap on a locked lesson this text
 * changes while the earlier video goes on.
 */
function Description({ c }: { c: GeneralVideoController }) {
  const lesson = c.currentLesson;
  // The name comes from the lesson's own teacher only and stays blank without one, whereas the
  // avatar may be the course's.
  const teacherName = lesson.teacherList[0]?.name ?? '';
  const icon = { width: w(14), height: w(14) };
  return (
    <div
      style={{ margin: `${h(10)} ${w(16)}`, padding: w(16), background: '#fff', borderRadius: r(12) }}
      data-testid="lesson-description"
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        {c.teacherAvatar ? (
          <img
            src={c.teacherAvatar}
            alt="老师头像"
            style={{ width: w(46), height: w(46), borderRadius: '50%', objectFit: 'cover' }}
          />
        ) : null}
        <span style={StyleRes.text_000000_F14}>{teacherName}</span>
      </div>
      <h2 style={{ ...StyleRes.text_000000_F16, margin: `${h(12)} 0 ${h(8)}` }}>{lesson.name}</h2>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
        <img src={`${IMAGES}ic_course_list_play_nums.svg`} alt="" style={icon} />
        <span style={StyleRes.text_7e90c9_F14}>{lesson.playNum}</span>
        <img src={`${IMAGES}ic_course_list_duration.svg`} alt="" style={{ ...icon, marginLeft: w(12) }} />
        <span style={StyleRes.text_7e90c9_F14}>{lesson.durationStr}</span>
      </div>
      <hr style={{ border: 0, borderTop: '1px solid #eef0f5', margin: `${h(12)} 0` }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <img src={`${IMAGES}ic_corse_dot_gradient.svg`} alt="" style={{ width: w(8), height: w(8) }} />
        <span style={StyleRes.text_000000_F15}>考点介绍</span>
      </div>
      <p style={{ fontSize: sp(14), lineHeight: 1.8, margin: `${h(8)} 0 0`, color: '#333' }}>
        {lesson.introduction}
      </p>
    </div>
  );
}

/**
 * The playing mark follows playingLesson, which is empty during a switch and after a refusal, so a
 * tapped lesson is marked only once its authorisation has arrived.
 */
function LessonList({ c }: { c: GeneralVideoController }) {
  // Read at each draw; a "refreshUserInfo" event reloads the course and ends in a redraw, which
  // brings a new membership into the cells.
  const member = Application.isMember();
  return (
    <div style={{ margin: `${h(10)} ${w(16)}` }} data-testid="lesson-list">
      {c.courseBean.lessonList.map((lesson) => (
        <CommCourseCell
          key={lesson.id}
          lesson={lesson}
          onTap={(id) => c.selectCourse(id)}
          playingLessonId={c.playingLesson.id}
          isBuy={c.courseBean.isBuy}
          courseType={c.type}
          isMember={member}
        />
      ))}
    </div>
  );
}

/**
 * Lies over the scroller instead of taking room in it. The scroller's bottom padding of h(80)
 * exceeds this height of h(60), so the last lesson can be scrolled clear of it.
 */
function MemberBanner({ c }: { c: GeneralVideoController }) {
  return (
    <div
      data-testid="member-banner"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 1,
        height: h(60),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${w(20)}`,
        background: `url(${IMAGES}ic_crouser_detail_back.svg) center / cover, linear-gradient(90deg, #3a3a4a, #1f1f2b)`,
        zIndex: 3,
      }}
    >
      <span style={{ color: argb(0xfff6d8a8), fontSize: sp(15) }}>开通会员，解锁全部</span>
      <TapButton
        onTap={() => c.goToMemberPage()}
        style={{
          width: w(75),
          height: h(31),
          borderRadius: r(16),
          border: 0,
          background: '#fff',
          color: argb(0xff734800),
          fontSize: sp(13),
          padding: 0,
          cursor: 'pointer',
        }}
      >
        开通会员
      </TapButton>
    </div>
  );
}

/**
 * The hooks stand before the early return for a failed load, since React needs them in the same
 * order on every render.
 */
function VideoBody({ c }: { c: GeneralVideoController }) {
  const full = useRx(c.isFullScreen);
  const tab = useRx(c.tabIndex);
  // Has no dependency list, so the current mode is applied again after every render.
  useEffect(() => {
    void SystemChrome.setFullScreen(full);
  });
  // The empty list makes this cleanup run on unmount only: leaving the page while in full screen
  // gives the normal screen back.
  useEffect(() => () => void SystemChrome.setFullScreen(false), []);
  const share = shareBarAction(() => c.share());
  // Replaces the whole page, share action included. Its retry runs the full course load, which
  // goes on to the authorisation by itself once the course is kept.
  const failure = c.load.failure;
  if (failure !== null)
    return pageBuild(<LoadFailure message={failure} onRetry={() => void c.loadCourseDetailData()} />, {
      appBar: obtainPageBar('', { backgroundColor: 0xffffffff }),
    });
  // PlayerSlot keeps its place as the scroller's first child in both modes; only what surrounds it
  // is dropped in full screen, so the toggle itself gives React no cause to remount it here.
  return pageBuild(
    <>
      <div
        ref={(el) => {
          // The inline ref is a new function on each render, so React passes null and then the
          // element again; the controller's scrollToTop therefore tolerates null.
          c.scroller = el;
        }}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: full ? 0 : h(80) }}
      >
        <PlayerSlot c={c} />
        {full ? null : (
          <>
            <CommTabs
              titles={c.tabs}
              type={TabsType.firstLevel}
              alignment="center"
              selectedIndex={tab}
              onTap={(i) => {
                // The index lives in the controller because a refused lesson also sets it, to 1,
                // to bring the lesson list forward.
                c.tabIndex.value = i;
              }}
            />
            {tab === 0 ? <Description c={c} /> : <LessonList c={c} />}
          </>
        )}
      </div>
      {c.showMemberBanner ? <MemberBanner c={c} /> : null}
    </>,
    {
      appBar: full
        ? undefined
        : obtainPageBar(c.courseBean.name, { backgroundColor: 0xffffffff, actions: [share] }),
      safeAreaTop: !full,
      safeAreaBottom: !full,
      safeAreaLeft: !full,
      safeAreaRight: !full,
    },
  );
}

/** The lesson video page. */
export function GeneralVideoPage() {
  return (
    <BasePage
      controller={GeneralVideoController}
      id={REFRESH_VIDEO_PAGE}
      buildBody={(c) => <VideoBody c={c} />}
    />
  );
}
