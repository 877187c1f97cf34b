/*
 * Checks how an icon address becomes inline SVG markup, and how the component falls back to an
 * image when the address is not SVG data.
 */
import { render } from '@testing-library/react';
import { closeOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { IonIcon, svgMarkup } from './icon';

describe('inline icons', () => {
  // The three data addresses take different paths: plain text kept as it is, base64 decoded, and
  // percent-encoding undone. A file address gives null.
  it.each([
    ['an ionicons constant', closeOutline, closeOutline.slice(closeOutline.indexOf(',') + 1)],
    ['a base64 address', `data:image/svg+xml;base64,${btoa('<svg id="b"></svg>')}`, '<svg id="b"></svg>'],
    [
      'an encoded address',
      `data:image/svg+xml,${encodeURIComponent('<svg id="e"></svg>')}`,
      '<svg id="e"></svg>',
    ],
    ['a file address', 'assets/icons/back.svg', null],
  ])('%s', (_name, icon, markup) => {
    expect(svgMarkup(icon)).toBe(markup);
  });

  it('draws the SVG in the icon box, or an image for a file, with the given class and slot', () => {
    const { container } = render(
      <>
        <IonIcon icon={closeOutline} className="x" slot="start" aria-hidden="true" />
        <IonIcon icon="assets/icons/back.svg" />
      </>,
    );
    const [inline, file] = container.querySelectorAll('ion-icon');
    // The fixed class comes first and the caller's class is added to it, not put in its place.
    expect(inline.className).toBe('app-icon x');
    expect(inline.getAttribute('slot')).toBe('start');
    expect(inline.querySelector('svg path')).not.toBeNull();
    expect(file.querySelector('img')?.getAttribute('src')).toBe('assets/icons/back.svg');
  });
});
