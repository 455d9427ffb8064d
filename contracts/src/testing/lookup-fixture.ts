// The app-settings weather lookup reply in its wire format, for tests.

/** The app-settings lookup reply as the service writes it. */
export function lookupJson({
  currentCity = '杭州市',
  pm25 = '42',
  date = '周二 3月5日 (实时：5℃)',
  temperature = '8 ~ -3℃',
}: { currentCity?: string; pm25?: string; date?: string; temperature?: string } = {}) {
  return {
    error: 0,
    status: 'success',
    results: [
      { currentCity, pm25, weather_data: [{ date, weather: '晴转多云', wind: '北风3级', temperature }] },
    ],
  };
}
