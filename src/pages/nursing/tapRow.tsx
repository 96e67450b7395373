// A list row that a tap opens and that holds buttons of its own. The whole
// row is one button named by its resident (a screen reader's, and the tests'),
// spread over the row under its text; the row's own buttons lie above it and
// keep their own names, never merged into the row's.
import type { HTMLAttributes, ReactNode } from 'react';
import css from './nursing.module.css';

export interface TapRowProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick'> {
  /** The row's accessible name: its resident. */
  name: string;
  onTap: () => void;
  children: ReactNode;
}

export function TapRow({ name, onTap, children, className, ...rest }: TapRowProps) {
  return (
    <div {...rest} className={`${css.tapRow} ${className ?? ''}`}>
      {/* a tap anywhere off the row's own buttons lands here (the rest lets taps through) */}
      <button type="button" className={css.tapTarget} aria-label={name} onClick={onTap} />
      {children}
    </div>
  );
}
