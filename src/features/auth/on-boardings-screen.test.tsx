/*
 * Tests the three-page walkthrough under fake time: its automatic turning, swiping with
 * wrap-around, the pause after a touch and the way out to sign-in. Two helpers read the position
 * separately, one from the tab bars and one from the slide transforms, so a bar that disagrees
 * with its page fails the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appNavigator } from '../../core/navigator';
import OnBoardings, { AUTO_TURN_MS, TOUCH_PAUSE_MS } from './on-boardings-screen';

/**
 * Gives -1 when no tab is selected, which can't be mistaken for the first page.
 */
const selected = () =>
  screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');
/**
 * The page on show is the one with no horizontal offset; undefined means that none is in place.
 */
const onShow = () =>
  [0, 1, 2].find((i) => screen.getByTestId(`walkthrough-page-${i}`).style.transform === 'translateX(0%)');
/**
 * act() applies the state updates caused by the timers before the next expectation reads the page.
 */
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

/**
 * A negative dx is a swipe to the left, which goes forwards. Zero is a touch without movement and
 * turns nothing.
 */
function swipe(dx: number) {
  const carousel = screen.getByRole('region', { name: 'Giới thiệu' });
  fireEvent.pointerDown(carousel, { clientX: 200 });
  fireEvent.pointerUp(carousel, { clientX: 200 + dx });
}

beforeEach(() => {
  // Must come before render: a timer the screen had already set would be real, and advancing the
  // fake clock wouldn't move it.
  vi.useFakeTimers();
  // The navigator is shared by all tests, so entries pushed in one would otherwise show up in the
  // next.
  appNavigator.reset();
  appNavigator.init('/on_boardings');
  render(<OnBoardings />);
});
afterEach(() => vi.useRealTimers());

describe('walkthrough', () => {
  it('turns every 4 seconds, after the third page comes the first again', () => {
    expect([selected(), onShow()]).toEqual([0, 0]);
    wait(AUTO_TURN_MS);
    expect([selected(), onShow()]).toEqual([1, 1]);
    wait(AUTO_TURN_MS);
    expect([selected(), onShow()]).toEqual([2, 2]);
    wait(AUTO_TURN_MS);
    expect([selected(), onShow()]).toEqual([0, 0]);
  });

  it('swiping forwards from the third page shows the first and lights the first bar; backwards wraps too', () => {
    // From page 0 this goes backwards to page 2; the next swipe then wraps forwards to page 0.
    swipe(100);
    expect([selected(), onShow()]).toEqual([2, 2]);
    swipe(-100);
    expect([selected(), onShow()]).toEqual([0, 0]);
    // The wrapping slide jumps out of sight; the two moving ones animate.
    expect(screen.getByTestId('walkthrough-page-0')).toHaveClass('carousel__slide--moving');
    expect(screen.getByTestId('walkthrough-page-1')).not.toHaveClass('carousel__slide--moving');
  });

  it('a touch pauses the turning for 60 seconds', () => {
    swipe(0);
    wait(TOUCH_PAUSE_MS - 1);
    expect(selected()).toBe(0);
    // The first millisecond completes the 60-second pause and the next 4 seconds make one turn, so
    // page 1 shows at 64 seconds.
    wait(1 + AUTO_TURN_MS);
    expect(selected()).toBe(1);
  });

  it('"BẮT ĐẦU" leaves only the sign-in page on the stack', () => {
    // The extra entry makes the test fail if "BẮT ĐẦU" replaced only the top page instead of
    // clearing the stack.
    void appNavigator.push('/other');
    fireEvent.click(screen.getByRole('button', { name: 'BẮT ĐẦU' }));
    expect(appNavigator.entries.map((e) => (e as { name: string }).name)).toEqual(['/login']);
    expect(appNavigator.canPop()).toBe(false);
  });

  it('shows the three pages’ texts and the credit line', () => {
    for (const title of ['Thu thập dữ liệu đa nguồn', 'Phân tích dữ liệu', 'Thống kê & Cảnh báo']) {
      // `hidden: true` also finds headings on pages that are out of sight and hidden from
      // assistive technology.
      expect(screen.getByRole('heading', { name: title, hidden: true })).toBeInTheDocument();
    }
    expect(screen.getByText('Phát triển bởi Công ty Cổ phần Dalmund')).toBeInTheDocument();
  });
});
