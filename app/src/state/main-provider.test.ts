/*
 * Drives a provider directly, with no page rendered, and checks both its state and what its
 * listeners are told. Two channels are kept apart: tab taps and the reload flag notify the
 * provider's own listeners, while a date handed to the almanac raises `dateNotifier`.
 */
import { describe, expect, it } from 'vitest';
import { main_provider } from './main-provider.ts';
import { Tab } from './tabs.ts';

function watched() {
  // Month 2 is March, because `Date` counts months from 0; the provider adds 1 and stores 3.
  const provider = new main_provider(new Date(2021, 2, 5));
  let notified = 0;
  provider.subscribe(() => notified++);
  // `count` is a function so that it reads the running total; the plain number would stay at 0.
  return { provider, count: () => notified };
}

describe('main_provider', () => {
  it('starts at tab 0 with today and reload set', () => {
    const { provider } = watched();
    expect([provider.currentIndex, provider.setReloadWeather]).toEqual([0, true]);
    expect([provider.year, provider.month, provider.day]).toEqual([2021, 3, 5]);
    expect([provider.dateNotifier.value, provider.userNotifier.value]).toEqual([0, 0]);
  });

  it.each<[Tab, boolean]>([
    [Tab.weather, true],
    [Tab.almanac, false],
    [Tab.calendar, false],
    [Tab.user, false],
  ])('onItemTapped(%d) after reload was cleared leaves it %s and notifies once', (index, reload) => {
    const { provider, count } = watched();
    provider.setReloadWeather = false;
    // The setter above has already notified, so the tap is measured as a difference from here.
    const before = count();
    provider.onItemTapped(index);
    expect(provider.currentIndex).toBe(index);
    expect(provider.setReloadWeather).toBe(reload);
    expect(count() - before).toBe(1);
  });

  it('sets reload on the weather tab also when it is already selected', () => {
    const { provider } = watched();
    provider.onItemTapped(2);
    provider.setReloadWeather = false;
    provider.onItemTapped(2);
    expect(provider.setReloadWeather).toBe(true);
  });

  it('notifies listeners in the order they came', () => {
    const provider = new main_provider();
    const order: string[] = [];
    provider.subscribe(() => order.push('a'));
    provider.subscribe(() => order.push('b'));
    provider.onItemTapped(1);
    expect(order).toEqual(['a', 'b']);
  });

  it('hands a date to the almanac by raising dateNotifier, and keeps it for a tab that mounts later', () => {
    const { provider } = watched();
    // Undefined although year, month and day already hold today: the getter goes by
    // `dateNotifier`, which is still 0.
    expect(provider.almanacDate).toBeUndefined();
    let raised = 0;
    provider.dateNotifier.subscribe(() => raised++);
    provider.showDateInAlmanac(2022, 1, 31);
    expect([provider.year, provider.month, provider.day, provider.dateNotifier.value, raised]).toEqual([
      2022, 1, 31, 1, 1,
    ]);
    expect(provider.almanacDate).toEqual({ year: 2022, month: 1, day: 31 });
  });
});
