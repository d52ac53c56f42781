/*
 * Checks the demonstration ticket by reading its bytes back as text lines, so columns and blank
 * lines are compared too.
 */
import { expect, it } from 'vitest';
import { escPosTextLines } from '../../../../../platform/printer/esc-pos-text';
import { demoTicket } from './demo-ticket';

it('prints the three demonstration items, the total row and the thanks', () => {
  // Each half row is 16 characters: "25 x 10" takes 7, and 9 spaces follow before the price.
  expect(escPosTextLines(demoTicket({ total: 'Total', thankyou: 'Thank you!' }))).toEqual([
    'Popcorn',
    '25 x 10         RM 20',
    'Nasi lemak goreng',
    '15 x 1          RM 20',
    'Rendang mangga',
    '17 x 3          RM 20',
    '',
    'Total           RM 57',
    '',
    '',
    '           Thank you!',
  ]);
});
