// The frame of the me tab's pages: a bar in colour 1 with the title and back.
import { NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useRoute } from '../../nav';
import { primaryColor1 } from '../../store/themes';

export function PageFrame({ title, children, onClick, testId }: { title: ReactNode; children: ReactNode; onClick?: (e: React.MouseEvent) => void; testId?: string }) {
  const route = useRoute();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }} onClick={onClick} data-testid={testId}>
      <NavBar onBack={() => route.close()} style={{ background: primaryColor1(), color: '#fff', '--height': '48px', flex: 'none' }}>
        {title}
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>{children}</div>
    </div>
  );
}
