import type { CashDrawerService } from '../../platform/drawer/cash-drawer-service';
import { Token } from './token';

/** The drawer of a Sunmi terminal. */
export const SunmiDrawerServiceToken = new Token<CashDrawerService>('SunmiDrawerService');
/** The drawer of any other terminal. */
export const IminDrawerServiceToken = new Token<CashDrawerService>('IminDrawerService');
