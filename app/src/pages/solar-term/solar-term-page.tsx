/*
 * Shows the solar term that falls on the route's day, or a notice when there is none. The facts
 * are computed during render and appear at once, while the pentads and prose are loaded by an
 * effect and pass through loading, ready or failed. A retry raises a counter that the effect
 * depends on, which starts the load again. An answer that arrives after the term has changed or
 * the page has closed is dropped.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { TitleBar } from '../../day/day-parts.tsx';
import { loadSolarTermTexts, type SolarTermText } from '../../day/solar-term-texts.ts';
import type { RouteProps } from '../../navigation/route-types.ts';
import { useNavigator } from '../../navigation/page-context.ts';
import { COLORS } from '../../style/colors.ts';
import { du } from '../../style/design-unit.ts';
import { FONT_SANS } from '../../style/fonts.ts';
import { PAGE_COLUMN } from '../../style/layout.ts';
import { TextButton } from '../../ui/text-button.tsx';
import { dateText, PENTAD_NAMES, termOnDay } from '../../day/solar-term-facts.ts';
import { typeDu } from '../../style/type-scale.ts';

export const SOLAR_TERM_TEXTS = {
  noTerm: '这一天不是节气',
  loading: '正在加载节气介绍…',
  failed: '节气介绍加载失败',
  retry: '重试',
} as const;

/**
 * Ready with an undefined text means the load succeeded but holds no entry for this term; the
 * section then shows its heading alone, with neither an error nor a retry.
 */
type TextState =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; text: SolarTermText | undefined };

/**
 * One label and value pair of the description list. The first row goes without the dividing line,
 * which would otherwise sit directly under the title bar.
 */
function Row({ label, first = false, children }: { label: string; first?: boolean; children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        gap: du(12),
        padding: `${du(10)}px 0`,
        borderTop: first ? 'none' : `0.5px solid ${COLORS.divider}`,
      }}
    >
      <dt style={{ flex: 'none', width: du(72), color: COLORS.lightGrey }}>{label}</dt>
      <dd style={{ margin: 0, color: COLORS.textColor }}>{children}</dd>
    </div>
  );
}

/** Route "solarterm": the term on a day, with its moment, the sun's longitude, its pentads and text. */
export function SolarTermPage({ argument }: RouteProps<'solarterm'>) {
  const navigator = useNavigator();
  // Undefined both when the route carries no argument and when the day is not a term; the two
  // cases share the same notice and the general title.
  const facts = argument ? termOnDay(argument) : undefined;
  const [texts, setTexts] = useState<TextState>({ kind: 'loading' });
  // Only the change of this number matters: a retry for the same term leaves the name as it was,
  // so the counter is what makes the effect run again.
  const [attempt, setAttempt] = useState(0);
  // The effect depends on this string rather than on the facts, because strings compare by value
  // and a facts object rebuilt in a render would start another load.
  const name = facts?.name;

  useEffect(() => {
    // Without a term nothing is loaded. The state then stays at loading, but that is not seen,
    // since the notice replaces the whole section.
    if (!name) return;
    let live = true;
    // Needed on a retry and on a change of term: it clears the failure message, or the previous
    // term's text, while the new load runs.
    setTexts({ kind: 'loading' });
    // The second handler receives only a failed load. Both check the flag first, so a late answer
    // cannot overwrite the state of a newer run.
    loadSolarTermTexts().then(
      (all) => live && setTexts({ kind: 'ready', text: all.get(name) }),
      () => live && setTexts({ kind: 'failed' }),
    );
    // React runs this before the next run of the effect and on unmount. If the name changes from
    // 立春 to 雨水 during a load, the answer for 立春 finds its flag false and is ignored.
    return () => {
      live = false;
    };
  }, [name, attempt]);

  // The moment, longitude and next term do not wait for the texts, so a failed load costs only the
  // pentads and prose. Each pentad is paired with its name by position, so the order of the loaded
  // array matters.
  return (
    <div
      data-testid="solar-term-page"
      style={{ ...PAGE_COLUMN, background: COLORS.white, fontFamily: FONT_SANS }}
    >
      <TitleBar onBack={() => navigator.pop()}>{facts?.name ?? '节气'}</TitleBar>
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: `${du(16)}px ${du(20)}px`,
          fontSize: typeDu(15),
          lineHeight: 1.6,
        }}
      >
        {!facts ? (
          <p role="status">{SOLAR_TERM_TEXTS.noTerm}</p>
        ) : (
          <>
            <dl style={{ margin: 0 }}>
              <Row label="交节时刻" first>
                <span data-testid="term-moment">{facts.moment.toYmdHms()}</span>（北京时间）
              </Row>
              <Row label="太阳黄经">
                <span data-testid="term-longitude">{facts.longitude}°</span>
              </Row>
              <Row label="下一节气">
                <span data-testid="term-next">
                  {facts.next.name}，{dateText(facts.next.moment)}，相隔{facts.daysToNext}天
                </span>
              </Row>
            </dl>
            <section aria-labelledby="term-pentads" style={{ marginTop: du(16) }}>
              <h2
                id="term-pentads"
                style={{ margin: 0, fontSize: typeDu(16), color: COLORS.specificationWarpColor }}
              >
                三候
              </h2>
              {texts.kind === 'loading' ? <p role="status">{SOLAR_TERM_TEXTS.loading}</p> : null}
              {texts.kind === 'failed' ? (
                <p role="alert">
                  {SOLAR_TERM_TEXTS.failed}
                  <TextButton
                    onClick={() => setAttempt((n) => n + 1)}
                    style={{ marginLeft: du(8), color: COLORS.specificationWarpColor }}
                  >
                    {SOLAR_TERM_TEXTS.retry}
                  </TextButton>
                </p>
              ) : null}
              {texts.kind === 'ready' && texts.text ? (
                <>
                  <ol
                    data-testid="term-pentads"
                    style={{ listStyle: 'none', margin: `${du(8)}px 0 0`, padding: 0 }}
                  >
                    {texts.text.pentads.map((pentad, i) => (
                      <li key={PENTAD_NAMES[i]} style={{ padding: `${du(4)}px 0` }}>
                        <span style={{ color: COLORS.lightGrey, marginRight: du(12) }}>
                          {PENTAD_NAMES[i]}
                        </span>
                        {pentad}
                      </li>
                    ))}
                  </ol>
                  <p data-testid="term-prose" style={{ margin: `${du(16)}px 0 0`, color: COLORS.textColor }}>
                    {texts.text.prose}
                  </p>
                </>
              ) : null}
            </section>
          </>
        )}
      </div>
    </div>
  );
}
