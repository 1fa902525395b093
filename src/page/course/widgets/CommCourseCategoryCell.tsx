/*
 * Draws a course card from a CourseBean, with no state of its own. Small pure functions first
 * settle the look, the subtitle and the price from the course's kind, and the components below
 * only turn those answers into markup. The card combines them and hands the course back through
 * onTap.
 */
import type { CSSProperties, ReactNode } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { BubbleWidget } from '@/common/widgets/BubbleWidget';
import { TapBox } from '@/common/widgets/Tap';
import { argb } from '@/core/utils/Color';
import { isCollection, isMemberCourse, isPaidCourse } from '@/core/utils/CourseKind';
import type { CourseBean } from '@/data/model/course/CourseBean';
import { StringTool } from '@/data/utils/StringTool';
import { h, r, sp, w } from '@/platform/screen/ScreenUtil';

const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;

/** The shortest text that reads back as the same number; a whole value keeps ".0" (199 → "199.0"). */
export function coursePriceText(value: number): string {
  // A fraction keeps just the digits it needs, so 99.90 reads "99.9" and is not padded to two
  // decimals.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The member look (avatar and bubble) or the paid look (avatar strip and price). */
export function courseCardLook(course: CourseBean): 'member' | 'paid' {
  // A member collection gets the member look only with exactly one teacher, since that look has
  // room for one avatar and one introduction. With none, or with two or more, it takes the paid
  // row, where the strip can hold several.
  return isMemberCourse(course) && (!isCollection(course) || course.teacherList.length === 1)
    ? 'member'
    : 'paid';
}

/**
 * With lessonNum 12 and totalDurationStr "3小时" this gives "共12节  总时长3小时". The two spaces survive
 * because the card draws the subtitle with pre-wrap. A course that misses either condition shows
 * its introduction.
 */
export function courseSubtitle(course: CourseBean): string {
  return isMemberCourse(course) && course.classification === 1
    ? `共${course.lessonNum}节  总时长${course.totalDurationStr}`
    : course.introduction;
}

/**
 * Null means that no price is drawn at all; a null memberPrice drops only the second line.
 */
export type PriceBlock =
  { kind: 'free' } | { kind: 'price'; price: string; memberPrice: string | null } | null;

/** Only a paid course has one: "免费", or the price (a collection's as a range) and the member price. */
export function coursePriceBlock(course: CourseBean): PriceBlock {
  // Tested first, so a course of another kind with both prices at 0 is not labelled free.
  if (!isPaidCourse(course)) return null;
  // Both have to be 0: a price of 199 with a member price of 0 goes on as a price and can still
  // show "0.0" for members.
  if (course.price === 0 && course.vipPrice === 0) return { kind: 'free' };
  const price = coursePriceText(course.price);
  const vipPrice = coursePriceText(course.vipPrice);
  // For a collection vipPrice is the lower end of the range, not a member price: 99 and 199 give
  // "99.0-199.0" with no member line. A single course shows "199.0", and "99.0" as member price
  // only under classification 1.
  return isCollection(course)
    ? { kind: 'price', price: `${vipPrice}-${price}`, memberPrice: null }
    : { kind: 'price', price, memberPrice: course.classification === 1 ? vipPrice : null };
}

/**
 * flex "none" keeps the circle from being squeezed in a crowded row, and the background fills it
 * until the picture has loaded.
 */
const avatar = (size: number): CSSProperties => ({
  width: w(size),
  height: w(size),
  borderRadius: '50%',
  objectFit: 'cover',
  flex: 'none',
  display: 'block',
  background: argb(0xffe4ebff),
});

/**
 * Shows the first teacher only, with the introduction cut to two lines so that it fits the fixed
 * height of the bubble.
 */
function MemberTeacherRow({ course }: { course: CourseBean }) {
  // May be undefined: a member course that is no collection comes here even with an empty teacher
  // list. It then gets the placeholder picture and an empty bubble.
  const first = course.teacherList[0];
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
      {first && !StringTool.isEmpty(first.avatarUrl) ? (
        <img src={first.avatarUrl} alt={first.name} style={avatar(49)} />
      ) : (
        <img src={`${IMAGES}ic_my_top_bg.svg`} alt="" style={avatar(49)} />
      )}
      <BubbleWidget width={249} height={49} arrHeight={10} arrAngle={80}>
        <span
          style={{
            ...StyleRes.text_66000000_F12,
            textAlign: 'left',
            width: '100%',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {first?.introduction ?? ''}
        </span>
      </BubbleWidget>
    </div>
  );
}

/**
 * The outer null check and the "free" return narrow the type, so price and memberPrice are known
 * to exist below.
 */
function PriceView({ block }: { block: PriceBlock }) {
  if (!block) return null;
  if (block.kind === 'free') return <span style={StyleRes.text_500b_ff4949_F21}>免费</span>;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <span aria-label="价格">
        <span style={StyleRes.text_500b_ff4949_F14}>￥</span>
        <span style={StyleRes.text_500b_ff4949_F21}>{block.price}</span>
      </span>
      {block.memberPrice !== null ? (
        <span style={StyleRes.text_500b_D3950E_F12}>砚溪大会员价 ￥{block.memberPrice}</span>
      ) : null}
    </div>
  );
}

/**
 * Also serves member collections without exactly one teacher; the price side stays empty unless
 * isPaidCourse holds. A long strip scrolls sideways, and its minWidth of 0 lets it shrink below
 * its content so that the price keeps its place in the row.
 */
function PaidTeacherRow({ course }: { course: CourseBean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(8) }}>
      {course.teacherList.length === 0 ? (
        <img src={`${IMAGES}ic_my_vip_confirm.svg`} alt="" style={{ width: w(40), height: w(40) }} />
      ) : (
        <div style={{ display: 'flex', height: h(40), alignItems: 'center', overflowX: 'auto', minWidth: 0 }}>
          {course.teacherList.map((t, i) => (
            <img
              // biome-ignore lint/suspicious/noArrayIndexKey: the strip is drawn whole from the record
              key={i}
              src={StringTool.isEmpty(t.avatarUrl) ? `${IMAGES}ic_my_top_bg.svg` : t.avatarUrl}
              alt={t.name}
              style={{ ...avatar(34), marginRight: w(12) }}
            />
          ))}
        </div>
      )}
      <PriceView block={coursePriceBlock(course)} />
    </div>
  );
}

function Tags({ labels }: { labels: readonly string[] }) {
  // Returning early avoids the h(8) margins that an empty row would leave between subtitle and
  // teacher.
  if (labels.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), margin: `${h(8)} 0` }}>
      {labels.map((label, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat
          key={i}
          style={{
            fontSize: sp(10),
            color: argb(0xff2e58eb),
            background: argb(0xffe4ebff),
            borderRadius: r(3),
            padding: `${h(2)} ${w(6)}`,
          }}
        >
          {label}
        </span>
      ))}
    </div>
  );
}

/**
 * Sits in the card's top right corner, which works because the card is positioned relative. Its
 * r(18) corner repeats the card's radius, so a change to one belongs in the other, and the title
 * keeps w(80) free on the right for it.
 */
function MemberBadge() {
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        display: 'flex',
        alignItems: 'center',
        gap: w(3),
        padding: `${h(3)} ${w(10)}`,
        background: argb(0xfffff3da),
        borderTopRightRadius: r(18),
        borderBottomLeftRadius: r(18),
      }}
    >
      <img src={`${IMAGES}ic_course_vip.svg`} alt="" style={{ width: w(14), height: w(14) }} />
      <span style={StyleRes.text_500b_D3950E_F12}>会员专享</span>
    </div>
  );
}

/** A course card of the course tab and the collection page. */
export function CommCourseCategoryCell({
  courseBean,
  onTap,
}: {
  /**
   * Look, badge and price are worked out from this record at each draw, so a changed course needs
   * a new render to show.
   */
  courseBean: CourseBean;
  /**
   * Receives the same object that was drawn, so the caller can open the course without looking it
   * up by id.
   */
  onTap: (course: CourseBean) => unknown;
}): ReactNode {
  // The badge depends on the course being a member course, not on the look: a member collection
  // with three teachers shows the badge above a paid row. data-look and the choice of row ask the
  // same function, so they agree.
  const c = courseBean;
  return (
    <TapBox
      className="yx-course-card"
      aria-label={c.name}
      data-look={courseCardLook(c)}
      onTap={() => onTap(c)}
      style={{
        position: 'relative',
        background: '#ffffff',
        borderRadius: r(18),
        margin: `0 ${w(16)} ${h(12)}`,
        padding: `${h(16)} ${w(14)} ${h(12)}`,
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      {isMemberCourse(c) ? <MemberBadge /> : null}
      <div style={{ ...StyleRes.text_500b_000000_F16, paddingRight: isMemberCourse(c) ? w(80) : 0 }}>
        {c.name}
      </div>
      <div style={{ ...StyleRes.text_50000000_F11, marginTop: h(4), whiteSpace: 'pre-wrap' }}>
        {courseSubtitle(c)}
      </div>
      <Tags labels={c.labelList} />
      <div style={{ marginTop: h(8) }}>
        {courseCardLook(c) === 'member' ? <MemberTeacherRow course={c} /> : <PaidTeacherRow course={c} />}
      </div>
      <div style={{ height: 1, background: argb(0xfff0f0f0), margin: `${h(10)} 0 ${h(8)}` }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {c.isAudition === 1 ? (
          <>
            <img src={`${IMAGES}ic_course_list_play.svg`} alt="" style={{ width: w(12), height: w(12) }} />
            <span style={{ ...StyleRes.text_1a35e5_F12, marginLeft: w(4) }}>支持试听</span>
          </>
        ) : null}
        <span style={{ ...StyleRes.text_9D9EB6_F12, marginLeft: 'auto' }}>{c.saleCount}人购买</span>
      </div>
    </TapBox>
  );
}
