// The wire formats that the app and the service share, each with its strict reader.
export * from './json-reader.ts';
export * from './weather/weather-all-info.ts';
export * from './weather/weather-lookup.ts';
export * from './weather/weather-texts.ts';
export * from './account/account-replies.ts';
export * from './account/account-reply.ts';
export * from './holidays/published-holidays.ts';
