// The "me" tab: the signed-in user's avatar and name, and the rows that lead
// to the user's own screens. A fresh page is made on every visit to the tab.
import { List } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import aboutIcon from '../../assets/images/about.png';
import appVersionIcon from '../../assets/images/appVersion.png';
import logo from '../../assets/images/kjq.jpg';
import modifyPwdIcon from '../../assets/images/modifyPwd.png';
import myDwpIcon from '../../assets/images/myDwp.png';
import myInfoIcon from '../../assets/images/myInfo.png';
import { nav } from '../../nav';
import { qels } from '../../store/homePageStore';
import { primaryColor1 } from '../../store/themes';
import { CommonFun } from '../../utils/commonFun';
import { changeAvatar } from './avatarChange';
import './mePage.css';

export const params = {};

function openLogin(): void {
  nav.open('slide', () => import('../session/loginPage'), (m) => m.LoginPage);
}

function openWebPage(path: string, title: string): void {
  const address = qels().serverOrigin + path;
  nav.open('page', () => import('../home/webViewPage'), (m) => m.WebViewPage, { address, title });
}

interface Row {
  caption: string;
  icon: string;
  open: () => void;
}

export const rows: readonly Row[] = [
  {
    caption: '个人资料',
    icon: myInfoIcon,
    open: () => (qels().isLogin ? nav.open('slide', () => import('./profile'), (m) => m.MyInfo) : openLogin()),
  },
  {
    caption: '我护理的老人',
    icon: myInfoIcon,
    open: () =>
      nav.open(
        'slide',
        () => import('../nursing/somNursingSp'),
        (m) => {
          m.params.spID = 0;
          m.params.title = '我';
          return m.SomNursingSp;
        },
      ),
  },
  { caption: '我的Pavex', icon: myDwpIcon, open: () => nav.open('slide', () => import('./myDwp'), (m) => m.MyDwp) },
  { caption: '修改密码', icon: modifyPwdIcon, open: () => nav.open('slide', () => import('./modifyPasswordPage'), (m) => m.ModifyPasswordPage) },
  { caption: 'APP版本', icon: aboutIcon, open: () => nav.open('slide', () => import('./aboutPage'), (m) => m.AboutPage) },
  { caption: '隐私政策', icon: aboutIcon, open: () => openWebPage('/kjqPrivacyPolicy.aspx', '隐私政策') },
  // the caption and the page's title differ on purpose
  { caption: '用户协议', icon: aboutIcon, open: () => openWebPage('/kjqServiceProtocol.aspx', '服务协议') },
  { caption: '登录其他帐号', icon: appVersionIcon, open: openLogin },
  { caption: '退出登录', icon: appVersionIcon, open: () => nav.open('slide', () => import('./logoutPage'), (m) => m.LogoutPage) },
  { caption: '注销帐号', icon: appVersionIcon, open: () => nav.open('slide', () => import('./unRegisterPage'), (m) => m.UnRegisterPage) },
];

/** The staff photo's address; the app logo while there is none. */
export function avatarSource(serverOrigin: string, headPhoto: string | null): string {
  // plain concatenation: a name is a path under the origin, never a host of its own
  return headPhoto ? `${serverOrigin}/medias/sp/${headPhoto}` : logo;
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
  const src = avatarSource(store.serverOrigin, store.headPhoto);
  return (
    <div style={{ height: 100, background: primaryColor1(), display: 'flex', alignItems: 'center', padding: '0 20px', gap: 16 }}>
      <button type="button" aria-label="头像" onClick={onAvatar} style={{ padding: 0, border: 0, background: 'none', cursor: 'pointer', flex: 'none' }}>
        <img
          src={src}
          alt=""
          data-testid="me-avatar"
          style={{ width: 80, height: 80, borderRadius: '50%', border: '2px solid #fff', objectFit: 'cover', display: 'block', boxSizing: 'border-box' }}
        />
      </button>
      <div style={{ color: '#fff', fontSize: 20, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }} data-testid="me-login-name">
        {store.loginName ?? ''}
      </div>
    </div>
  );
});

// The terminal read belongs to the store; until it has one the page only shows its spinner briefly.
function loadTerminals(): Promise<boolean> {
  const store = qels() as ReturnType<typeof qels> & { getDwps?: () => Promise<boolean> };
  return store.getDwps ? store.getDwps() : Promise.resolve(true);
}

export function MePage() {
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let alive = true;
    // The terminal list is for the terminal page; here it only ends the spinner.
    loadTerminals()
      .catch(() => false)
      .finally(() => {
        if (alive) setLoading(false);
      });
    return () => {
      alive = false;
    };
  }, []);

  if (loading) return CommonFun.buildLoading();
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#f5f5f5' }} data-testid="me-page">
      <Header />
      <List className="me-rows" style={{ '--padding-left': '16px', '--border-top': 'none' }}>
        {rows.map((r) => (
          <List.Item
            key={r.caption}
            prefix={<img src={r.icon} alt="" width={22} height={22} style={{ display: 'block' }} />}
            arrowIcon
            onClick={r.open}
          >
            <span style={{ fontSize: 15, lineHeight: '26px' }}>{r.caption}</span>
          </List.Item>
        ))}
      </List>
    </div>
  );
}
