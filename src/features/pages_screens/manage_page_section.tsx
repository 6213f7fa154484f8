/** The section card every part of the manage screen sits in. */
import type { CSSProperties, ReactNode } from 'react';
import { keyed } from '../../app/keys';

/** One section card: its title (in `titleColor` when given), then its children. */
export function _section(title: string, children: ReactNode, key: string, titleColor?: string): ReactNode {
  return (
    <section className="mk-pages-card mk-manage-section" {...keyed(key)}>
      <h2
        className="mk-manage-section-title"
        style={titleColor === undefined ? undefined : ({ color: titleColor } as CSSProperties)}
      >
        {title}
      </h2>
      {children}
    </section>
  );
}
