import type { ReactNode } from 'react';
import { showModalBottomSheet } from './bottom-sheet';
import { TitleFilterHeader } from './setting-item';
import './ui.css';

export interface IndustryRow {
  id: number;
  name: string;
}

/**
 * The industry menu: "Chọn ngành" and one row per industry; a row closes the sheet, then reports
 * its id. `children` follow the rows (what the list's load says).
 */
export function MenuOptionIndustryItem({
  industries,
  onChanged,
  close,
  children,
}: {
  industries: readonly IndustryRow[];
  onChanged: (id: number) => void;
  close: () => void;
  children?: ReactNode;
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
      {children}
    </div>
  );
}

/** Opens the industry menu as a bottom sheet. */
export function showIndustryMenu(industries: readonly IndustryRow[], onChanged: (id: number) => void) {
  return showModalBottomSheet((close) => (
    <MenuOptionIndustryItem industries={industries} onChanged={onChanged} close={() => close()} />
  ));
}
