/*
 * Concrete form of the abstract charge source, adding no members.
 */
import { ChargeHiveDataSource } from './charge-hive-data-source';

export class ChargeHiveDataSourceImpl extends ChargeHiveDataSource {}
