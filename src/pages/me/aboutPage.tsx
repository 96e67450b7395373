// The app's version page. Its title is the one text translated through the
// translation files; everything else is Chinese.
import { useTranslation } from 'react-i18next';
import logo from '../../assets/images/kjq.jpg';
import { PageFrame, ScrollBody } from '../../utils/commonFun';
import styles from './aboutPage.module.css';

export const appVersionText = 'Version 3.1.7.251027';
/** The operator of the service, at the foot of the page (the deployer's choice). */
export const operatorLines: readonly string[] = ['Tavimo 养老服务平台', '技术支持：Tavimo 团队'];

export function AboutPage() {
  const { t } = useTranslation();
  return (
    <PageFrame title={t('APP版本')} testId="about-page" body="bare">
      {/* a short phone scrolls to the foot */}
      <ScrollBody testId="about-body" className={styles.body}>
        <div />
        <div className={styles.logo}>
          <img src={logo} alt="logo" width={100} height={100} />
          <div className={styles.version}>{appVersionText}</div>
        </div>
        <div className={styles.motto}>机构养老专家-守护天下老人福寿安康！</div>
        <div className={styles.operator}>
          {operatorLines.map((l) => (
            <div key={l}>{l}</div>
          ))}
        </div>
      </ScrollBody>
    </PageFrame>
  );
}
