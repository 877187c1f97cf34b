import type { Industry } from '../../models/organization';
import { showIndustryMenu } from '../../ui/menu-option-industry-item';

/** The shared industry menu over the set-up's own list of industries. */
export function showIndustrySheet(
  industries: readonly Industry[],
  onChanged: (id: number) => void,
): Promise<unknown> {
  const rows = industries
    .filter((i): i is Industry & { id: number } => i.id !== undefined)
    .map((i) => ({ id: i.id, name: i.name ?? '' }));
  return showIndustryMenu(rows, onChanged);
}
