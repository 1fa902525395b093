/*
 * Pins down the display rules of the course list widgets: price texts, the paid or member look of
 * a card, its subtitle, the mark on a lesson row and the selection in the area grid. Most cases
 * are tables that feed small pure functions, with beans built from JSON so that absent fields go
 * through the bean's own defaults. Two tests render the widgets and check what a user sees and
 * what a tap reports.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CourseBean } from '@/data/model/course/CourseBean';
import { CommCourseAddressWidget } from './CommCourseAddressWidget';
import {
  CommCourseCategoryCell,
  courseCardLook,
  coursePriceBlock,
  coursePriceText,
  courseSubtitle,
} from './CommCourseCategoryCell';
import { lessonMark } from './CommCourseCell';

const teacher = (name: string) => ({ name, avatarUrl: '', introduction: `${name}的介绍` });
/**
 * The spread comes last, so a case can replace the default id and name as well as add fields.
 */
const course = (json: Record<string, unknown>) => CourseBean.fromJson({ id: 1, name: '课程', ...json });

describe('course prices', () => {
  // A whole number gains one decimal, 199 becoming 199.0, and other values keep all their digits.
  // The sum 0.1 + 0.2 shows that nothing is rounded to two places.
  it.each([
    [199, '199.0'],
    [99.9, '99.9'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1299.5, '1299.5'],
  ])('%d prints as %s', (value, text) => {
    expect(coursePriceText(value)).toBe(text);
  });

  // For a collection, classification 2, the member price is the low end of the range and the price
  // the high end: 99 and 199 give 99.0-199.0. Free needs both prices to be 0, which the fourth
  // case reaches by leaving them out. The member course yields null even though its price is 5.
  it.each([
    {
      note: 'a paid collection shows the range and no member price',
      json: { categoryType: 1, classification: 2, price: 199, vipPrice: 99 },
      block: { kind: 'price', price: '99.0-199.0', memberPrice: null },
    },
    {
      note: 'a paid single course shows its price and the member price',
      json: { categoryType: 1, classification: 1, price: 199, vipPrice: 99 },
      block: { kind: 'price', price: '199.0', memberPrice: '99.0' },
    },
    {
      note: 'a price of 0 with a member price is not free',
      json: { categoryType: 1, classification: 1, price: 0, vipPrice: 9.9 },
      block: { kind: 'price', price: '0.0', memberPrice: '9.9' },
    },
    { note: 'both 0 is free', json: { categoryType: 1, classification: 1 }, block: { kind: 'free' } },
    { note: 'a member course has none', json: { categoryType: 2, classification: 2, price: 5 }, block: null },
  ])('$note', ({ json, block }) => {
    expect(coursePriceBlock(course(json))).toEqual(block);
  });
});

describe('course cards', () => {
  // In category 2 with classification 2 the number of teachers decides: one keeps the member look,
  // two turn it into the paid look. Categories 1 and 0 give the paid look here.
  it.each([
    { categoryType: 2, classification: 1, teachers: 0, look: 'member' },
    { categoryType: 2, classification: 2, teachers: 1, look: 'member' },
    { categoryType: 2, classification: 2, teachers: 2, look: 'paid' },
    { categoryType: 1, classification: 1, teachers: 1, look: 'paid' },
    { categoryType: 0, classification: 1, teachers: 1, look: 'paid' },
  ])('kind $categoryType, classification $classification, $teachers teachers: $look look', (row) => {
    // slice keeps the first row.teachers entries, so 0 yields an empty list and 2 yields both.
    const c = course({
      categoryType: row.categoryType,
      classification: row.classification,
      teacherList: [teacher('林远'), teacher('周雅')].slice(0, row.teachers),
    });
    expect(courseCardLook(c)).toBe(row.look);
  });

  it('a single member course gives its size; others their introduction', () => {
    // The same data serves all three checks; only category and classification change, so they
    // alone decide the subtitle. The size text is compared exactly, including its two blanks.
    const json = { lessonNum: 3, totalDurationStr: '85分钟', introduction: '精讲' };
    expect(courseSubtitle(course({ ...json, categoryType: 2, classification: 1 }))).toBe(
      '共3节  总时长85分钟',
    );
    expect(courseSubtitle(course({ ...json, categoryType: 2, classification: 2 }))).toBe('精讲');
    expect(courseSubtitle(course({ ...json, categoryType: 1, classification: 1 }))).toBe('精讲');
  });

  it('shows the member badge, audition, buyers and the price, and hands the course to its tap', () => {
    // Both cards share this handler, so the bean it receives is what tells which card was tapped.
    const onTap = vi.fn();
    const member = course({
      name: '会员课',
      categoryType: 2,
      classification: 1,
      isAudition: 1,
      saleCount: 12,
    });
    const paid = course({ name: '付费课', categoryType: 1, classification: 1, price: 199, vipPrice: 99 });
    render(
      <>
        <CommCourseCategoryCell courseBean={member} onTap={onTap} />
        <CommCourseCategoryCell courseBean={paid} onTap={onTap} />
      </>,
    );
    const memberCard = screen.getByRole('button', { name: '会员课' });
    expect(memberCard).toHaveTextContent('会员专享');
    expect(memberCard).toHaveTextContent('支持试听');
    expect(memberCard).toHaveTextContent('12人购买');
    const paidCard = screen.getByRole('button', { name: '付费课' });
    expect(paidCard).not.toHaveTextContent('会员专享');
    expect(paidCard).not.toHaveTextContent('支持试听');
    // getByLabelText throws when several elements match. With both cards on screen, this also
    // proves that the member card has no price block.
    expect(screen.getByLabelText('价格')).toHaveTextContent('￥199.0');
    expect(paidCard).toHaveTextContent('砚溪大会员价 ￥99.0');
    paidCard.click();
    expect(onTap).toHaveBeenCalledWith(paid);
  });
});

describe('lesson-row marks', () => {
  // In this table course type 1 is the member kind, unlike the beans above, whose categoryType is
  // 2 for a member course. That is why a member gets none for type 1 but a lock for type 2, while
  // a purchase clears the mark for both.
  it.each([
    { courseType: 1, member: true, isBuy: 0, audition: 0, mark: 'none' },
    { courseType: 1, member: false, isBuy: 0, audition: 0, mark: 'lock' },
    { courseType: 1, member: false, isBuy: 0, audition: 1, mark: 'audition' },
    { courseType: 1, member: false, isBuy: 1, audition: 0, mark: 'none' },
    { courseType: 2, member: false, isBuy: 1, audition: 0, mark: 'none' },
    { courseType: 2, member: true, isBuy: 0, audition: 0, mark: 'lock' },
    { courseType: 2, member: true, isBuy: 0, audition: 1, mark: 'audition' },
  ])('course type $courseType, member $member, bought $isBuy, audition $audition: $mark', (row) => {
    expect(lessonMark({ isAudition: row.audition }, row.courseType, row.isBuy, row.member)).toBe(row.mark);
  });
});

describe('the area grid', () => {
  it('marks the area by its id and reports name and id', () => {
    const onSelect = vi.fn();
    // Only id and name matter to this test; the other fields just complete the object.
    const area = (id: string, name: string) => ({
      id,
      name,
      pid: '',
      code: '',
      dictName: '',
      ext: '',
      children: [],
    });
    render(
      <CommCourseAddressWidget
        areaList={[area('', '全部'), area('1', '吉林'), area('2', '吉林')]}
        selectedId="2"
        onSelect={onSelect}
      />,
    );
    // Skips the 全部 option. The remaining two have the same name, so a grid that compared names
    // would mark both as selected.
    const [, first, second] = screen.getAllByRole('option');
    expect(first).toHaveAttribute('aria-selected', 'false');
    expect(second).toHaveAttribute('aria-selected', 'true');
    first.click();
    // The name comes first and the id second; both are strings, so a swapped order would not be
    // caught by the types.
    expect(onSelect).toHaveBeenCalledWith('吉林', '1');
  });
});
