// The login page. (Placeholder until the session screens land.)
import { useRoute } from '../../nav';

export function LoginPage() {
  const route = useRoute<boolean>();
  return (
    <div style={{ padding: 24 }} data-testid="login-page">
      <h3>登录</h3>
      <button type="button" onClick={() => route.close()}>返回</button>
    </div>
  );
}
