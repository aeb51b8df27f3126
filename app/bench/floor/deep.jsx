// The floor of a deep page: a bare React page that, on a tap, fetches the same reply as the app's page
// and that page's code (a chunk of its own) in parallel, and draws the reply's entries. The request to
// make is passed in the address's hash, as the app sent it.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

const request = JSON.parse(decodeURIComponent(location.hash.slice(1) || '{}'));

function Home() {
  const [List, setList] = useState(null);
  const [reply, setReply] = useState(null);
  const open = () => {
    const code = import('./deep_list.jsx');
    // A page that asks nothing as it opens (the booking wizard) has its code alone for a floor.
    const data = request.url
      ? fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body ?? undefined,
          cache: 'no-store',
        }).then((r) => r.json())
      : Promise.resolve({ entries: [{}] });
    void Promise.all([code, data]).then(([m, json]) => {
      setList(() => m.default);
      setReply(json);
    });
  };
  if (List && reply) return <List reply={reply} />;
  return (
    <main style={{ padding: 16, fontFamily: 'sans-serif' }}>
      <h1>Floor</h1>
      <button type="button" onClick={open}>
        Open
      </button>
    </main>
  );
}

createRoot(document.getElementById('root')).render(<Home />);
