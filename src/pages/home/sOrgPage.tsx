// The organisation home, tab 0 of the main page. (Placeholder until the home lands.)
import { useEffect } from 'react';
import { markPainted } from '../../utils/perf';
import styles from './indexPage.module.css';

export function SOrgPage() {
  useEffect(() => markPainted('main-data'), []);
  return (
    <div data-testid="sorg-page" className={styles.org}>
      SOrgPage
    </div>
  );
}
