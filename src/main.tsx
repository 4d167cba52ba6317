import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { installRuntimePlatform } from './core/platform/install';
import { MorvelantaApp } from './app';

installRuntimePlatform();
setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(<MorvelantaApp />);
