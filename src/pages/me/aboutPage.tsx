// The app's version page. Its title is the one text translated through the
// translation files; everything else is Chinese.
import { NavBar } from 'antd-mobile';
import { useTranslation } from 'react-i18next';
import logo from '../../assets/images/kjq.jpg';
import { useRoute } from '../../nav';
import { primaryColor1 } from '../../store/themes';

export const appVersionText = 'Version 3.1.7.251027';

/** The operator of the service, at the foot of the page (the deployer's choice). */
export const operatorLines: readonly string[] = ['Tavimo 养老服务平台', '技术支持：Tavimo 团队'];

export function AboutPage() {
  const route = useRoute();
  const { t } = useTranslation();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }} data-testid="about-page">
      <NavBar onBack={() => route.close()} style={{ background: primaryColor1(), color: '#fff', '--height': '48px', flex: 'none', boxShadow: 'none' }}>
        {t('APP版本')}
      </NavBar>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly', padding: '0 12px', textAlign: 'center' }}>
        <div />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
          <img src={logo} alt="logo" width={100} height={100} style={{ borderRadius: 8 }} />
          <div style={{ fontSize: 14, color: '#333' }}>{appVersionText}</div>
        </div>
        <div style={{ fontSize: 18 }}>机构养老专家-守护天下老人福寿安康！</div>
        <div style={{ paddingBottom: 20, fontSize: 13, color: '#888', lineHeight: 1.7 }}>
          {operatorLines.map((l) => (
            <div key={l}>{l}</div>
          ))}
        </div>
      </div>
    </div>
  );
}
