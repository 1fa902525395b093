/*
 * Checks which parts of the screen run their builder again after a controller update. Two pages
 * and a region share one controller from the registry, and build counts taken before and after the
 * update show what was rebuilt.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from '@/platform/state/Controller';
import { Registry } from '@/platform/state/Registry';
import { BasePage, RefreshRegion } from './BasePage';

class CounterController extends Controller {
  builds: Record<string, number> = {};
  /**
   * Called from inside a page's builder, so each run of that builder adds one to its label.
   */
  count(label: string): string {
    this.builds[label] = (this.builds[label] ?? 0) + 1;
    return label;
  }
}

afterEach(() => Registry.reset());

function renderPages(): CounterController {
  Registry.lazyPut(CounterController, () => new CounterController());
  render(
    <>
      <BasePage
        controller={CounterController}
        id="refreshMyPageId"
        buildBody={(c) => <p>{c.count('with id')}</p>}
      />
      <BasePage controller={CounterController} buildBody={(c) => <p>{c.count('without id')}</p>} />
    </>,
  );
  return Registry.find(CounterController);
}

describe('BasePage refresh ids', () => {
  // A plain update reaches the page without an id, a listed id reaches its own page, and an
  // unknown id or an empty list reaches neither.
  it.each([
    { update: undefined, rebuilt: 'without id' },
    { update: ['refreshMyPageId'], rebuilt: 'with id' },
    { update: ['refreshOtherPage'], rebuilt: null },
    { update: [], rebuilt: null },
  ])('update($update) rebuilds only $rebuilt', ({ update, rebuilt }) => {
    const c = renderPages();
    expect(screen.getByText('with id')).toBeInTheDocument();
    // A copy, since count() changes the same object in place.
    const before = { ...c.builds };
    act(() => c.update(update));
    for (const label of ['with id', 'without id']) {
      expect(c.builds[label] - before[label], label).toBe(label === rebuilt ? 1 : 0);
    }
  });

  it('rebuilds a region by its own id while the page around it stays', () => {
    const c = renderPages();
    // Counts builds of the region: 1 on mount, 2 after its id is named.
    let region = 0;
    render(
      <RefreshRegion controller={c} id="refreshCoursePage">
        {() => <span>region {++region}</span>}
      </RefreshRegion>,
    );
    const page = c.builds['with id'];
    act(() => c.update(['refreshCoursePage']));
    expect(screen.getByText('region 2')).toBeInTheDocument();
    expect(c.builds['with id']).toBe(page);
  });
});
