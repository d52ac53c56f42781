/*
 * Gives the domain's `LoadingService` a concrete class without adding behaviour.
 */
import { LoadingService } from '../../domain/services/loading-service';

export class LoadingServiceImpl extends LoadingService {}
