/*
 * Renders the fold tree from JSON and drives it as a user would, by roles, names and clicks. The
 * first test walks down three levels and back, checking on the way that folding and opening a
 * practice stay separate; the table then checks the chip's text alone.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SubjectBean } from '@/data/model/test/SubjectBean';
import { ratioLabel, TestFoldWidget } from './TestFoldWidget';

/**
 * A function, so that each call gives fresh nodes: the widget writes `expanded` into them, and a
 * shared tree would carry open levels into another test.
 */
const tree = () =>
  SubjectBean.fromJson({
    list: [
      {
        id: '1',
        name: '言语理解',
        count: 10,
        doneCount: 2,
        correctRatio: '',
        children: [
          {
            id: '11',
            name: '逻辑填空',
            count: 6,
            doneCount: 1,
            correctRatio: '0.856',
            children: [
              { id: '111', name: '实词辨析', correctRatio: 'abc' },
              { id: '112', name: '成语辨析', correctRatio: '0.5' },
            ],
          },
        ],
      },
    ],
  }).list;

describe('TestFoldWidget', () => {
  it('folds level by level, shows accuracy, and a tap on a name opens its practice', () => {
    const onPractice = vi.fn();
    render(<TestFoldWidget list={tree()} onPractice={onPractice} />);
    const top = screen.getByRole('button', { name: '言语理解' });
    // The bar shows accuracy, not progress: the ratio is '', so it reads 0 although 2 of 10 are
    // done.
    expect(within(top).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
    expect(within(top).getByText('2/10')).toBeInTheDocument();
    expect(screen.queryByText('逻辑填空')).not.toBeInTheDocument();

    // The fold button's name has a prefix, so it is not mixed up with the row, whose name is the
    // bare subject.
    fireEvent.click(screen.getByRole('button', { name: '展开言语理解' }));
    expect(screen.getByText('正确率85%')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '展开逻辑填空' }));
    const level2 = screen.getByText('成语辨析');
    expect(level2.style.color).toBe('rgb(51, 51, 51)');
    // A ratio that is not a number still draws.
    expect(
      within(screen.getByRole('button', { name: '实词辨析' })).getByText('正确率0%'),
    ).toBeInTheDocument();

    // The click lands on the name's span and bubbles up to the row, which passes on that node's
    // id.
    fireEvent.click(level2);
    expect(onPractice).toHaveBeenCalledWith('112');
    expect(onPractice).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '收起言语理解' }));
    expect(screen.queryByText('逻辑填空')).not.toBeInTheDocument();
    // Still one call, so folding did not reach the row's tap.
    expect(onPractice).toHaveBeenCalledTimes(1);
  });

  // The same reading as the reports' rates: 0.29 × 100 must not fall to 28.
  it.each([
    ['0.29', '正确率29%'],
    ['0.57', '正确率57%'],
    ['0.856', '正确率85%'],
    ['1', '正确率100%'],
    ['', '正确率0%'],
    ['null', '正确率0%'],
  ])('the chip reads %j as %s', (ratio, label) => {
    expect(ratioLabel(ratio)).toBe(label);
  });
});
