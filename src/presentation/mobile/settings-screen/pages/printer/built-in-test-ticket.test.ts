/*
 * Checks the built-in test ticket twice: its raw bytes against a hand-written fixture, then the
 * text recovered from those bytes, which shows the wrapping and alignment.
 */
import { describe, expect, it } from 'vitest';
import { escPosTextLines } from '../../../../../platform/printer/esc-pos-text';
import { builtInTestTicket } from './built-in-test-ticket';
import { builtInTestTicketBytes } from './fixtures/built-in-test-ticket-bytes';

const english = { textSize50: 'Text size 50%', textSize100: 'Text size 100%', textSize200: 'Text size 200%' };
/**
 * Pads to two digits, so byte 10 becomes "0a" and a failed comparison shows readable hex.
 */
const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');

describe('builtInTestTicket', () => {
  it('is the ticket written out by hand, byte for byte', () => {
    expect(hex(builtInTestTicket(english))).toBe(hex(builtInTestTicketBytes));
  });

  it('reads back as its text lines, the special letters in code page 1252 and nothing of the codes', () => {
    // Lines hold 32 characters: the long text breaks after 32, even inside a pair, and "Align
    // center" (12) gets (32 - 12) / 2 = 10 leading spaces.
    expect(escPosTextLines(builtInTestTicket(english))).toEqual([
      'Regular: aA bB cC dD eE fF gG hH',
      ' iI jJ kK lL mM nN oO pP qQ rR s',
      'S tT uU vV wW xX yY zZ',
      'Special 1: ñÑ àÀ èÈ éÉ üÜ çÇ ôÔ',
      'Special 2: blåbærgrød',
      'Bold text',
      'Reverse text',
      'Underlined text',
      '',
      'Align left',
      '          Align center',
      '                     Align right',
      '',
      '  col3        col6        col3',
      'Text size 50%',
      'Text size 100%',
      'Text size 200%',
      '',
      '',
    ]);
  });
});
