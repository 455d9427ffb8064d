/*
 * Checks when the home page's prefetch asks for weather: once at the start, and again when a lost
 * network returns. `start` builds a prefetch over a recording model and a fake network, leaving
 * both in the shared variables `model` and `network`; tests then emit connection kinds and read
 * what was asked. One test uses the real network state instead and drives it through the browser's
 * `navigator` and `online` events, so the file needs a DOM environment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CapacitorNetworkState, FakeNetworkState, isConnected } from '../platform/network-state.ts';
import { MemorySettingsStore, settingsStore } from '../platform/settings-storage.ts';
import { SpUtil } from '../settings/index.ts';
import { WeatherPrefetch } from './weather-prefetch.ts';

/** Records what the prefetch asks of the weather state. */
class AskedModel {
  readonly asked: string[] = [];
  async getDefaultCityWeather(city: string, district: string | undefined): Promise<void> {
    this.asked.push(`place ${city}/${district}`);
  }
  async getDefaultCityWeatherByIP(): Promise<void> {
    this.asked.push('by address');
    // Rejects after recording, so the tests without a stored city also run the prefetch's `catch`;
    // without that, the rejection would go unhandled and fail the run.
    throw new Error('no network');
  }
}

let model: AskedModel;
let network: FakeNetworkState;

async function start(settings: Record<string, string> = {}): Promise<WeatherPrefetch> {
  settingsStore.set(new MemorySettingsStore(settings));
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  model = new AskedModel();
  network = new FakeNetworkState();
  const prefetch = new WeatherPrefetch(
    () => model,
    () => network,
  );
  prefetch.watch();
  // The model records before its first await, so the start's own request is already in `asked`
  // when this returns.
  prefetch._locationByIP();
  return prefetch;
}

beforeEach(() => start());

describe('the weather prefetch', () => {
  it('asks for the remembered place when a city is stored', async () => {
    await start({ current_city: '杭州市', current_district: '西湖区' });
    expect(model.asked).toEqual(['place 杭州市/西湖区']);
  });

  it('asks by network address without a stored city, and its failure stays inside', async () => {
    await start({ current_district: '西湖区' });
    expect(model.asked).toEqual(['by address']);
  });

  // The start counts as connected, so a repeat needs a loss first. In "none, cellular, wifi" the
  // first sets the flag to false, "cellular" sets it back and asks, and "wifi" finds it true and
  // does nothing.
  it.each<[string, string[], number]>([
    ['a first "connected" right after start', ['wifi'], 0],
    ['none then wifi', ['none', 'wifi'], 1],
    ['mobile then wifi', ['mobile', 'wifi'], 0],
    ['none then two connected in a row', ['none', 'cellular', 'wifi'], 1],
    ['two losses and returns', ['none', 'wifi', 'none', 'cellular'], 2],
    ['none then a connection the platform cannot name', ['none', 'unknown'], 1],
  ])('%s repeats the request %d time(s)', async (_, changes, repeats) => {
    for (const change of changes) network.emit(change);
    // One is taken off for the request made by `start` itself.
    expect(model.asked.length - 1).toBe(repeats);
  });

  const setNetwork = (onLine: boolean, connection: { effectiveType: string } | undefined) => {
    // Configurable, because the properties are defined again later in the same test and in the
    // next row; otherwise the second definition would throw.
    Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => onLine });
    Object.defineProperty(window.navigator, 'connection', { configurable: true, value: connection });
  };
  it.each<[string, { effectiveType: string } | undefined]>([
    ['with the Network Information API', { effectiveType: '4g' }],
    // Safari and Firefox: the kind is "unknown" while online
    ['without the Network Information API', undefined],
  ])('in a browser %s, a start without a network asks again once it returns', async (_, connection) => {
    setNetwork(false, connection);
    settingsStore.set(new MemorySettingsStore());
    SpUtil.resetForTests();
    await SpUtil.getInstance();
    const asked = new AskedModel();
    const prefetch = new WeatherPrefetch(
      () => asked,
      () => new CapacitorNetworkState(),
    );
    prefetch.watch();
    prefetch._locationByIP();
    // No `offline` event is sent, yet the repeat depends on a report of no connection, so this
    // gives that report a turn to arrive before the network returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
    setNetwork(true, connection);
    window.dispatchEvent(new Event('online'));
    // The second `online` must add nothing, as the network already counts as up.
    setNetwork(true, connection);
    window.dispatchEvent(new Event('online'));
    prefetch.end();
    expect(asked.asked).toEqual(['by address', 'by address']);
  });

  it('lets go of the network when the page ends', async () => {
    const prefetch = await start();
    expect(network.listenerCount).toBe(1);
    prefetch.end();
    expect(network.listenerCount).toBe(0);
  });

  // Only the "none" forms and the empty string count as disconnected; "unknown" has to count as
  // connected for browsers that cannot name the kind.
  it.each([
    ['wifi', true],
    ['cellular', true],
    ['ConnectivityResult.mobile', true],
    ['ethernet', true],
    ['unknown', true],
    ['none', false],
    ['ConnectivityResult.none', false],
    ['', false],
  ])('"%s" counts as connected: %s', (kind, connected) => expect(isConnected(kind)).toBe(connected));
});
