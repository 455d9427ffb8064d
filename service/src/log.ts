import pino, { type Logger } from 'pino';
import type { LogLevel } from './settings.ts';

export type { Logger };

/**
 * JSON lines on standard output. What goes in is chosen where it is logged: never a query (it
 * carries WeChat codes, identity tokens and session tokens), a header or a secret setting.
 */
export function createLogger(level: LogLevel): Logger {
  return pino({ level, base: { pid: process.pid }, timestamp: pino.stdTimeFunctions.isoTime });
}
