/*
 * Checks that the browser answer is the build's version constant.
 */
import { describe, expect, it } from 'vitest';
import { APP_VERSION } from '../build-config.ts';
import { CapacitorPackageInfo } from './package-info.ts';
import { version } from '../../package.json';

describe('package version on the web', () => {
  it("answers with the build's version, since the web has no installed package", async () => {
    expect(await new CapacitorPackageInfo().version()).toBe(APP_VERSION);
    // Ties the constant to package.json, so the two cannot drift apart unnoticed.
    expect(APP_VERSION).toBe(version);
  });
});
