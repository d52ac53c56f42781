/** The page shown when the app cannot start: what is wrong, in plain words. */
export function StartupErrorPage({ title, detail }: { title: string; detail?: string }) {
  return (
    <main
      role="alert"
      data-screen="startup-error"
      style={{ padding: 24, fontFamily: 'sans-serif', maxWidth: 560, margin: '10vh auto', lineHeight: 1.5 }}
    >
      <h1 style={{ fontSize: 20 }}>{title}</h1>
      {detail ? <p>{detail}</p> : null}
    </main>
  );
}
