/*
 * Shows one tab for each dictionary entry, tracks the tapped index in its own state and then tells
 * the parent.
 */
import { useState } from 'react';
import { MarkedTabStrip } from '@/common/widgets/MarkedTabStrip';
import type { DictBean } from '@/data/model/common/DictBean';

/** The subject strip; it keeps the selected subject itself. */
export function TestTabWidget({
  list,
  onTap,
}: {
  list: readonly DictBean[];
  onTap: (index: number) => void;
}) {
  // Starts on the first tab; the index is not reset when `list` changes.
  const [selected, setSelected] = useState(0);
  return (
    <MarkedTabStrip
      label="科目"
      tabs={list.map((item) => ({ key: item.id || item.code, name: item.name }))}
      selected={selected}
      onTap={(index) => {
        setSelected(index);
        onTap(index);
      }}
    />
  );
}
