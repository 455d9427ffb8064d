import { build, type InlineConfig } from 'vite';

/**
 * A Vite build as `vite build` makes it. Vitest runs with NODE_ENV=test, under which Vite would
 * bundle React's development build, several times slower than the one users get.
 */
export async function benchBuild(config: InlineConfig): Promise<void> {
  const testEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build(config);
  } finally {
    process.env.NODE_ENV = testEnv;
  }
}
