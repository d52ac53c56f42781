/*
 * Defines one key for each interface of the order group. TypeScript interfaces do not exist at run
 * time, so a Token object stands for each, with the interface as its type argument and a text
 * name. The imports other than Token are types only, so this module loads no repository or data
 * source.
 */
import { Token } from '../../core/di/token';
import type { OrderHistoryRepository } from '../../domain/repositories/order-history-repository';
import type { OrderQueueReader } from '../../domain/repositories/order-queue-reader';
import type { OrderRepository } from '../../domain/repositories/order-repository';
import type { OrderUploadScheduler } from '../../domain/services/order-upload-scheduler';
import type { OrderHistoryRemoteDataSourceV2 } from '../datasources/remote/v2/order-history/order-history-remote-data-source-v2';
import type { OrderRemoteDataSourceV2 } from '../datasources/remote/v2/order/order-remote-data-source-v2';
import type { Label } from '../models/label';
import type { OrderHistoryV2 } from '../models/v2/order-history-v2';

// Registry keys of the order group's interfaces.
export const OrderHistoryRemoteDataSourceV2Token = new Token<OrderHistoryRemoteDataSourceV2>('OrderHistoryRemoteDataSourceV2');
/**
 * The domain's interface is generic; this key fixes its two type parameters to the data layer's
 * models, OrderHistoryV2 and Label.
 */
export const OrderHistoryRepositoryToken = new Token<OrderHistoryRepository<OrderHistoryV2, Label>>('OrderHistoryRepository');
export const OrderRemoteDataSourceV2Token = new Token<OrderRemoteDataSourceV2>('OrderRemoteDataSourceV2');
export const OrderRepositoryToken = new Token<OrderRepository>('OrderRepository');
export const OrderQueueReaderToken = new Token<OrderQueueReader>('OrderQueueReader');
export const OrderUploadSchedulerToken = new Token<OrderUploadScheduler>('OrderUploadScheduler');
