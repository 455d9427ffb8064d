import { describe, expect, it } from 'vitest';
import {
  FakeLocationPermission,
  locationPermission,
  PermissionsUtil,
  type LocationPermission,
} from './permissions-util.ts';

function using(permission: LocationPermission): LocationPermission {
  locationPermission.set(permission);
  return permission;
}

describe('PermissionsUtil', () => {
  it('with the permission granted, every check says yes without a prompt', async () => {
    const fake = using(new FakeLocationPermission('granted')) as FakeLocationPermission;
    expect(await PermissionsUtil.onlyCheckPermissionStatus()).toBe(true);
    expect(await PermissionsUtil.checkPermissionStatus()).toBe(true);
    expect(await PermissionsUtil.requestMapPermission()).toBe(true);
    expect(fake.prompts).toBe(0);
  });

  it('denied before: the plain check says no without a prompt; the map request prompts and gives the new answer', async () => {
    const fake = using(new FakeLocationPermission('denied', 'granted')) as FakeLocationPermission;
    expect(await PermissionsUtil.onlyCheckPermissionStatus()).toBe(false);
    expect(fake.prompts).toBe(0);
    expect(await PermissionsUtil.requestMapPermission()).toBe(true);
    expect(fake.prompts).toBe(1);
  });

  it.each(['denied', 'prompt', 'prompt-with-rationale', 'limited', 'restricted'])(
    'status "%s" counts as no',
    async (status) => {
      using(new FakeLocationPermission(status));
      expect(await PermissionsUtil.onlyCheckPermissionStatus()).toBe(false);
      expect(await PermissionsUtil.requestPermission()).toBe(false);
    },
  );

  it.each<[string, string, string | undefined, boolean, boolean]>([
    ['precise granted', 'granted', 'granted', true, false],
    ['approximate only (Android)', 'denied', 'granted', true, false],
    ['approximate only, precise still askable', 'prompt', 'granted', true, false],
    ['both denied', 'denied', 'denied', false, true],
    ['denied on the web or iOS (no approximate)', 'denied', undefined, false, true],
    ['not asked yet', 'prompt', 'prompt', false, false],
    ['askable again on Android', 'prompt-with-rationale', 'prompt-with-rationale', false, false],
  ])('%s: granted %s, blocked %s', async (_, location, coarse, yes, isBlocked) => {
    const fake = using(new FakeLocationPermission(location)) as FakeLocationPermission;
    fake.coarse = coarse;
    expect(await PermissionsUtil.onlyCheckPermissionStatus()).toBe(yes);
    expect(await PermissionsUtil.isBlocked()).toBe(isBlocked);
    expect(fake.prompts).toBe(0);
  });

  it('approximate location granted needs no prompt', async () => {
    const fake = using(new FakeLocationPermission('denied', 'denied')) as FakeLocationPermission;
    fake.coarse = 'granted';
    expect(await PermissionsUtil.requestMapPermission()).toBe(true);
    expect(fake.prompts).toBe(0);
  });

  it('a result that does not mention location counts as denied', async () => {
    using({ check: async () => ({}), request: async () => ({ location: undefined }) });
    expect(await PermissionsUtil.checkPermissionStatus()).toBe(false);
  });

  it('an error of the platform reaches the caller', async () => {
    const fake = using(new FakeLocationPermission('granted')) as FakeLocationPermission;
    fake.failure = new Error('location services unavailable');
    await expect(PermissionsUtil.onlyCheckPermissionStatus()).rejects.toThrow(
      'location services unavailable',
    );
  });
});
