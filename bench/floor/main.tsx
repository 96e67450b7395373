// The floor the cold start is measured against: an empty React page built
// with the same Vite configuration as the app.
import { createRoot } from 'react-dom/client';

function Floor() {
  return (
    <div data-testid="floor" style={{ height: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      Tavimo
    </div>
  );
}

const el = document.getElementById('root');
if (el) createRoot(el).render(<Floor />);
