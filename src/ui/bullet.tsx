import type { CSSProperties } from 'react';

/** "• " followed by the text. */
export function Bullet({ text, style }: { text: string; style?: CSSProperties }) {
  return <span style={style}>{'• ' + text}</span>;
}
