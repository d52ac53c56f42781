// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DatabaseBusyPage } from './database-busy-page';

// Unmounts the last page, so that getByRole('alert') finds a single notice in the next row.
afterEach(cleanup);

describe('DatabaseBusyPage', () => {
  // No language and "en" both give the English text, since the page picks Malay for exactly "ms"
  // and English otherwise.
  it.each([
    [undefined, 'This app is already open in another tab or window. Close it to continue here.'],
    ['en', 'This app is already open in another tab or window. Close it to continue here.'],
    ['ms', 'Aplikasi ini sudah dibuka dalam tab atau tetingkap lain. Tutupnya untuk meneruskan di sini.'],
  ])('shows the notice for language %s', (languageCode, text) => {
    render(<DatabaseBusyPage languageCode={languageCode} />);
    expect(screen.getByRole('alert').textContent).toBe(text);
  });
});
