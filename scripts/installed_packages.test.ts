/*
 * Checks packagesOutOfDate against one fixed lock while the record of installed packages varies.
 * Each row compares the whole returned list, so a path reported by mistake fails as surely as one
 * left out.
 */
import { describe, expect, it } from 'vitest';
import { packagesOutOfDate } from './installed_packages.mjs';

/**
 * No row installs the root entry '' or the optional darwin-arm64 package, so every expected list
 * also proves that neither is reported.
 */
const lock = {
  packages: {
    '': { version: '1.0.0' },
    'node_modules/vite': { version: '8.4.4' },
    'node_modules/@esbuild/linux-x64': { version: '0.27.0', optional: true },
    'node_modules/@esbuild/darwin-arm64': { version: '0.27.0', optional: true },
  },
};

type Installed = Record<string, { version: string }>;

describe('packagesOutOfDate', () => {
  // The third row lacks vite, which is required and so reported; the fourth holds linux-x64 at
  // 0.26.1, and being optional does not excuse a wrong version.
  it.each<{ name: string; installed: Installed; expected: string[] }>([
    {
      name: 'everything this platform needs, at the locked versions',
      installed: {
        'node_modules/vite': { version: '8.4.4' },
        'node_modules/@esbuild/linux-x64': { version: '0.27.0' },
      },
      expected: [],
    },
    {
      name: 'a package at an older version',
      installed: { 'node_modules/vite': { version: '8.3.0' } },
      expected: ['node_modules/vite'],
    },
    {
      name: 'a required package missing',
      installed: { 'node_modules/@esbuild/linux-x64': { version: '0.27.0' } },
      expected: ['node_modules/vite'],
    },
    {
      name: 'an optional package at another version',
      installed: {
        'node_modules/vite': { version: '8.4.4' },
        'node_modules/@esbuild/linux-x64': { version: '0.26.1' },
      },
      expected: ['node_modules/@esbuild/linux-x64'],
    },
  ])('$name', ({ installed, expected }) => {
    expect(packagesOutOfDate(lock, { packages: installed })).toEqual(expected);
  });
});
