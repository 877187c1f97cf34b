/*
 * Checks the tag rules twice: as a table of inputs to the plain addTag function, then through the
 * rendered SortKey, where a mock `onChanged` records the lists it reports.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { addTag, SortKey, TAG_HINT, TAG_LIMIT_HINT } from './sort-key';

describe('addTag', () => {
  // Each row holds a case name, the tags before, the submitted text and the expected list, where
  // null means that nothing changes.
  it.each<[string, string[], string, string[] | null]>([
    ['trims and appends', ['a'], '  b ', ['a', 'b']],
    ['ignores blanks', ['a'], '   ', null],
    ['refuses an exact duplicate', ['Giá'], 'Giá', null],
    ['takes a text differing in case', ['Giá'], 'giá', ['Giá', 'giá']],
    ['adds the fifth', ['1', '2', '3', '4'], '5', ['1', '2', '3', '4', '5']],
    ['refuses a sixth', ['1', '2', '3', '4', '5'], '6', null],
    ['refuses any more past five', ['1', '2', '3', '4', '5', '6'], '7', null],
  ])('%s', (_c, tags, text, next) => {
    expect(addTag(tags, text)).toEqual(next);
  });
});

describe('SortKey', () => {
  // The text has to be set before Enter, because the key handler reads it from the input element
  // itself.
  const submit = (text: string) => {
    const input = screen.getByRole('textbox');
    fireEvent.change(input, { target: { value: text } });
    fireEvent.keyDown(input, { key: 'Enter' });
  };

  it('disables the input at five and enables it again after a removal, reporting every change', () => {
    const onChanged = vi.fn();
    render(<SortKey keywords={['1', '2', '3', '4']} onChanged={onChanged} />);
    // Starting from four tags, one submission reaches the limit.
    submit('5');
    expect(onChanged).toHaveBeenLastCalledWith(['1', '2', '3', '4', '5']);
    expect(screen.getByRole('textbox')).toBeDisabled();
    expect(screen.getByRole('textbox')).toHaveAttribute('placeholder', TAG_LIMIT_HINT);
    fireEvent.click(screen.getByRole('button', { name: 'Xóa 2' }));
    expect(onChanged).toHaveBeenLastCalledWith(['1', '3', '4', '5']);
    expect(screen.getByRole('textbox')).toBeEnabled();
    expect(screen.getByRole('textbox')).toHaveAttribute('placeholder', TAG_HINT);
  });

  it('marks a duplicate without reporting, reports an empty list, and keeps its own list', () => {
    const onChanged = vi.fn();
    const { container, rerender } = render(<SortKey keywords={['giá']} onChanged={onChanged} />);
    submit('giá');
    // Has to come before the removal below, which does call the mock.
    expect(onChanged).not.toHaveBeenCalled();
    expect(container.querySelector('[data-duplicate="true"]')).toHaveTextContent('giá');
    // New `keywords` after the first showing are ignored, so the old chip is still there to be
    // removed below.
    rerender(<SortKey keywords={['khác']} onChanged={onChanged} />);
    expect(screen.queryByText('khác')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Xóa giá' }));
    expect(onChanged).toHaveBeenLastCalledWith([]);
  });
});
