import { IS_RELEASE_BUILD } from '../build-config.ts';

const PIECE = 512;

/** The developers' debug log: off unless switched on, and silent in release builds whatever the switch. */
export class Log {
  static openLog = false;
  /** Where lines go; tests swap it. */
  static sink: (line: string) => void = (line) => console.debug(line);
  static releaseBuild = IS_RELEASE_BUILD;

  static d(message: string): void {
    if (!Log.openLog || Log.releaseBuild) return;
    if (message.length <= PIECE) {
      Log.sink(message);
      return;
    }
    for (let at = 0; at < message.length; at += PIECE) Log.sink(message.slice(at, at + PIECE));
  }
}
