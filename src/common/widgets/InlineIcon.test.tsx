/*
 * Checks both ways an icon can be drawn: as inline SVG with gradient ids of its own, or as an
 * image element pointing at the file.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InlineIcon } from './InlineIcon';

describe('InlineIcon', () => {
  it('draws a first-page icon inline, its gradient ids its own so two icons on a page do not swap colours', () => {
    const { container } = render(
      <>
        <InlineIcon name="ic_home_card_common_sense.svg" style={{ width: 48, height: 48 }} />
        <InlineIcon name="ic_home_card_explaining.svg" style={{ width: 48, height: 48 }} />
      </>,
    );
    const svgs = [...container.querySelectorAll('svg')];
    expect(svgs).toHaveLength(2);
    expect(container.querySelector('img')).toBeNull();
    const ids = svgs.map((s) => s.querySelector('linearGradient')?.id);
    // Two distinct ids: with equal ids in one document, both url(#…) references would resolve to
    // the first gradient.
    expect(new Set(ids).size).toBe(2);
    for (const [i, svg] of svgs.entries()) {
      expect(svg.getAttribute('viewBox')).toBe('0 0 60 60');
      // The reference must be renamed together with the id, or the circle would lose its gradient
      // fill.
      expect(svg.querySelector('circle')?.getAttribute('fill')).toBe(`url(#${ids[i]})`);
      expect(svg.style.width).toBe('48px');
    }
  });

  it('shows any other icon as an image of the file', () => {
    const { container } = render(<InlineIcon name="ic_close.svg" style={{ width: 18 }} />);
    expect(container.querySelector('svg')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/images/ic_close.svg');
  });
});
