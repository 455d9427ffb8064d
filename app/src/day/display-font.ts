import './display-font.css';

/** The system's serif CJK faces, what the lunar texts fall back to. */
export const SYSTEM_DISPLAY_FACES =
  '"LXGW WenKai", "Noto Serif CJK SC", "Source Han Serif SC", "Songti SC", "STSong", serif';

/** The lunar texts' face: our subset of LXGW WenKai, else the system's serif CJK faces. */
export const FONT_DISPLAY = `"Tavoria Kai", ${SYSTEM_DISPLAY_FACES}`;
