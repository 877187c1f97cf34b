import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { Bloc } from '../core/bloc';
import { setWarmUpEnabled } from '../core/warm-up';

// What findBy and waitFor wait for holds once the screen has drawn; on a loaded machine one role
// query alone can take hundreds of milliseconds, and the default bound of 1 s then ends a wait
// whose condition was about to hold. The bound only says when to give up.
configure({ asyncUtilTimeout: 5000 });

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
