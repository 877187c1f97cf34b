import { showModalBottomSheet } from './bottom-sheet';
import { TitleFilterHeader } from './setting-item';
import './ui.css';

export interface IndustryRow {
  id: number;
  name: string;
}

/** The industry menu: "Chọn ngành" and one row per industry; a row closes the sheet, then reports its id. */
export function MenuOptionIndustryItem({
  industries,
  onChanged,
  close,
}: {
  industries: readonly IndustryRow[];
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
              className="industry-sheet__row"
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

/** Opens the industry menu as a bottom sheet. */
export function showIndustryMenu(industries: readonly IndustryRow[], onChanged: (id: number) => void) {
  return showModalBottomSheet((close) => (
    <MenuOptionIndustryItem industries={industries} onChanged={onChanged} close={() => close()} />
  ));
}
