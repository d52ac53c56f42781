/*
 * Holds what a report page shows: today's figures, those of a picked range and the report of the
 * selected segment. The constructor starts reading the staff role, and today's load waits for that
 * before it asks for figures. Changes are made in batches followed by one notification to the
 * listeners. A failed load is logged and passed to the failed callback, while answers and errors
 * that arrive after dispose are dropped.
 */
import type { ReportPair } from '../../../core/helper/API/report-api';
import { errorText } from '../../../core/error/error-text';
import { ChangeNotifier } from '../../../core/utils/change-notifier';
import { logger } from '../../../core/utils/logger';
import { ReportModel } from '../../../data/models/report/report-model';

/** Shown in a red snack bar when a load fails. */
export const REPORT_FAILED = 'Unable to load the report, please try again';

/** The loads the page makes. */
export interface ReportLoader {
  isStaff(): Promise<boolean>;
  userName(): Promise<string>;
  today(staff: boolean): Promise<ReportPair>;
  dateRange(startDate: string, endDate: string, staff: boolean): Promise<ReportPair>;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** "dd MMM yyyy" with English month names. */
export function todayText(now: Date): string {
  // Uses the local time zone of the given date. getMonth counts from 0, so it indexes the month
  // list directly.
  return `${two(now.getDate())} ${MONTHS[now.getMonth()]} ${now.getFullYear()}`;
}

/** A picked day "yyyy-MM-dd" as "dd/MM/yyyy". */
function shownDay(day: string): string {
  // Only rearranges the text. Going through a Date could shift the day with the time zone.
  const [y, m, d] = day.split('-');
  return `${d}/${m}/${y}`;
}

export class ReportPageState extends ChangeNotifier {
  loading = true;
  /**
   * False until the role read succeeds, and it stays false if that read fails.
   */
  staff = false;
  rangeLoaded = false;
  /** Today's load failed and nothing is shown yet. */
  todayFailed = false;
  readonly todayText: string;
  /**
   * Set as soon as a range load begins, before its figures arrive. While undefined, dateText gives
   * today's date.
   */
  rangeText: string | undefined;
  payMethodReportToday = new ReportModel();
  payMethodReportTodayAll = new ReportModel();
  rangeReport: ReportModel | undefined;
  rangeReportAll: ReportModel | undefined;
  /**
   * The report of the selected segment. It is a stored reference, so whatever changes the segment
   * or the figures has to assign it again.
   */
  payMethodReport = new ReportModel();
  userName = '';
  selectedSegment = 0;
  private closed = false;
  /**
   * Kept so that today's load can wait for the role. It doesn't reject when the read fails,
   * because getLocalStorage catches and logs the error.
   */
  private readonly roleRead: Promise<void>;

  constructor(
    private readonly loader: ReportLoader,
    private readonly failed: (text: string) => void,
    now: Date = new Date(),
  ) {
    super();
    this.todayText = todayText(now);
    this.roleRead = this.getLocalStorage();
  }

  /** The figures the sales and transactions cards show: the range's once loaded, else today's. */
  get cardMe(): ReportModel {
    // Follows the range figures only when they have really arrived. During the first range load
    // the cards still show today's.
    return this.rangeLoaded && this.rangeReport ? this.rangeReport : this.payMethodReportToday;
  }

  get cardAll(): ReportModel {
    return this.rangeLoaded && this.rangeReportAll ? this.rangeReportAll : this.payMethodReportTodayAll;
  }

  get dateText(): string {
    return this.rangeText ?? this.todayText;
  }

  private async getLocalStorage(): Promise<void> {
    try {
      const staff = await this.loader.isStaff();
      if (this.closed) return;
      this.staff = staff;
      this.notifyListeners();
    } catch (error) {
      logger.error(`report role read failed: ${errorText(error)}`);
    }
  }

  /** Today's load; the role is read first so that staff ask only for their own figures. */
  async getBasicReportToday(): Promise<void> {
    this.update(() => {
      this.loading = true;
      this.todayFailed = false;
    });
    try {
      await this.roleRead;
      // Both requests run side by side. If either fails, neither result is applied.
      const [pair, name] = await Promise.all([this.loader.today(this.staff), this.loader.userName()]);
      if (this.closed) return;
      this.update(() => {
        this.payMethodReportToday = pair.me;
        // An answer without overall figures is replaced by an empty report, so readers need no
        // null check.
        this.payMethodReportTodayAll = pair.all ?? new ReportModel();
        this.payMethodReport = this.payMethodReportToday;
        this.userName = name;
        this.loading = false;
      });
    } catch (error) {
      if (this.closed) return;
      logger.error(`today's report failed: ${errorText(error)}`);
      this.update(() => {
        this.loading = false;
        this.todayFailed = true;
      });
      this.failed(REPORT_FAILED);
    }
  }

  /** The range load for two picked days "yyyy-MM-dd"; a failure puts back what was shown. */
  async getBasicReportDateRange(first: string, last: string): Promise<void> {
    // Taken before the update below overwrites the range text. The figures needn't be saved, since
    // they change only on success.
    const before = { rangeText: this.rangeText, rangeLoaded: this.rangeLoaded };
    this.update(() => {
      this.loading = true;
      this.rangeText = `${shownDay(first)} - ${shownDay(last)}`;
    });
    try {
      const pair = await this.loader.dateRange(`${first} 00:00:00`, `${last} 00:00:00`, this.staff);
      if (this.closed) return;
      this.update(() => {
        this.rangeReport = pair.me;
        this.rangeReportAll = pair.all ?? new ReportModel();
        this.loading = false;
        this.rangeLoaded = true;
        // Has to come after the range reports and rangeLoaded are set. reportOf reads them and
        // would otherwise still pick today's report.
        this.payMethodReport = this.reportOf(this.selectedSegment);
      });
    } catch (error) {
      if (this.closed) return;
      logger.error(`range report failed: ${errorText(error)}`);
      this.update(() => {
        this.rangeText = before.rangeText;
        this.rangeLoaded = before.rangeLoaded;
        this.loading = false;
      });
      this.failed(REPORT_FAILED);
    }
  }

  selectSegment(index: number): void {
    // Staff stay on segment 0; a tap on another segment is ignored without a notification.
    if (this.staff && index !== 0) return;
    this.update(() => {
      this.selectedSegment = index;
      this.payMethodReport = this.reportOf(index);
    });
  }

  private reportOf(segment: number): ReportModel {
    // Segment 1 stands for the overall figures, and any other index for the user's own.
    if (this.rangeLoaded) return (segment === 1 ? this.rangeReportAll : this.rangeReport) ?? new ReportModel();
    return segment === 1 ? this.payMethodReportTodayAll : this.payMethodReportToday;
  }

  /**
   * Notifies once after the whole change, so listeners don't see a half-updated state.
   */
  private update(change: () => void): void {
    change();
    this.notifyListeners();
  }

  override dispose(): void {
    // Loads still in flight check this after their awaits and return without touching fields or
    // listeners.
    this.closed = true;
    super.dispose();
  }
}
