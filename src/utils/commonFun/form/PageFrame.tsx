// The frame of a screen: the title bar in colour 1 with the back arrow, and
// the body below it.
import { NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useRoute } from '../../../nav';
import styles from './pageFrame.module.css';
import './tokens.css';

export interface PageFrameProps {
  title: ReactNode;
  children: ReactNode;
  testId?: string;
  /** A tap anywhere on the screen (forms pass blurOutside). */
  onClick?: (e: React.MouseEvent) => void;
  /** Default: a scrolling body inset 16 on every side (a form). bare: the body fills the rest of the screen as it is (a list's ScrollBody goes there). */
  body?: 'padded' | 'bare';
  /** Controls at the right end of the title bar. */
  right?: ReactNode;
}

export function PageFrame({ title, children, testId, onClick, body = 'padded', right }: PageFrameProps) {
  const route = useRoute();
  return (
    <div className={styles.frame} role="none" onClick={onClick} data-testid={testId}>
      <NavBar className={styles.bar} onBack={() => route.close()} right={right}>
        {title}
      </NavBar>
      <div className={body === 'bare' ? styles.bare : styles.body}>{children}</div>
    </div>
  );
}
