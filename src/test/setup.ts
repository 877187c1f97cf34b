import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { Bloc } from '../core/bloc';

// Tests print nothing from the state observer unless they install one.
Bloc.observer = {};

afterEach(() => {
  cleanup();
});
