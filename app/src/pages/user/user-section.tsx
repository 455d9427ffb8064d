import type { ReactNode } from 'react';
import { COLORS } from '../../style/colors.ts';
import { du } from '../../style/design-unit.ts';
import { FONT_SANS } from '../../style/fonts.ts';
import { typeDu } from '../../style/type-scale.ts';

/** A titled part of the user page below the entries; `bottom` is its lower padding in design units. */
export function UserSection({
  id,
  title,
  bottom,
  children,
}: {
  id: string;
  title: string;
  bottom: number;
  children: ReactNode;
}) {
  return (
    <section
      aria-labelledby={id}
      style={{
        padding: `${du(16)}px ${du(20)}px ${du(bottom)}px`,
        background: COLORS.surface,
        fontFamily: FONT_SANS,
      }}
    >
      <h2 id={id} style={{ margin: 0, fontSize: typeDu(15), fontWeight: 600, color: COLORS.textColor }}>
        {title}
      </h2>
      {children}
    </section>
  );
}
