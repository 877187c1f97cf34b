import type { Industry } from '../../models/organization';
import { showModalBottomSheet } from '../../ui/bottom-sheet';
import { TitleFilterHeader } from '../../ui/setting-item';
import './topics.css';

/** The industry chooser: "Chọn ngành" and one row per industry; a row closes the sheet, then reports its id. */
export function IndustrySheet({
  industries,
  onChanged,
  close,
}: {
  industries: ReadonlyArray<{ id: number; name: string }>;
  onChanged: (id: number) => void;
  close: () => void;
}) {
  return (
    <div className="industry-sheet">
      <TitleFilterHeader title="Chọn ngành" onClose={close} />
      <ul className="industry-sheet__list">
        {industries.map((i) => (
          <li key={i.id}>
            <button
              type="button"
              className="list-keywords__row"
              onClick={() => {
                close();
                onChanged(i.id);
              }}
            >
              {i.name}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

export function showIndustrySheet(
  industries: readonly Industry[],
  onChanged: (id: number) => void,
): Promise<unknown> {
  const rows = industries
    .filter((i): i is Industry & { id: number } => i.id !== undefined)
    .map((i) => ({ id: i.id, name: i.name ?? '' }));
  return showModalBottomSheet((close) => (
    <IndustrySheet industries={rows} onChanged={onChanged} close={() => close()} />
  ));
}
