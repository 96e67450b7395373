// Browser-test builds only: read what the app keeps, as a test must check it.
import { qels } from '../../store/homePageStore';
import { SpClient, type SettingKey } from '../../utils/spClient';

export function installE2eHooks(): void {
  (window as unknown as { __e2e: unknown }).__e2e = {
    setting: (key: SettingKey) => SpClient().getString(key),
    store: () => {
      const s = qels();
      return { isLogin: s.isLogin, loginName: s.loginName, token: s.token, spType: s.spType, isReadPrivacy: s.isReadPrivacy };
    },
  };
}
