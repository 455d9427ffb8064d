import './display-font.css';

/** The lunar texts' face: our subset of LXGW WenKai, else the system's serif CJK faces. */
export const FONT_DISPLAY =
  '"Tavoria Kai", "LXGW WenKai", "Noto Serif CJK SC", "Source Han Serif SC", "Songti SC", "STSong", serif';
