import { DropdownField } from '@/ui/kit/fields/DropdownField';

export interface CatalogueDropdownProps<T extends { name?: string }> {
  hint: string;
  /** A catalogue as `useCatalogue` holds it. */
  catalogue: { items: readonly T[]; isLoading: () => boolean };
  value: T | undefined;
  onChanged: (item: T) => void;
}

/** A catalogue's entries (plans, distributors, exam types) by name; no choice while it loads. */
export function CatalogueDropdown<T extends { name?: string }>({
  hint,
  catalogue,
  value,
  onChanged,
}: CatalogueDropdownProps<T>) {
  return (
    <DropdownField
      hint={hint}
      items={catalogue.items}
      itemLabel={(item) => item.name ?? ''}
      value={value}
      onChanged={(item) => {
        if (!catalogue.isLoading()) onChanged(item);
      }}
    />
  );
}
