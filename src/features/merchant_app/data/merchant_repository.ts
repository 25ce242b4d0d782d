import type { RestClient } from '@/core/network/deferred_rest_client';
import { appendFilePart, textForm, type FormFieldValue } from '@/core/network/form_fields';
import { readAnswer } from '@/core/network/json_answer';
import type { JsonValue } from '@/core/network/json_value';
import { JsonReadError } from '@/data/models/json_read';
import { Merchant } from '@/data/models/merchant';
import { orderListTag, readOrder, readOrderList, tagOrderList, type MerchantOrder } from '@/data/models/merchant_order';
import { readProduct, readProductList, type Product } from '@/data/models/product';
import { platformServices, type PhotoFiles } from '@/platform/platform_services';
import { envelopeData, envelopeObject } from './answer_envelope';
import { MerchantApi } from './merchant_api';
import { readSummary, type MerchantSummary } from './merchant_summary';

/** The store settings to send, in the order they go out (keys as the back end names them). */
export type StoreFields = ReadonlyMap<string, FormFieldValue>;

/** New photos for the store, each a local file's address; an absent one leaves that photo as it is. */
export interface StorePhotos {
  readonly cover?: string;
  readonly logo?: string;
}

/** A product form's text fields, in the order they go out (keys as the back end names them). */
export type ProductFields = ReadonlyMap<string, string>;

/**
 * The back-office operations of the signed-in store. Stateless: each operation sends one
 * request through the merchant REST client and reads the answer's `data`; it catches and
 * retries nothing, so every failure reaches the caller.
 */
export class MerchantRepository {
  constructor(
    private readonly _client: () => RestClient = () => MerchantApi.client,
    private readonly _photoFiles: () => PhotoFiles = () => platformServices().photoFiles,
  ) {}

  /**
   * The store's orders. Given the list shown now, it asks only for a change: a list read from an
   * answer with an ETag sends it as If-None-Match, and a 304 hands back that same list, neither
   * decoded nor new, so nothing redraws. A back end without tags always sends the whole list.
   */
  async orders(known?: readonly MerchantOrder[]): Promise<readonly MerchantOrder[]> {
    const tag = known === undefined ? undefined : orderListTag(known);
    const answer = await this._client().get<unknown>(
      '/merchant/orders',
      tag === undefined ? undefined : { headers: { 'If-None-Match': tag }, validateStatus: okOrNotModified },
    );
    if (answer.status === 304 && known !== undefined) return known;
    const list = readAnswer(answer.data, (body) => readOrderList(envelopeData(body)));
    const etag: unknown = answer.headers?.etag;
    if (typeof etag === 'string' && etag !== '') tagOrderList(list, etag);
    return list;
  }

  /** `cancelReason` is the store's word on a rejected order; null for every other step. */
  async updateOrderStatus(id: number, status: string, cancelReason: string | null = null): Promise<MerchantOrder> {
    const answer = await this._client().post<unknown>(`/merchant/orders/${id}/status`, {
      status,
      cancel_reason: cancelReason,
    });
    return readAnswer(answer.data, (body) => readOrder(envelopeData(body)));
  }

  async markOrderPaid(id: number): Promise<MerchantOrder> {
    const answer = await this._client().post<unknown>(`/merchant/orders/${id}/paid`);
    return readAnswer(answer.data, (body) => readOrder(envelopeData(body)));
  }

  async products(): Promise<Product[]> {
    const answer = await this._client().get<unknown>('/merchant/products');
    return readAnswer(answer.data, (body) => readProductList(envelopeData(body)));
  }

  /**
   * Creates a product (no `id`) or changes one, always by POST: the fields as text parts in the
   * map's order, then the photo as "product.jpg" when one is given. The photo file is checked
   * before anything is sent; the caller's map is not changed.
   */
  async saveProduct(fields: ProductFields, id?: number, photoPath?: string): Promise<Product> {
    const photo = photoPath === undefined ? undefined : await this._photoFiles().formPart(photoPath, 'product.jpg');
    const form = textForm(new Map(fields));
    if (photo !== undefined) appendFilePart(form, 'photo', photo);
    const path = id === undefined ? '/merchant/products' : `/merchant/products/${id}`;
    const answer = await this._client().post<unknown>(path, form);
    return readAnswer(answer.data, (body) => readProduct(envelopeData(body)));
  }

  /** Any answer status the client accepts is success; the body is not even decoded. */
  async deleteProduct(id: number): Promise<void> {
    await this._client().delete(`/merchant/products/${id}`, { transformResponse: [] });
  }

  async summary(): Promise<MerchantSummary> {
    const answer = await this._client().get<unknown>('/merchant/summary');
    return readAnswer(answer.data, (body) => readSummary(envelopeData(body)));
  }

  async store(): Promise<Merchant> {
    const answer = await this._client().get<unknown>('/merchant/store');
    return readAnswer(answer.data, readProfile);
  }

  /**
   * Sends the settings as text parts in the map's order, then the logo and the cover when
   * given, always as "logo.jpg" and "cover.jpg". Both photo files are checked before anything
   * is sent; the caller's map is not changed.
   */
  async updateStore(fields: StoreFields, photos: StorePhotos = {}): Promise<Merchant> {
    const files = this._photoFiles();
    const logo = photos.logo === undefined ? undefined : await files.formPart(photos.logo, 'logo.jpg');
    const cover = photos.cover === undefined ? undefined : await files.formPart(photos.cover, 'cover.jpg');
    const form = textForm(fields);
    if (logo !== undefined) appendFilePart(form, 'logo', logo);
    if (cover !== undefined) appendFilePart(form, 'cover', cover);
    const answer = await this._client().post<unknown>('/merchant/store', form);
    return readAnswer(answer.data, readProfile);
  }
}

const okOrNotModified = (status: number): boolean => (status >= 200 && status <= 299) || status === 304;

function readProfile(body: JsonValue | undefined): Merchant {
  const object = envelopeObject(body);
  try {
    return Merchant.fromJson(object);
  } catch (error) {
    throw error instanceof JsonReadError ? error.within('"data"') : error;
  }
}
