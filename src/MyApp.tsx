// The root view: portrait, the colour scheme for every screen, the splash first.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect } from 'react';
import { NavHost, nav } from './nav';
import { SpalashPage } from './pages/session/spalashPage';
import { Themes } from './store/themes';

function lockPortrait(): void {
  const o = (screen as Screen & { orientation?: { lock?: (k: string) => Promise<void> } }).orientation;
  o?.lock?.('portrait').catch(() => {
    // browsers refuse outside full screen; the native shell fixes portrait itself
  });
}

export function MyApp() {
  useEffect(() => {
    lockPortrait();
    document.title = 'Tavimo';
    document.documentElement.style.setProperty('--adm-color-primary', Themes().color1Css);
    if (!nav.top) nav.push('page', () => <SpalashPage />);
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <NavHost />
    </ConfigProvider>
  );
}
