/**
 * Stand-ins for pages of other features that a page under test embeds. Each shows its name as a
 * heading and a "Leave <name>" button that calls its `onBack`.
 */
export function namedPage(name: string) {
  function Stub({ onBack }: { onBack: () => void }) {
    return (
      <main aria-label={name}>
        <h1>{name}</h1>
        <button onClick={onBack}>{`Leave ${name}`}</button>
      </main>
    );
  }
  Stub.displayName = name;
  return Stub;
}
