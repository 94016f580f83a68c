// The yardstick: React 19 built by Vite, a logo and a line of text, and a button that changes the line.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import logo from '../../../public/assets/images/app_logo.png';

function Page() {
  const [taps, setTaps] = useState(0);
  return (
    <main style={{ fontFamily: 'sans-serif', textAlign: 'center', paddingTop: 120 }}>
      <img src={logo} alt="logo" width={160} height={160} />
      <p id="line">{taps === 0 ? 'A minimal React page.' : `Tapped ${taps} times.`}</p>
      <button id="tap" type="button" onClick={() => setTaps((n) => n + 1)}>
        Tap
      </button>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
