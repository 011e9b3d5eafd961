import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetFakes } from '../platform/testing';

afterEach(() => {
  cleanup();
  resetFakes();
});
