import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// The reference page of the start-up benchmark: React 19 and one screen of text, nothing else.

function BarePage() {
  return (
    <main data-bench-content="">
      <h1>マイ山</h1>
      <p>槍ヶ岳 3180m 晴れ時々曇り</p>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <BarePage />
  </StrictMode>,
);
