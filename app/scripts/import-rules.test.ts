// @vitest-environment node
// The repository's lint configuration, asked about one import at a time from a given file.
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/**
 * The root as working directory makes the relative file names in the tables below count from the
 * repository's top.
 */
const eslint = new ESLint({ cwd: ROOT });

/** The messages of the layout rule for `import … from specifier` written in `file`. */
async function refused(file: string, specifier: string): Promise<string[]> {
  // Only the text is linted, under the given path, so the `x.ts` files of the tables need not
  // exist; the path decides which part of the configuration applies. Exporting `m` gives the
  // import a use.
  const [result] = await eslint.lintText(`import * as m from '${specifier}';\nexport { m };\n`, {
    filePath: file,
  });
  // Complaints of other rules are dropped, so an empty list means only that the layout rule
  // accepts the import.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the layout rules', () => {
  // Each row holds the importing file, the specifier and a piece of the expected message. In the
  // second row, three steps up from `app/src/calendar-view` pass `app/src` and `app` and reach the
  // root, so the import enters another workspace.
  it.each([
    ['e2e/x.ts', '../app/journeys/demo-timing.ts', 'leaves the workspace'],
    ['app/src/calendar-view/x.ts', '../../../calendar/src/lunar.ts', 'leaves the workspace'],
    ['app/src/pages/home/x.tsx', '../../../../calendar/src/bench-report.ts', 'leaves the workspace'],
    ['calendar/src/month/x.ts', '../../../app/src/lib/ymd.ts', 'leaves the workspace'],
    ['app/src/pages/hour/x.tsx', '@capacitor/app', 'app/src/platform/'],
    ['app/src/ui/x.tsx', '@capacitor/core', 'app/src/platform/'],
    ['app/src/pages/hour/x.tsx', '../../app/routes.tsx', 'Nothing below app/src/app/'],
    ['app/src/consent/x.tsx', '../app/show-quit-log.ts', 'Nothing below app/src/app/'],
    ['app/src/pages/huangli/x.tsx', '../home/day-parts.tsx', 'another page folder'],
    ['app/src/platform/x.ts', '../ui/toast-center.ts', 'import no other folder'],
    ['app/src/lib/x.ts', '../style/colors.ts', 'import no other folder'],
  ])('refuses from %s: %s', async (file, specifier, why) => {
    // With no refusal the joined text is empty and contains none of the fragments, so the row
    // fails.
    expect((await refused(file, specifier)).join(' | ')).toContain(why);
  });

  it.each([
    ['app/src/pages/hour/x.tsx', '../../day/day-parts.tsx'],
    ['app/src/pages/hour/x.tsx', '../../navigation/route-types.ts'],
    ['app/src/pages/hour/x.tsx', './hour-rules.ts'],
    ['app/src/pages/hour/x.tsx', '@tavoria/calendar'],
    ['app/src/app/x.tsx', '../pages/hour/hour-page.tsx'],
    ['app/src/main.tsx', './app/my-app.tsx'],
    ['app/src/platform/x.ts', '@capacitor/app'],
    ['app/src/platform/x.ts', '../build-config.ts'],
    ['app/capacitor.config.ts', '@capacitor/cli'],
    ['e2e/x.ts', '@tavoria/app/journeys/demo-timing.ts'],
    ['e2e/x.ts', './support/chromium.ts'],
    ['calendar/src/month/x.ts', '../astro/new-moon.ts'],
  ])('allows from %s: %s', async (file, specifier) => {
    expect(await refused(file, specifier)).toEqual([]);
  });
});
