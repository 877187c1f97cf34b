/*
 * Renders the introduction slides and the button that leaves them for sign-in. The carousel keeps
 * an unbounded position, and the visible page is that position modulo the number of pages. One
 * timer slot serves both the automatic turn and the touch pause, so starting either cancels the
 * other. Each position change arms the next turn unless a pause is running, and the resulting page
 * index goes up to the screen, which uses it only to mark the active dot.
 */
import { IonContent } from '../../ui/ionic/app';
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { appNavigator } from '../../core/navigator';
import { RouteNames } from '../../constants/route-names';
import { assetUrl } from '../../ui/asset-icons';
import { AppColors } from '../../ui/colors';
import { RoundedButton } from '../../ui/rounded-button';
import { appSettings } from '../../config/app-config';
import { AuthImages } from './login-widgets';
import './auth.css';

export interface WalkthroughPage {
  assets: string;
  title: string;
  description: string;
}

/**
 * The carousel and the dots both map over this list, so adding a page here changes both.
 */
export const WALKTHROUGH_PAGES: readonly WalkthroughPage[] = [
  {
    assets: 'assets/images/walkthrough_01.svg',
    title: 'Thu thập dữ liệu đa nguồn ',
    description:
      'Hệ thống thu thập thông tin từ các trang báo điện tử, trang tin, mạng xã hội (Facebook, Youtube, forum) và blog.',
  },
  {
    assets: 'assets/images/walkthrough_02.svg',
    title: 'Phân tích dữ liệu',
    description:
      'Phân tích dữ liệu theo ngữ cảnh để tự động đánh giá nội dung tiêu cực, tích cực từ khách hàng và công chúng',
  },
  {
    assets: 'assets/images/walkthrough_03.svg',
    title: 'Thống kê & Cảnh báo',
    description:
      'Báo cáo thông tin đa chiều & trực quan cùng hệ thống cảnh báo qua Email, SMS và ứng dụng Mobile',
  },
];

export const AUTO_TURN_MS = 4000;
export const TOUCH_PAUSE_MS = 60_000;
/**
 * Horizontal travel in CSS pixels below which a press counts as a tap: 30 px turns nothing, 40 px
 * does.
 */
const SWIPE_MIN_PX = 40;

/**
 * The remainder operator keeps the sign of its left operand, so a plain -1 % 3 is -1. Adding m and
 * reducing again gives 2, a valid page index after swiping back from the first page.
 */
const mod = (n: number, m: number) => ((n % m) + m) % m;

/** Where slide `i` stands relative to the one on show: -1 left, 0 on show, 1 right (wrapping). */
function offsetOf(i: number, position: number, count: number): number {
  // With three pages at position 0, slides 0, 1 and 2 give 0, 1 and 2, and the last becomes -1,
  // ready on the left for a backward swipe. At least two pages are needed, since a count of 1
  // would turn the only slide's 0 into -1.
  const r = mod(i - position, count);
  return r === count - 1 ? -1 : r;
}

/**
 * The pages, one at a time across the width, turning by themselves every 4 seconds and endlessly
 * in both directions; a touch pauses the turning for 60 seconds.
 */
export function Carousel({ onPageChanged }: { onPageChanged?: (index: number) => void }) {
  const pages = WALKTHROUGH_PAGES;
  const count = pages.length;
  // An unbounded position, so that moving on from the last page still slides forwards.
  const [{ position, from }, setMove] = useState({ position: 0, from: 0 });
  // Position and origin change in one update, so a render cannot pair a new position with an old
  // origin.
  const turn = useCallback(
    (step: number) => setMove((m) => ({ position: m.position + step, from: m.position })),
    [],
  );
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const swipeStart = useRef<number | null>(null);
  const index = mod(position, count);

  const schedule = useCallback(
    (delay: number) => {
      // Clearing first keeps at most one timer pending; otherwise a swipe would leave the older
      // turn running beside the new one.
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        turn(1);
      }, delay);
    },
    [turn],
  );

  // Every page change (automatic or swiped) restarts the cadence, unless a touch paused it.
  const paused = useRef(false);
  // A swipe also changes the position, but its pointer-down has already set the paused flag, so
  // the 60-second timer is left in place.
  useEffect(() => {
    if (!paused.current) schedule(AUTO_TURN_MS);
  }, [position, schedule]);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // Also reports page 0 on mount. The callback is a dependency, so callers should pass a stable
  // function such as a state setter.
  useEffect(() => {
    onPageChanged?.(index);
  }, [index, onPageChanged]);

  // Each new touch restarts the full 60 seconds. When they end, the flag is lowered and the first
  // automatic turn follows 4 seconds later.
  const pause = () => {
    paused.current = true;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      paused.current = false;
      schedule(AUTO_TURN_MS);
    }, TOUCH_PAUSE_MS);
  };

  const onPointerDown = (e: PointerEvent) => {
    swipeStart.current = e.clientX;
    pause();
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    // A cancelled gesture clears the start, so a release without a matching press is ignored.
    if (start === null) return;
    const dx = e.clientX - start;
    if (Math.abs(dx) < SWIPE_MIN_PX) return;
    // Dragging from x 200 to 150 gives dx -50 and moves forwards; dragging to the right moves
    // back.
    turn(dx < 0 ? 1 : -1);
  };

  // Going from position 0 to 1, slide 0 moves 0 to -1 and slide 1 moves 1 to 0, so both animate.
  // Slide 2 goes from -1 to 1, a difference of 2, and jumps.
  const offsets = pages.map((_, i) => offsetOf(i, position, count));
  // Only the slides that move one place animate; the one wrapping round jumps out of sight.
  const moving = offsets.map((o, i) => Math.abs(o - offsetOf(i, from, count)) === 1);

  return (
    <div
      className="carousel"
      role="region"
      aria-roledescription="carousel"
      aria-label="Giới thiệu"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (swipeStart.current = null)}
    >
      {pages.map((page, i) => (
        <div
          key={i}
          className={`carousel__slide${moving[i] ? ' carousel__slide--moving' : ''}`}
          style={{ transform: `translateX(${offsets[i] * 100}%)` }}
          aria-hidden={i === index ? undefined : true}
          data-testid={`walkthrough-page-${i}`}
        >
          <div className="carousel__slide-bg" />
          <img className="carousel__picture" src={assetUrl(page.assets)} alt="" draggable={false} />
          <div className="carousel__text">
            <h2 className="carousel__title">{page.title}</h2>
            <p className="carousel__description">{page.description}</p>
          </div>
        </div>
      ))}
    </div>
  );
}

/** The first-launch walkthrough: three pages, then "BẮT ĐẦU" leads to the sign-in page for good. */
export default function OnBoardings() {
  const [index, setIndex] = useState(0);
  return (
    <IonContent className="auth-content" scrollY={false}>
      <div className="onboarding">
        <div className="onboarding__upper">
          <Carousel onPageChanged={setIndex} />
          <img className="onboarding__logo" src={assetUrl(AuthImages.logoWhiteBg)} alt="Sorvix" />
          <div className="onboarding__dots" role="tablist" aria-label="Trang giới thiệu">
            {WALKTHROUGH_PAGES.map((_, i) => (
              <span
                key={i}
                role="tab"
                aria-selected={i === index}
                aria-label={`Trang ${i + 1}`}
                className={`onboarding__dot${i === index ? ' onboarding__dot--active' : ''}`}
              />
            ))}
          </div>
        </div>
        <div className="onboarding__lower">
          <RoundedButton
            className="auth-primary"
            title="BẮT ĐẦU"
            backgroundColor={AppColors.blue}
            borderColor={AppColors.blue}
            textColor={AppColors.white}
            onPressed={() => void appNavigator.pushAndRemoveUntil(RouteNames.login, undefined, () => false)}
          />
          <hr className="auth-divider" />
          <p className="onboarding__credit">Phát triển bởi {appSettings().developerName}</p>
        </div>
      </div>
    </IonContent>
  );
}
