// The "me" tab: the signed-in user's avatar and name, and the rows that lead
// to the user's own screens. A fresh page is made on every visit to the tab.
import { List } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import aboutIcon from '../../assets/images/about.png';
import appVersionIcon from '../../assets/images/appVersion.png';
import logo from '../../assets/images/kjq.jpg';
import modifyPwdIcon from '../../assets/images/modifyPwd.png';
import myDwpIcon from '../../assets/images/myDwp.png';
import myInfoIcon from '../../assets/images/myInfo.png';
import { qels } from '../../store/homePageStore';
import { CommonFun, prewarm, ScrollBody, useOpening } from '../../utils/commonFun';
import { openWebPage } from '../home/webViewPage.open';
import { openSomNursingSp } from '../nursing/somNursingSp.open';
import { openLogin } from '../session/loginPage.open';
import { openAbout } from './aboutPage.open';
import { changeAvatar } from './avatarChange';
import { loadLogoutPage, openLogout } from './logoutPage.open';
import styles from './mePage.module.css';
import { loadModifyPassword, openModifyPassword } from './modifyPasswordPage.open';
import { loadMyDwp, openMyDwp } from './myDwp.open';
import { loadProfile, openMyInfo } from './profile.open';
import { loadUnRegisterPage, openUnRegister } from './unRegisterPage.open';

const serverPage = (path: string, title: string) => () => openWebPage({ address: qels().serverOrigin + path, title });

interface Row {
  caption: string;
  icon: string;
  open: () => unknown;
}

export const rows: readonly Row[] = [
  { caption: '个人资料', icon: myInfoIcon, open: () => (qels().isLogin ? openMyInfo() : openLogin()) },
  { caption: '我护理的老人', icon: myInfoIcon, open: () => openSomNursingSp({ spID: 0, title: '我' }) },
  { caption: '我的Pavex', icon: myDwpIcon, open: openMyDwp },
  { caption: '修改密码', icon: modifyPwdIcon, open: openModifyPassword },
  { caption: 'APP版本', icon: aboutIcon, open: openAbout },
  { caption: '隐私政策', icon: aboutIcon, open: serverPage('/kjqPrivacyPolicy.aspx', '隐私政策') },
  // the caption and the page's title differ on purpose
  { caption: '用户协议', icon: aboutIcon, open: serverPage('/kjqServiceProtocol.aspx', '服务协议') },
  { caption: '登录其他帐号', icon: appVersionIcon, open: openLogin },
  { caption: '退出登录', icon: appVersionIcon, open: openLogout },
  { caption: '注销帐号', icon: appVersionIcon, open: openUnRegister },
];

/** The staff photo's address; the app logo while there is none. */
export function avatarSource(serverOrigin: string, headPhoto: string | null): string {
  // the origin is passed in, so the observer redraws when it changes
  return headPhoto ? CommonFun.mediaUrl(`medias/sp/${headPhoto}`, serverOrigin) : logo;
}

const onAvatar = () => {
  if (!qels().isLogin) {
    openLogin();
    return;
  }
  changeAvatar();
};

const Header = observer(function Header() {
  const store = qels();
  return (
    <div className={styles.header}>
      <button type="button" aria-label="头像" onClick={onAvatar} className={styles.avatarButton}>
        <img src={avatarSource(store.serverOrigin, store.headPhoto)} alt="" data-testid="me-avatar" className={styles.avatar} />
      </button>
      <div className={styles.name} data-testid="me-login-name">
        {store.loginName ?? ''}
      </div>
    </div>
  );
});

function loadTerminals(): Promise<boolean> {
  return qels().getDwps();
}

// The pages this tab's rows push, fetched in idle time once the tab shows, so
// the first tap on a row answers as fast as the later ones.
const ROW_PAGES: readonly (() => Promise<unknown>)[] = [loadModifyPassword, loadProfile, loadMyDwp, loadLogoutPage, loadUnRegisterPage];
let rowPagesWarmed = false;

export function MePage() {
  // The terminal list is for the terminal page; here it only ends the spinner.
  const { loading } = useOpening(loadTerminals);
  useEffect(() => {
    if (rowPagesWarmed) return;
    rowPagesWarmed = true;
    prewarm(ROW_PAGES, 300);
  }, []);
  return (
    // the header and the rows scroll as one list; no pull-down
    <ScrollBody testId="me-page" loading={loading} className={styles.page}>
      <Header />
      <List className={styles.rows}>
        {rows.map((r) => (
          <List.Item key={r.caption} prefix={<img src={r.icon} alt="" width={22} height={22} className={styles.rowIcon} />} arrowIcon onClick={r.open}>
            <span className={styles.caption}>{r.caption}</span>
          </List.Item>
        ))}
      </List>
    </ScrollBody>
  );
}
