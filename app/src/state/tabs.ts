/** The main shell's tabs by name, with their place on the tab bar. */
export const Tab = { calendar: 0, almanac: 1, weather: 2, user: 3 } as const;

export type Tab = (typeof Tab)[keyof typeof Tab];

/** The tabs in their order on the bar. */
export const TAB_ORDER: readonly Tab[] = [Tab.calendar, Tab.almanac, Tab.weather, Tab.user];
