/**
 * The members of a record, by name, as its constructor takes them: every property of `T`
 * that is not a method, optional where the record's field is optional.
 *
 * ```ts
 * export class MerchantOrderItem {
 *   readonly name: string;
 *   readonly qty: number;
 *
 *   constructor(fields: RecordFields<MerchantOrderItem>) {
 *     this.name = fields.name;
 *     this.qty = fields.qty;
 *   }
 * }
 * ```
 */
export type RecordFields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
