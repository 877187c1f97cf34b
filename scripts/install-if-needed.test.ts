/*
 * Feeds staleReason plain lock and installed objects, so no file is read and npm does not run.
 */
import { staleReason } from './install-if-needed.mjs';

/**
 * No row's installed tree has the '' entry, so the matching row also fails if staleReason stops
 * skipping it.
 */
const lock = {
  packages: {
    '': { version: '1.0.0' },
    'node_modules/react': { version: '19.3.1' },
    'node_modules/@rolldown/binding-darwin-arm64': { version: '1.0.0', optional: true },
  },
};

describe('whether the installed packages match the lock', () => {
  it.each([
    ['nothing installed', undefined, /missing/],
    [
      'the same versions, another system’s optional binding absent',
      { packages: { 'node_modules/react': { version: '19.3.1' } } },
      undefined,
    ],
    [
      'a package at another version',
      { packages: { 'node_modules/react': { version: '19.2.0' } } },
      /react is 19\.2\.0/,
    ],
    ['a locked package absent', { packages: {} }, /react is not installed/],
    [
      'a package the lock no longer has',
      {
        packages: {
          'node_modules/react': { version: '19.3.1' },
          'node_modules/left-pad': { version: '1.3.0' },
        },
      },
      /left-pad/,
    ],
  ])('%s', (_, installed, reason) => {
    const got = staleReason(lock, installed);
    // toMatch needs a string, so the row where nothing is stale has a check of its own.
    if (reason === undefined) expect(got).toBeUndefined();
    else expect(got).toMatch(reason);
  });
});
