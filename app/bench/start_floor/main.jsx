// The floor of the signed-in start: React and Vite with nothing else. From its first script it asks for
// the re-login reply (the stored number and password, as the app keeps them) and for the code of the
// page that shows the balance, both at once, and draws the balance when both are here.
import { createRoot } from 'react-dom/client';

const mobile = localStorage.getItem('CapacitorStorage.mobile') ?? '';
const password = sessionStorage.getItem('secure.password') ?? '';
const reply = fetch(
  `${import.meta.env.VITE_API_BASE}/account/login/${mobile}/${encodeURIComponent(password)}`,
  {
    cache: 'no-store',
  },
).then((r) => r.json());
const code = import('./balance.jsx');

Promise.all([reply, code]).then(([json, { Balance }]) => {
  createRoot(document.getElementById('root')).render(<Balance points={json.data?.points ?? 0} />);
});
