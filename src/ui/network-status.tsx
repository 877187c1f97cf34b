import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Connectivity } from '../core/platform/connectivity';
import { platform } from '../core/platform/platform';
import { Texts } from '../constants/texts';
import { Spinner } from './spinner';
import './ui.css';

/**
 * Follows the connectivity service: true/false once known, `null` before the first reading (the
 * banner stays hidden until then).
 */
export function useOnline(connectivity?: Connectivity): boolean | null {
  const [online, setOnline] = useState<boolean | null>(null);
  useEffect(() => {
    const service = connectivity ?? platform().connectivity;
    let active = true;
    let changed = false;
    const unsubscribe = service.onChange((value) => {
      changed = true;
      if (active) setOnline(value);
    });
    service.isOnline().then(
      (value) => {
        // A change that arrived meanwhile is newer than this first reading.
        if (active && !changed) setOnline(value);
      },
      (error: unknown) => console.log('connectivity check failed', error),
    );
    return () => {
      active = false;
      unsubscribe();
    };
  }, [connectivity]);
  return online;
}

/**
 * Calls `reload` each time the connection comes back while `failed` holds: a list whose load failed
 * for lack of a connection loads again by itself.
 */
export function useReloadWhenOnline(failed: boolean, reload: () => void, connectivity?: Connectivity): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    if (!failed) return;
    const service = connectivity ?? platform().connectivity;
    return service.onChange((online) => {
      if (online) latest.current();
    });
  }, [failed, connectivity]);
}

/**
 * Wraps the app and shows "Không có kết nối" along its bottom edge while the device is offline. The
 * banner takes its own strip below the app instead of lying over it, so the bottom bar and the
 * pages' bottom buttons stay visible and keep their taps.
 */
export function NetworkStatus({
  children,
  connectivity,
}: {
  children?: ReactNode;
  connectivity?: Connectivity;
}) {
  const online = useOnline(connectivity);
  const tall = typeof window !== 'undefined' && window.screen?.height >= 812;
  return (
    <div className="network-status">
      <div className="network-status__content">{children}</div>
      {online === false && (
        <div className="network-status__banner" role="status" style={{ paddingBottom: tall ? 20 : 0 }}>
          <span className="network-status__text">{Texts.noConnection}</span>
          <Spinner size={12} strokeWidth={2} color="#FFFFFF" />
        </div>
      )}
    </div>
  );
}
