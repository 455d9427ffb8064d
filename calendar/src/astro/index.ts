export { AstroUtil } from './astro-util.ts';
