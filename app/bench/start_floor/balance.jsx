/**
 * Draws the points in the `home-level__balance` span that the start bench watches for.
 */
export function Balance({ points }) {
  return (
    <main style={{ padding: 16, fontFamily: 'sans-serif' }}>
      <h1>Home</h1>
      <p>
        <span className="home-level__balance">{points}</span> Points
      </p>
    </main>
  );
}
