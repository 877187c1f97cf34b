/*
 * Runs one set of expansion checks against both tile components, through a storage bucket supplied
 * by context. Each test mounts a tile, fires events at its header, then reads the aria-expanded
 * attribute, the presence of the child text and the stored value. One extra test covers a control
 * nested in the title of the leading-arrow tile.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ExpansionTile } from './expansion-tile';
import { ExpansionTileLeading } from './expansion-tile-leading';
import { PageStorageBucket, PageStorageContext } from './page-storage';

type TileProps = { storageKey: string; title: ReactNode; children: ReactNode };

describe.each([
  ['plain', (p: TileProps) => <ExpansionTile {...p} />],
  ['leading-arrow', (p: TileProps) => <ExpansionTileLeading {...p} />],
])('%s expansion tile', (_name, Tile) => {
  // Returns the render result so a test can unmount it; passing the same bucket to a later mount
  // is what carries the open state over.
  function mount(storage: PageStorageBucket, key = 'group-7') {
    return render(
      <PageStorageContext.Provider value={storage}>
        <Tile storageKey={key} title="Nhóm A">
          <p>Chủ đề 1</p>
        </Tile>
      </PageStorageContext.Provider>,
    );
  }
  const header = () => screen.getByRole('button', { name: /Nhóm A/ });

  it('starts collapsed with no stored state and builds its children only while expanded', () => {
    mount(new PageStorageBucket());
    expect(header()).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByText('Chủ đề 1')).toBeNull();
    fireEvent.click(screen.getByText('Nhóm A'));
    expect(header()).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('Chủ đề 1')).toBeInTheDocument();
  });

  it('keeps its open state when removed and shown again', () => {
    const storage = new PageStorageBucket();
    mount(storage).unmount();
    const second = mount(storage);
    fireEvent.click(header());
    // The second tile has to go before the third mount, or header() would match two buttons and
    // throw.
    second.unmount();
    mount(storage);
    expect(header()).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('Chủ đề 1')).toBeInTheDocument();
    expect(storage.read('group-7')).toBe(true);
  });

  it('ends collapsed after two quick taps, and stores that', () => {
    const storage = new PageStorageBucket();
    mount(storage);
    fireEvent.click(header());
    fireEvent.click(header());
    expect(header()).toHaveAttribute('aria-expanded', 'false');
    expect(storage.read('group-7')).toBe(false);
    expect(screen.queryByText('Chủ đề 1')).toBeNull();
  });

  it('toggles from the keyboard', () => {
    mount(new PageStorageBucket());
    // fireEvent sends just this key event and no click follows from it, so the header must handle
    // Enter itself.
    fireEvent.keyDown(header(), { key: 'Enter' });
    expect(header()).toHaveAttribute('aria-expanded', 'true');
  });
});

it('a control inside the title keeps its tap to itself', () => {
  const onTap = vi.fn();
  render(
    <ExpansionTileLeading storageKey="k" title={<button onClick={onTap}>Sửa</button>}>
      <p>child</p>
    </ExpansionTileLeading>,
  );
  // The click bubbles from the inner button up through the header, which must not take it as a
  // toggle.
  fireEvent.click(screen.getByText('Sửa'));
  expect(onTap).toHaveBeenCalledOnce();
  expect(screen.queryByText('child')).toBeNull();
});
