import { PrinterService } from '../../domain/services/printer-service';

export class PrinterServiceImpl extends PrinterService {}
