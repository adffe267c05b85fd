import * as React from 'react';
import { core } from '../../app/facade';
import type { PickerItem } from '../../ui/kit/DropdownPicker';
import { platform } from '../../platform';

export const TAX_OFFICE_ERROR = 'Vergi dairesi getirilirken bir hata oluştu.';

/** `TextValueItem`s as picker items; undefined when the reply is no list. */
export function toPickerItems(list: unknown): PickerItem[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return list
    .filter((entry): entry is { Text: unknown; Value: unknown } => typeof entry === 'object' && entry !== null)
    .map((entry) => ({ label: entry.Text == null ? '' : String(entry.Text), value: entry.Value }));
}

/**
 * The tax offices of a province, loaded whenever `province` changes while `enabled`. Only the
 * reply for the province asked last counts: a reply for an earlier one that arrives late is
 * dropped. A failed request or a reply that is no list shows the alert and changes nothing;
 * `onLoaded` hears each list that is taken.
 */
export function useTaxOffices(
  province: unknown,
  enabled = true,
  onLoaded?: (items: PickerItem[]) => void,
): PickerItem[] {
  const [items, setItems] = React.useState<PickerItem[]>([]);
  const latest = React.useRef(0);
  const loaded = React.useRef(onLoaded);
  loaded.current = onLoaded;

  React.useEffect(() => {
    const ticket = ++latest.current;
    if (!enabled) return undefined;
    const id = Number(province ?? 0);
    Promise.resolve()
      .then(() => core.auth.getTaxOffice(Number.isFinite(id) ? id : 0))
      .then(
        (reply) => {
          if (ticket !== latest.current) return;
          const next = toPickerItems(reply);
          if (!next) {
            platform.alert.alert(TAX_OFFICE_ERROR);
            return;
          }
          setItems(next);
          loaded.current?.(next);
        },
        () => {
          if (ticket === latest.current) platform.alert.alert(TAX_OFFICE_ERROR);
        },
      );
    return () => {
      if (latest.current === ticket) latest.current += 1;
    };
  }, [province, enabled]);

  return items;
}
