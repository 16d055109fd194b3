// The row of tab buttons in the operator's order; a tab is moved by dragging it onto another.
import { useState, type DragEvent } from 'react';
import { t } from '../../../shared/i18n';
import { DND_TAB } from '../core/dnd';
import { TabIcon } from './icons';
import { isTabId, moveTab, tabInfo, type TabId } from './tabs';

export interface TabBarProps {
  order: TabId[];
  tab: TabId;
  /** Only the open tab keeps its label (narrow windows). */
  compact: boolean;
  onlineLive: boolean;
  onOpen(tab: TabId): void;
  onOrder(order: TabId[]): void;
}

function tooltip(id: TabId, live: boolean): string {
  const label = t(tabInfo(id).label);
  if (id !== 'online') return label;
  return `${label} · ${live ? t('Онлайн-трансляція в ефірі') : t('Онлайн-трансляція не в ефірі')}`;
}

/**
 * While a drag is over the page the browser exposes only its data types, not the data, so the
 * check goes by type; the id itself is read on drop.
 */
const carriesTab = (e: DragEvent) => Array.from(e.dataTransfer.types).includes(DND_TAB);

export function TabBar({ order, tab, compact, onlineLive, onOpen, onOrder }: TabBarProps) {
  // The gap where the dragged tab would land, counted in the full `order`, hidden tabs included: 0
  // is before the first tab, `order.length` after the last. It is null while no tab hovers over
  // the row.
  const [point, setPoint] = useState<number | null>(null);

  const over = (e: DragEvent<HTMLButtonElement>, i: number) => {
    if (!carriesTab(e)) return;
    // Without this the browser refuses the drop and no drop event comes.
    e.preventDefault();
    e.dataTransfer.dropEffect = 'move';
    const box = e.currentTarget.getBoundingClientRect();
    // For a button at index 0 that is 100 px wide from x = 0, a pointer at 20 gives gap 0 and one
    // at 60 gives gap 1.
    setPoint(e.clientX < box.left + box.width / 2 ? i : i + 1);
  };

  const drop = (e: DragEvent) => {
    const id = e.dataTransfer.getData(DND_TAB);
    const at = point;
    setPoint(null);
    // A foreign drag has an empty id here and never set a point, so the order stays as it is.
    if (!isTabId(id) || at === null) return;
    e.preventDefault();
    onOrder(moveTab(order, id, at));
  };

  // A point past the last shown tab is marked after it (hidden tabs may follow it in the order).
  const lastShown = order.reduce((last, id, i) => (tabInfo(id).shown ? i : last), -1);

  return (
    <div
      className="tab-row"
      role="tablist"
      onDragLeave={(e) => {
        // This event also bubbles up when the pointer goes from one button to the next; the mark
        // is cleared only when the pointer leaves the whole row.
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setPoint(null);
      }}
      onDrop={drop}
    >
      {order.map((id, i) => {
        // Hidden tabs draw nothing but still use up an index, which keeps `i` valid as a position
        // for `moveTab`.
        if (!tabInfo(id).shown) return null;
        const open = id === tab;
        const classes = ['tab-button'];
        if (open) classes.push('open');
        if (id === 'online') classes.push(onlineLive ? 'on-air' : 'off-air');
        if (point === i) classes.push('drop-before');
        if (i === lastShown && point !== null && point > i) classes.push('drop-after');
        return (
          <button
            key={id}
            type="button"
            role="tab"
            aria-selected={open}
            data-tab={id}
            className={classes.join(' ')}
            title={tooltip(id, onlineLive)}
            draggable
            onClick={() => onOpen(id)}
            onDragStart={(e) => {
              e.dataTransfer.setData(DND_TAB, id);
              e.dataTransfer.effectAllowed = 'move';
            }}
            onDragEnd={() => setPoint(null)}
            onDragOver={(e) => over(e, i)}
          >
            <TabIcon id={id} />
            {(!compact || open) && <span className="tab-label">{t(tabInfo(id).label)}</span>}
          </button>
        );
      })}
    </div>
  );
}
