const grouped = new Intl.NumberFormat('eu');

function part(count: number | undefined, one: string, many: string): string {
  const n = count ?? 0;
  return n >= 1 ? ` · ${grouped.format(n)} ${n === 1 ? one : many}` : '';
}

/**
 * The interaction counts of a social-network post after its network's icon: " · 1.234 Likes · 1
 * Comment"; the empty text when all three are 0.
 */
export function interactionText(likes?: number, comments?: number, shares?: number): string {
  return (
    part(likes, 'Like', 'Likes') + part(comments, 'Comment', 'Comments') + part(shares, 'Share', 'Shares')
  );
}
