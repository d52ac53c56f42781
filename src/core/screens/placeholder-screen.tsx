import { cssColor, MyColors } from '../string/my-colors';

/** Stands in for a screen that is still to be built: its name and what it was opened with. */
export function PlaceholderScreen({ screen, title, details = [] }: { screen: string; title: string; details?: readonly string[] }) {
  return (
    <main data-screen={screen} style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, background: cssColor(MyColors.bgGreyColor), color: cssColor(MyColors.mediumDark), textAlign: 'center', padding: 24, boxSizing: 'border-box' }}>
      <h1 style={{ margin: 0, fontSize: 24, color: cssColor(MyColors.primaryColor) }}>{title}</h1>
      <p style={{ margin: 0, fontSize: 14 }}>{screen}</p>
      {details.map((line) => (
        <p key={line} style={{ margin: 0, fontSize: 14 }}>
          {line}
        </p>
      ))}
    </main>
  );
}
