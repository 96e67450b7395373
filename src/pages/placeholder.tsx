// A screen that is not built yet: it names itself and shows the page
// parameters it was opened with.
import { NavBar } from 'antd-mobile';
import { useRoute } from '../nav';
import { primaryColor1 } from '../store/themes';

export function PlaceholderScreen({ name, title, params }: { name: string; title?: string; params?: object }) {
  const route = useRoute();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid={`placeholder-${name}`}>
      <NavBar onBack={() => route.close()} style={{ background: primaryColor1(), color: '#fff' }}>
        {title ?? name}
      </NavBar>
      <div style={{ padding: 16, lineHeight: 1.8 }}>
        <div>{name}</div>
        <pre style={{ whiteSpace: 'pre-wrap', fontSize: 13, color: '#666' }}>{JSON.stringify(params ?? {}, null, 2)}</pre>
      </div>
    </div>
  );
}
