import { RefreshableScroll } from '../../ui/RefreshableScroll';
import { InfoCard } from './InfoCard';
import { panelBeforeUpdate, panelLines, PanelTable, readPanel } from './panelRows';
import { usePanelRefresh } from './usePanelRefresh';

interface Props {
  table: PanelTable;
  /** The panel's own timers from its creation. */
  onCreate: (update: () => void) => void;
}

/** An information panel drawn from its table: one card per group of rows, pulled down to read again. */
export function TablePanel({ table, onCreate }: Props) {
  const { values, refreshing, refresh } = usePanelRefresh({
    snapshot: () => readPanel(table),
    initial: () => panelBeforeUpdate(table),
    onCreate,
  });
  return (
    <RefreshableScroll refreshing={refreshing} onRefresh={refresh}>
      {panelLines(table, values).map((lines) => (
        <InfoCard key={lines[0]?.label ?? ''} lines={lines} />
      ))}
    </RefreshableScroll>
  );
}
