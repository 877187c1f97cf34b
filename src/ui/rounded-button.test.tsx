/*
 * Renders the button and checks its tap handling, busy state, disabled colours and default
 * spacing. Each case lays its own props over one shared set, and the later spread wins. Colours
 * and spacing are read from the inline style, where hex colours come back as rgb() text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { RoundedButton, type RoundedButtonProps } from './rounded-button';

const base: RoundedButtonProps = {
  backgroundColor: '#064BAE',
  borderColor: '#064BAE',
  textColor: '#FFFFFF',
  title: 'Lưu',
  onPressed: () => undefined,
};

describe('RoundedButton', () => {
  it.each([
    ['enabled', {}, 1],
    ['disabled', { disabled: true }, 0],
    ['loading', { loading: true }, 0],
  ] as const)('%s: taps reach onPressed %i time(s)', (_name, extra, calls) => {
    const onPressed = vi.fn();
    render(<RoundedButton {...base} {...extra} onPressed={onPressed} />);
    // While loading, the title is not drawn, so this lookup by name works through the aria-label
    // that the busy button carries.
    fireEvent.click(screen.getByRole('button', { name: 'Lưu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Lưu' }));
    // The table gives the calls for one tap and the test taps twice: 1 becomes 2 for the enabled
    // button, 0 stays 0.
    expect(onPressed).toHaveBeenCalledTimes(calls * 2);
  });

  it('shows a spinner of height − 10 instead of the title while loading', () => {
    render(<RoundedButton {...base} loading height={40} />);
    const button = screen.getByRole('button', { name: 'Lưu' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    // 40 − 10 = 30; without a height the spinner would be 25 wide.
    expect(button.querySelector('svg')).toHaveAttribute('width', '30');
    expect(button).not.toHaveTextContent('Lưu');
  });

  it.each([
    [
      'a filled button turns grey with white text',
      base,
      ['rgb(196, 201, 202)', 'rgb(196, 201, 202)', 'rgb(255, 255, 255)'],
    ],
    [
      'an outlined button keeps its fill, with a grey border and text',
      { ...base, backgroundColor: '#FFFFFF', textColor: '#064BAE' },
      ['rgb(255, 255, 255)', 'rgb(196, 201, 202)', 'rgb(155, 164, 166)'],
    ],
  ] as const)('disabled, without a shadow: %s', (_name, props, [fill, border, text]) => {
    render(<RoundedButton {...props} disabled />);
    const button = screen.getByRole('button');
    // A disabled button passes no shadow value, which leaves the inline property empty.
    expect(button.style.boxShadow).toBe('');
    expect(button.style.backgroundColor).toBe(fill);
    expect(button.style.borderColor).toBe(border);
    expect(button.style.color).toBe(text);
  });

  it('uses the given disabled colours', () => {
    render(
      <RoundedButton {...base} disabled disabledBackgroundColor="#CCCCCC" disabledTextColor="#000000" />,
    );
    const button = screen.getByRole('button');
    expect(button.style.backgroundColor).toBe('rgb(204, 204, 204)');
    expect(button.style.color).toBe('rgb(0, 0, 0)');
  });

  it.each([
    ['only a width', { width: 120 }, '4px 14px'],
    ['width and height', { width: 120, height: 40 }, '0px'],
    ['no size', {}, '4px 14px'],
  ] as const)('default spacing with %s', (_name, size, spacing) => {
    render(<RoundedButton {...base} {...size} />);
    const button = screen.getByRole('button');
    // Margin and padding share one default, and it drops to 0px once both width and height are
    // given; a width alone keeps 4px 14px.
    expect(button.style.margin).toBe(spacing);
    expect(button.style.padding).toBe(spacing);
  });
});
