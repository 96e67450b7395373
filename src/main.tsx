// Start-up: the platform, the localisation, the settings, the session restored
// into the store and the toast language, then the root view.
import './utils/antdSetup';
import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { startUp } from './startUp';

startUp().then(() => {
  const el = document.getElementById('root');
  if (el) createRoot(el).render(<MyApp />);
});
