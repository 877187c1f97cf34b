import './video.css';

export const OUTSIDE_VIDEO_TEXT = 'Không phát được video này trong ứng dụng. Xem video tại:';

/**
 * In the player's place when it gave up the address it was handed: the video's link, which a tap
 * opens outside the app.
 */
export function VideoOutsideLink({ url, onOpen }: { url: string; onOpen: () => void }) {
  return (
    <div className="video-player video-outside">
      <p className="video-outside__text">{OUTSIDE_VIDEO_TEXT}</p>
      <button type="button" className="video-outside__link" onClick={onOpen}>
        {url}
      </button>
    </div>
  );
}
