import { ReportModel, UnreadableReportError } from '../../../data/models/report/report-model';
import type { HttpClient } from '../../../platform/http/http-client';
import { parseJsonBody } from '../../../platform/http/http-client';
import { SessionKeys } from '../../session/session-keys';
import type { SessionStore } from '../../session/session-store';
import { logger } from '../../utils/logger';
import { webApiFormRequest } from './web-api-request';

/** How long each report request waits for its answer. */
export const REPORT_TIMEOUT_MS = 30_000;

/** The user's figures and, unless the user is staff, the whole shop's. */
export interface ReportPair {
  me: ReportModel;
  all?: ReportModel;
}

/**
 * The report operations of the web API. Each load sends its requests one after the other and
 * rejects unless every answer is a 200 whose body reads as a report; it never retries.
 */
export class ReportAPI {
  constructor(
    private readonly http: HttpClient,
    private readonly session: SessionStore,
    private readonly timeoutMs = REPORT_TIMEOUT_MS,
  ) {}

  /** Whether the signed-in user is a staff member (`roleid` "4"). */
  async isStaff(): Promise<boolean> {
    return (await this.session.readJsonText(SessionKeys.roleid)) === '4';
  }

  /** The user's name to show beside the own figures; empty when none is stored. */
  async userName(): Promise<string> {
    const name = await this.session.readJsonText(SessionKeys.name);
    return typeof name === 'string' ? name : '';
  }

  async today(staff: boolean): Promise<ReportPair> {
    const fields: [string, string][] = [['pid', await this.session.readPid()], ['DOMAIN', await this.session.readDomain()]];
    return this.load('/api/getTrxPayMethodToday', '/api/getTrxPayMethodTodayAll', fields, staff);
  }

  /** Both days as "yyyy-MM-dd HH:mm:ss". */
  async dateRange(startDate: string, endDate: string, staff: boolean): Promise<ReportPair> {
    const fields: [string, string][] = [
      ['pid', await this.session.readPid()],
      ['startDate', startDate],
      ['endDate', endDate],
      ['DOMAIN', await this.session.readDomain()],
    ];
    return this.load('/api/getTrxPayMethodDateRange', '/api/getTrxPayMethodDateRangeAll', fields, staff);
  }

  private async load(mePath: string, allPath: string, fields: [string, string][], staff: boolean): Promise<ReportPair> {
    const me = await this.post(mePath, fields);
    logger.debug(`report ${mePath}: ${JSON.stringify(me.toJson())}`);
    if (staff) return { me };
    return { me, all: await this.post(allPath, fields) };
  }

  private async post(path: string, fields: [string, string][]): Promise<ReportModel> {
    const response = await this.http.send(webApiFormRequest(path, fields, this.timeoutMs));
    if (response.status !== 200) throw new UnreadableReportError(`${path} answered ${response.status}`);
    return ReportModel.fromJson(parseJsonBody(response));
  }
}
