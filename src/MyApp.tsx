// The root view: portrait, the colour scheme for every screen, the splash first.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect } from 'react';
import { NavHost, nav } from './nav';
import { SpalashPage } from './pages/session/spalashPage';
import { Themes } from './store/themes';

// The toolkit's own look keeps a blue primary; screens draw their bars,
// buttons, spinners, icons and links in colour 1 themselves.
const TOOLKIT_PRIMARY = '#2196f3';

function lockPortrait(): void {
  const o = (screen as Screen & { orientation?: { lock?: (k: string) => Promise<void> } }).orientation;
  o?.lock?.('portrait').catch(() => {
    // browsers refuse outside full screen; the native shell fixes portrait itself
  });
}

/** Colour 1 and 2 as CSS variables: every style sheet draws in var(--color1) and var(--color2). */
function provideThemes(): void {
  const root = document.documentElement.style;
  root.setProperty('--adm-color-primary', TOOLKIT_PRIMARY);
  root.setProperty('--color1', Themes().color1Css);
  root.setProperty('--color2', Themes().color2Css);
}

/** The splash as the first route; start-up calls it before the first render, so one render draws it. */
export function openSplash(): void {
  if (!nav.top) nav.push('page', () => <SpalashPage />);
}

export function MyApp() {
  useEffect(() => {
    lockPortrait();
    document.title = 'Tavimo';
    provideThemes();
    openSplash();
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <NavHost />
    </ConfigProvider>
  );
}
