// The baseline of the start-up benchmark: a blank React page with one button.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function Blank() {
  const [done, setDone] = useState(false);
  return (
    <>
      <button type="button" id="tap" onClick={() => setDone(true)}>
        Tap
      </button>
      {done && <p id="done">Done</p>}
    </>
  );
}

createRoot(document.getElementById('root')!).render(<Blank />);
