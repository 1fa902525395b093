/*
 * Shows first-run guide pictures over a tab and remembers by a stored flag that they were shown.
 * Scheduling checks the flag, waits out a delay and then pushes a see-through route once the
 * asking tab is the current page. The route passes its argument to the widget as the first
 * picture, and each tap either moves on through a table of successors or goes back, which removes
 * the route. A module-wide set of waiting flags keeps a second request from scheduling the same
 * guide twice.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { Bus } from '@/core/utils/Bus';
import type { GuideFlag } from '@/data/sp/SpKeys';
import { SpManager } from '@/data/sp/SpManager';
import { useRoute } from '@/platform/navigator/NavigatorHost';
import { DESIGN_WIDTH, h, ScreenUtil, w } from '@/platform/screen/ScreenUtil';

/**
 * The enum must stay numeric and not const: the text function below looks names up by value, which
 * needs the reverse mapping of numeric enums.
 */
export enum SphereGuideType {
  HomeSphereGuide1 = 0,
  HomeSphereGuide2 = 1,
  TestSphereImageGuide1 = 2,
  CourseSphereImageGuide1 = 3,
  CoursSphereImageGuide2 = 4,
  CoursSphereImageGuide3 = 5,
}

/**
 * Gives the member's qualified name, which the widget writes to data-guide: 4 gives
 * "SphereGuideType.CoursSphereImageGuide2". Renaming a member therefore changes that attribute.
 */
export function sphereGuideTypeText(type: SphereGuideType): string {
  return `SphereGuideType.${SphereGuideType[type]}`;
}

const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;

/**
 * The home files are numbered the other way round from the steps: the first step draws
 * home_Guide2.svg, the second home_Guide1.svg. The Record type makes a new member without a
 * picture a type error.
 */
const PICTURES: Record<SphereGuideType, string> = {
  [SphereGuideType.HomeSphereGuide1]: 'home_Guide2.svg',
  [SphereGuideType.HomeSphereGuide2]: 'home_Guide1.svg',
  [SphereGuideType.TestSphereImageGuide1]: 'test_Guide1.svg',
  [SphereGuideType.CourseSphereImageGuide1]: 'course_guide1.svg',
  [SphereGuideType.CoursSphereImageGuide2]: 'course_guide2.svg',
  [SphereGuideType.CoursSphereImageGuide3]: 'course_guide3.svg',
};

/** What a tap on each picture does: the next picture, or null to close the guide. */
const NEXT: Record<SphereGuideType, SphereGuideType | null> = {
  [SphereGuideType.HomeSphereGuide1]: SphereGuideType.HomeSphereGuide2,
  [SphereGuideType.HomeSphereGuide2]: null,
  [SphereGuideType.TestSphereImageGuide1]: null,
  [SphereGuideType.CourseSphereImageGuide1]: SphereGuideType.CoursSphereImageGuide2,
  [SphereGuideType.CoursSphereImageGuide2]: SphereGuideType.CoursSphereImageGuide3,
  [SphereGuideType.CoursSphereImageGuide3]: null,
};

/**
 * Fills the whole veil unless the inset says otherwise. The inset is spread last so that it
 * overrides the zeros: { top: h(30) } moves the top edge down and leaves the other three at 0.
 */
const cover = (inset: CSSProperties): CSSProperties => ({
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  width: 'auto',
  height: 'auto',
  objectFit: 'cover',
  ...inset,
});

/**
 * Positions each picture over the controls it points at. The home pictures sit in a column with a
 * fixed spacer above or below them, the others cover the veil with insets, some of which apply
 * only to screens narrower than the design width.
 */
function placement(type: SphereGuideType, small: boolean, src: string) {
  const img = (style: CSSProperties) => <img src={src} alt="" draggable={false} style={style} />;
  switch (type) {
    case SphereGuideType.HomeSphereGuide1:
      return (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div style={{ height: h(379), flex: 'none' }} />
          {img({ height: h(221) })}
        </div>
      );
    case SphereGuideType.HomeSphereGuide2:
      return (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'center',
          }}
        >
          {img({ maxWidth: '100%' })}
          <div style={{ height: h(140), flex: 'none' }} />
        </div>
      );
    case SphereGuideType.TestSphereImageGuide1:
      return img(cover({ top: h(30), right: w(8) }));
    case SphereGuideType.CourseSphereImageGuide1:
      return img(cover(small ? { top: h(25), left: w(17) } : {}));
    // Takes the second and third course pictures, the only members without a case of their own.
    default:
      return img(cover(small ? { top: h(45) } : {}));
  }
}

/** A first-run guide: a dark veil with a picture pointing at the tab's controls; a tap moves on. */
export function HomeSphereGuideWidget({ map }: { map: { sphereGuideType: SphereGuideType } }) {
  const [type, setType] = useState(map.sphereGuideType);
  // Measured once, when the guide mounts; a later resize does not switch the insets.
  const [small] = useState(() => ScreenUtil.factors.width < DESIGN_WIDTH);
  // Non-null exactly while the delayed step from the first home picture is pending, which is also
  // how a tap knows to do nothing.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set by the closing tap. A second tap before the route is removed would otherwise go back twice
  // and take away the page under the guide.
  const closed = useRef(false);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const onTap = () => {
    if (timer.current) return;
    const next = NEXT[type];
    // The first home step is handled apart from the table because it sends an event and leaves
    // listeners 100 ms before the next picture. The timer clears its own ref before switching, so
    // taps work again on the second picture.
    if (type === SphereGuideType.HomeSphereGuide1) {
      Bus.send('refreshHomeGuid', true);
      timer.current = setTimeout(() => {
        timer.current = null;
        setType(SphereGuideType.HomeSphereGuide2);
      }, 100);
      return;
    }
    if (next !== null) {
      setType(next);
      return;
    }
    if (closed.current) return;
    closed.current = true;
    APPNavigatorUtils.instance.back();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="新手引导"
      data-guide={sphereGuideTypeText(type)}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.8)',
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      {placement(type, small, `${IMAGES}${PICTURES[type]}`)}
    </div>
  );
}

/** The overlay route's page; its argument is the first picture. */
function SphereGuideRoute() {
  const first = useRoute().arguments as SphereGuideType;
  return <HomeSphereGuideWidget map={{ sphereGuideType: first }} />;
}

/** Guides waiting for their delay or for their tab to be shown again, by flag. */
const waiting = new Set<GuideFlag>();

/**
 * Shows a tab's guide once per installation, over the tab that asked for it. The flag is stored
 * when the guide is pushed: a guide whose delay ends under another page waits until its tab is
 * shown again. Answers whether the guide was scheduled.
 */
export async function presentSphereGuide(
  flag: GuideFlag,
  delayMs: number,
  first: SphereGuideType,
): Promise<boolean> {
  // Reading the flag is asynchronous, so the waiting check has to come after it. From there to the
  // add nothing awaits, so of two overlapping calls for one flag only the first gets through.
  if (await SpManager.getBool(flag)) return false;
  if (waiting.has(flag)) return false;
  waiting.add(flag);
  // Remembers the page that is current once the flag has been read; the guide is shown only over
  // this page.
  const tab = APPNavigatorUtils.current;
  const show = () => {
    waiting.delete(flag);
    void SpManager.setBool(flag, true);
    void APPNavigatorUtils.instance.to(SphereGuideRoute, {
      opaque: false,
      transition: 'none',
      arguments: first,
    });
  };
  setTimeout(() => {
    if (APPNavigatorUtils.current === tab) {
      show();
      return;
    }
    // The tab was covered when the delay ended, so navigation changes are followed until one of
    // two things happens. If the tab has left the stack, the guide is dropped without storing its
    // flag, and a later call may schedule it again. If the tab is current again, the guide is
    // shown. Both branches unsubscribe first, so the push made by showing cannot trigger this
    // listener again.
    const stop = APPNavigatorUtils.subscribe(() => {
      if (!tab || !APPNavigatorUtils.stack.includes(tab)) {
        stop();
        waiting.delete(flag);
      } else if (APPNavigatorUtils.current === tab) {
        stop();
        show();
      }
    });
  }, delayMs);
  // True means scheduled, not shown: the guide may still be dropped if its tab goes away.
  return true;
}
