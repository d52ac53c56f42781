/** The 112 keys of a product's full record, in the older API's order. */
export const productInfoKeys = [
  'STATUS', 'profilvisible', 'enabledatatambahan', 'datatambahan_label1', 'datatambahan_label2', 'datatambahan_label3', 'datatambahan_label4', 'diskaunmengikutkuantiti',
  'notAllowAgentToEditPrice_BYHQ', 'pidboss', 'roleidboss', 'MLSPARENTNAME', 'MLSPARENTPID', 'pidproduct_roleid', 'agentMustSelectPostage_bySTOKIS', 'agentMustAttachFile_bySTOKIS',
  'codk_nofpx_bySTOKIS', 'agentMustSelectPostage_selfcollect_bySTOKIS', 'freepostage_bySTOKIS', 'freepostage_min_rm_bySTOKIS', 'freepostage_retail_bySTOKIS', 'freepostage_min_rm_retail_bySTOKIS', 'statusseller', 'statussellerverifieddate',
  'nohp_verifieddate', 'cleanurl', 'hideActualQuantity', 'minimumjumlahbayarandariagen', 'productkoleksi', 'statusseller_reasonforreject', 'id', 'pid',
  'statusstok', 'bilstok', 'productstatus', 'pidpenggunaid', 'stokistemail', 'namastokist', 'notelstokis', 'stokistpid',
  'flashnote', 'flashnotepopup', 'profil_codkprice_bySTOKIS', 'packageproductid', 'packageunit', 'packagebilstokPARENT', 'productnamePARENT', 'productname',
  'variantcategory', 'variantname', 'productdesc', 'productresponse', 'attachment', 'attachmentweb1', 'attachmentweb2', 'attachmentweb3',
  'attachmentlink', 'attachmentfirestore', 'attachmenturlvideo', 'attachmentPARENT', 'attachmentweb1PARENT', 'attachmentweb2PARENT', 'attachmentweb3PARENT', 'datecreated',
  'priceFORMATTED', 'agentpriceFORMATTEDOLD', 'agentpriceIIFORMATTED', 'agentpriceIIIFORMATTED', 'agentpriceIVFORMATTED', 'agentpriceVFORMATTED', 'agentpriceVIFORMATTED', 'costpriceFORMATTED',
  'weight', 'adainfo_diskaunmengikutkuantiti', 'price', 'actualprice', 'agentpriceOLD', 'agentpriceII', 'agentpriceIII', 'agentpriceIV',
  'agentpriceV', 'agentpriceVI', 'gsttype', 'gsttype_agentprice', 'gsttype_agentpriceII', 'gsttype_agentpriceIII', 'gsttype_agentpriceIV', 'gsttype_agentpriceV',
  'gsttype_agentpriceVI', 'minimumquantityagent', 'minimumquantityagentII', 'minimumquantityagentIII', 'minimumquantityagentIV', 'minimumquantityagentV', 'minimumquantityagentVI', 'costprice',
  'productfav', 'productcategory', 'productcategoryLANG', 'productcategoryPARENT', 'productcategorycode', 'productbrand', 'productcategorycodePARENT', 'productbrandPARENT',
  'minimumquantityagent2U', 'agentprice2U', 'agentprice', 'agentpriceFORMATTED', 'productsku', 'bilstokalert', 'reservedunit', 'currency_hq',
] as const;

export type ProductInfoKey = (typeof productInfoKeys)[number];
export type ProductInfoJson = { [K in ProductInfoKey]: string | null };

/**
 * One product's full record from the older API: 112 optional texts. The product page reads a few of
 * them and carries the rest.
 */
export class productInfo {
  private readonly values: ReadonlyMap<ProductInfoKey, string>;

  private constructor(values: ReadonlyMap<ProductInfoKey, string>) {
    this.values = values;
  }

  /** The value of one key; undefined when absent. */
  get(key: ProductInfoKey): string | undefined {
    return this.values.get(key);
  }

  /** Reads the known keys; an absent or null key is absent, any other value that is not text a TypeError. */
  static fromJson(json: Readonly<Record<string, unknown>>): productInfo {
    const values = new Map<ProductInfoKey, string>();
    for (const key of productInfoKeys) {
      const value = json[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') throw new TypeError(`productInfo.${key} is not a text`);
      values.set(key, value);
    }
    return new productInfo(values);
  }

  /** Every key in order, absent ones as null. */
  toJson(): ProductInfoJson {
    const json = {} as Record<ProductInfoKey, string | null>;
    for (const key of productInfoKeys) json[key] = this.values.get(key) ?? null;
    return json;
  }
}
