// The floor the app's start is measured against: React drawing a title, a line of text and a
// five-button bottom bar, with no Ionic, no fonts and no stores.
import { createRoot } from 'react-dom/client';

const TABS = ['Beranda', 'Sholat', 'Quran', 'Kiblat', 'Lainnya'];

function BarePage() {
  return (
    <div className="bare">
      <main className="bare-body">
        <h1>Morvelanta</h1>
        <p>Assalamualaikum, selamat datang.</p>
      </main>
      <nav className="bare-nav" data-testid="app-nav-bar">
        {TABS.map((label) => (
          <button key={label} type="button">
            {label}
          </button>
        ))}
      </nav>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<BarePage />);
