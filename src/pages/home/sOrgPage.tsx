// The organisation home, tab 0 of the main page. (Placeholder until the home lands.)
import { useEffect } from 'react';
import { markPainted } from '../../utils/perf';

export function SOrgPage() {
  useEffect(() => markPainted('main-data'), []);
  return (
    <div data-testid="sorg-page" style={{ padding: 16, color: '#666' }}>
      SOrgPage
    </div>
  );
}
