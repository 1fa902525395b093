/*
 * Turns a list of cards into tabs, keyed by node id or by index when the id is falsy, and passes
 * taps to the caller's handler.
 */
import { MarkedTabStrip } from '@/common/widgets/MarkedTabStrip';
import type { HomeCardBean } from '@/data/model/home/HomeCardBean';

/** The deck's node strip. */
export function TestTabWidget({
  list,
  selected,
  onTap,
}: {
  list: readonly HomeCardBean[];
  selected: number;
  onTap: (index: number) => void;
}) {
  return (
    <MarkedTabStrip
      label="手牌目录"
      tabs={list.map((item, index) => ({ key: item.nodeId || index, name: item.nodeName }))}
      selected={selected}
      onTap={onTap}
      markGap={4}
    />
  );
}
