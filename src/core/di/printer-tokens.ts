import type { RecordedPaper } from '../../platform/printer/recorded-paper';
import { Token } from './token';

/** The demo printer's paper, registered only where the demo printer is offered. */
export const RecordedPaperToken = new Token<RecordedPaper>('RecordedPaper');
