// The floor of the page benchmark: React and Vite with nothing else, one form with two fields and a button.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function Form() {
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  return (
    <form onSubmit={(e) => e.preventDefault()} style={{ padding: 16, fontFamily: 'sans-serif' }}>
      <h1>Sign in</h1>
      <label>
        Mobile <input value={mobile} onChange={(e) => setMobile(e.target.value)} />
      </label>
      <label>
        Password <input type="password" value={password} onChange={(e) => setPassword(e.target.value)} />
      </label>
      <button type="submit">Login</button>
    </form>
  );
}

createRoot(document.getElementById('root')).render(<Form />);
