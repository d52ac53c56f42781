/** The page a second tab or window shows while another one owns the on-device database. */
export const databaseBusyText = {
  en: 'This app is already open in another tab or window. Close it to continue here.',
  ms: 'Aplikasi ini sudah dibuka dalam tab atau tetingkap lain. Tutupnya untuk meneruskan di sini.',
} as const;

/** Shows the notice in Malay for "ms", else in English. Touches nothing; the start-up retries once the other tab closes. */
export function DatabaseBusyPage({ languageCode }: { languageCode?: string }) {
  const language = languageCode === 'ms' ? 'ms' : 'en';
  return (
    <main
      role="alert"
      lang={language}
      style={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center', fontFamily: 'system-ui, sans-serif' }}
    >
      <p style={{ maxWidth: 480, fontSize: 18, lineHeight: 1.5 }}>{databaseBusyText[language]}</p>
    </main>
  );
}
