// The scrolling yardstick: React 19 built by Vite draws a long list of plain rows once, in a
// view that scrolls inside the page as the app's lists do; nothing runs while it scrolls.
import { createRoot } from 'react-dom/client';

const ROWS = 2000;

function Rows() {
  const rows = [];
  for (let i = 0; i < ROWS; i++) {
    rows.push(
      <div
        key={i}
        data-testid="baseline-row"
        style={{ padding: '12px 16px', borderBottom: '1px solid #ddd' }}
      >
        <div style={{ fontSize: 16 }}>Row {i + 1}</div>
        <div style={{ fontSize: 13, color: '#666', marginTop: 5 }}>A line of plain text under it</div>
      </div>,
    );
  }
  return (
    <div
      data-testid="baseline-scroll"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', fontFamily: 'sans-serif' }}
    >
      {rows}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Rows />);
