import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { Bloc } from '../core/bloc';
import { setWarmUpEnabled } from '../core/warm-up';

// Tests print nothing from the state observer unless they install one.
Bloc.observer = {};
// Screens' code loads when they are drawn, not ahead of time, unless a test warms it.
setWarmUpEnabled(false);

// jsdom has no media playback: a player only needs these to answer as a silent one would.
Object.assign(HTMLMediaElement.prototype, {
  play: () => Promise.resolve(),
  pause: () => {},
  load: () => {},
});

// jsdom fetches and decodes no image: decode() answers as a browser's does for a scan it cannot read.
HTMLImageElement.prototype.decode ??= () =>
  Promise.reject(new DOMException('The source image cannot be decoded.', 'EncodingError'));

afterEach(() => {
  cleanup();
});
