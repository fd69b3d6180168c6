/** Shown instead of the app when the build's settings cannot work; nothing else starts. */
export function SettingsErrorScreen({ problems }: { problems: readonly string[] }) {
  return (
    <main role="alert" style={{ fontFamily: "sans-serif", padding: 24, lineHeight: 1.5 }}>
      <h1 style={{ fontSize: 20 }}>This app cannot start</h1>
      <p>The build's settings are not valid:</p>
      <ul>
        {problems.map((problem) => (
          <li key={problem}>{problem}</li>
        ))}
      </ul>
    </main>
  );
}
