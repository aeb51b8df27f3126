// The deep page of the floor: the entries of the reply's first list, one card each.
export default function DeepList({ reply }) {
  const list = Object.values(reply).find(Array.isArray) ?? [reply];
  return (
    <main className="deep-page" style={{ padding: 16, fontFamily: 'sans-serif' }}>
      <h1>Entries</h1>
      <ul>
        {list.slice(0, 20).map((e, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the floor's entries never reorder
          <li key={i} className="deep-card" style={{ padding: 12, margin: 8, border: '1px solid #ccc' }}>
            {JSON.stringify(e).slice(0, 120)}
          </li>
        ))}
      </ul>
    </main>
  );
}
