import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CommButton } from './CommButton';
import { CommLine } from './CommLine';
import { DottedLineWidget } from './DottedLineWidget';

describe('buttons and lines', () => {
  it('the gradient button is white text on the theme gradient; the grey one grey on pale blue', () => {
    const main = vi.fn();
    const lesser = vi.fn();
    render(
      <>
        {CommButton.grayButton('14px', '38px', '104px', lesser, '取消')}
        {CommButton.themeLinearButton('38px', '104px', main, '确定')}
      </>,
    );
    const ok = screen.getByRole('button', { name: '确定' });
    const cancel = screen.getByRole('button', { name: '取消' });
    expect(ok.style.background).toContain('linear-gradient(90deg, rgb(150, 218, 254), rgb(46, 88, 235))');
    expect(ok.style.color).toBe('rgb(255, 255, 255)');
    expect(ok.style.fontSize).toBe('16px');
    expect(cancel.style.background).toBe('rgb(240, 245, 255)');
    expect(cancel.style.color).toBe('rgb(153, 153, 153)');
    fireEvent.click(ok);
    fireEvent.click(cancel);
    expect([main.mock.calls.length, lesser.mock.calls.length]).toEqual([1, 1]);
  });

  it('a line without margins spans its parent', () => {
    render(<CommLine color={0xffe2e2e2} />);
    const line = screen.getByRole('separator');
    expect(line.style.height).toBe('1px');
    expect(line.style.marginLeft).toMatch(/^(calc\()?0px/);
    expect(line.style.marginRight).toMatch(/^(calc\()?0px/);
  });

  it('a dashed line holds its dashes spread end to end', () => {
    const { container } = render(
      <DottedLineWidget
        width="300px"
        height="2px"
        dashWidth="5px"
        dashHeight="2px"
        count={20}
        color={0xffe5eaf7}
      />,
    );
    const row = container.querySelector<HTMLElement>('.yx-dotted-line')!;
    expect(row.children.length).toBe(20);
    expect(row.style.justifyContent).toBe('space-between');
  });
});
