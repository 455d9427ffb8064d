// The entry point imports this first, so the screen's size is in force before any module that
// reads a named size (and keeps it) is loaded.
import { screenAdapter } from './design-unit.ts';

screenAdapter.fromWindow();
