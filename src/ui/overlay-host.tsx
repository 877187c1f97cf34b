import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { appNavigator, type AppNavigator, type OverlayEntry } from '../core/navigator';
import { Texts } from '../constants/texts';
import { RetryBoundary } from './retry-boundary';
import './ui.css';

export type OverlayClose = (result?: unknown) => void;

const OverlayCloseContext = createContext<OverlayClose | null>(null);

/** Lets content inside a dialog or sheet close its own overlay. */
export function OverlayCloseProvider({ close, children }: { close: OverlayClose; children: ReactNode }) {
  return <OverlayCloseContext.Provider value={close}>{children}</OverlayCloseContext.Provider>;
}

/**
 * Closes the dialog or sheet this view stands in; outside any overlay it pops the top entry of the
 * app navigator.
 */
export function useOverlayClose(): OverlayClose {
  const close = useContext(OverlayCloseContext);
  return close ?? ((result?: unknown) => void appNavigator.pop(result));
}

/** The overlay's own content, drawn inside its boundary (so an error while drawing it is caught). */
function OverlayBody({ entry, close }: { entry: OverlayEntry; close: OverlayClose }) {
  return <>{entry.render(close, entry.id)}</>;
}

function OverlayLayer({
  entry,
  navigator,
  visible,
  index,
}: {
  entry: OverlayEntry;
  navigator: AppNavigator;
  visible: boolean;
  index: number;
}) {
  const closeRef = useRef<OverlayClose>((result?: unknown) => navigator.closeEntry(entry.id, result));
  const close = closeRef.current;
  const contentRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Move focus into the overlay so keyboard and screen-reader users land on it.
    if (visible && contentRef.current && !contentRef.current.contains(document.activeElement)) {
      contentRef.current.focus({ preventScroll: true });
    }
  }, [visible]);
  const dismissible = entry.barrierDismissible;
  return (
    <div
      className={`overlay-layer overlay-layer--${entry.kind}`}
      style={{ zIndex: 1000 + index }}
      hidden={!visible}
      data-overlay-id={entry.id}
    >
      <div
        className="overlay-barrier"
        data-testid="overlay-barrier"
        role={dismissible ? 'button' : 'presentation'}
        aria-label={dismissible ? Texts.dismiss : undefined}
        onClick={dismissible ? () => close() : undefined}
      />
      <div
        ref={contentRef}
        tabIndex={-1}
        className={`overlay-content overlay-content--${entry.kind}`}
        role={entry.kind === 'dialog' ? 'dialog' : undefined}
        aria-modal={entry.kind === 'dialog' ? true : undefined}
      >
        {/* A dialog or sheet that fails to draw shows its failure, with a way to close it, alone. */}
        <RetryBoundary onBack={() => close()}>
          <OverlayCloseProvider close={close}>
            <OverlayBody entry={entry} close={close} />
          </OverlayCloseProvider>
        </RetryBoundary>
      </div>
    </div>
  );
}

/**
 * Renders the navigator's dialogs and sheets above the pages, each over its own barrier. Overlays
 * under a page that was pushed later stay mounted but hidden.
 */
export function OverlayHost({ navigator = appNavigator }: { navigator?: AppNavigator }) {
  const entries = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.entries,
  );
  let lastPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') lastPage = i;
  });
  return (
    <>
      {entries.map((e, i) =>
        e.kind === 'page' ? null : (
          <OverlayLayer key={e.id} entry={e} navigator={navigator} visible={i > lastPage} index={i} />
        ),
      )}
    </>
  );
}
