// Icons drawn in every card of a long list, inline: an <img> of an SVG file is a document of its
// own, which each mounted card fetches from the memory cache, lays out and paints again.

/** The "more" dots of a card's option button (assets/icons/more_horiz.svg). */
export function MoreHorizIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M6 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm12 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm-6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4z"
        fill="#656970"
      />
    </svg>
  );
}

/** The similar-mentions mark of a card (assets/icons/ic_similar.svg). */
export function SimilarIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1zm3 4H8a2 2 0 0 0-2 2v14c0 1.1.9 2 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11v14z"
        fill="#064BAE"
      />
    </svg>
  );
}
