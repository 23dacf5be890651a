import { SummaryItem } from '@/ui/kit/primitives/SummaryItem';

/** A row of a ticket summary: the label, the value under it, a rule under both. */
export function ItemTile({ label, value }: { label: string; value: string }) {
  return <SummaryItem label={label} value={value} />;
}
