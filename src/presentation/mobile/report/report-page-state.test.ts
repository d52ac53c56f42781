/*
 * Checks that ReportPageState drops an answer that arrives after dispose, once for today's load
 * and once for the range load. The test holds the answer back in a promise, disposes the state,
 * resolves the promise and compares the fields with a snapshot.
 */
import { describe, expect, it } from 'vitest';
import type { ReportPair } from '../../../core/helper/API/report-api';
import { ReportModel } from '../../../data/models/report/report-model';
import { ReportPageState, type ReportLoader } from './report-page-state';

describe('ReportPageState', () => {
  it.each(['today', 'range'] as const)('applies nothing of a %s answer that arrives after the page closed', async (which) => {
    // Only a placeholder: the Promise constructor runs its callback at once, so the real resolver
    // is in place before the loader is used.
    let answer: (pair: ReportPair) => void = () => {};
    const pending = new Promise<ReportPair>((resolve) => (answer = resolve));
    const failures: string[] = [];
    const loader: ReportLoader = {
      isStaff: async () => false,
      userName: async () => 'Aina',
      today: () => (which === 'today' ? pending : Promise.resolve({ me: new ReportModel('1.00', 1), all: new ReportModel('2.00', 2) })),
      dateRange: () => pending,
    };
    const state = new ReportPageState(loader, (text) => failures.push(text));
    // Lets today's load finish first, so the range case starts with figures and a user name
    // already shown.
    if (which === 'range') await state.getBasicReportToday();
    const load = which === 'today' ? state.getBasicReportToday() : state.getBasicReportDateRange('2024-05-01', '2024-05-07');
    const before = { today: state.payMethodReportToday, range: state.rangeReport, shown: state.payMethodReport };
    state.dispose();
    answer({ me: new ReportModel('9.00', 9), all: new ReportModel('99.00', 99) });
    await load;
    expect({ today: state.payMethodReportToday, range: state.rangeReport, shown: state.payMethodReport }).toEqual(before);
    // Loading stays true, because the dropped load returns before it would clear the flag.
    expect([state.loading, state.rangeLoaded, state.userName, failures]).toEqual([true, false, which === 'range' ? 'Aina' : '', []]);
  });
});
