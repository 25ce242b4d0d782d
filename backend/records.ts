/*
 * Describes database rows and turns them into the JSON records the API answers. Each record
 * function builds a new object: money goes from whole centavos to pesos, 0 or 1 flags become
 * booleans, and stored file names become addresses through the PictureUrl passed in. That function
 * is made for one request, so the same row can give different addresses to different clients.
 * Nothing here reads the database.
 */
import type { PictureUrl } from './picture_address';
import { isStoredPictureName } from './uploads';

/** Rows as the database holds them. */
export interface StoreRow {
  id: number;
  email: string;
  name: string;
  category: string;
  address: string;
  rating: number;
  accent: number;
  description: string;
  /**
   * Only the value "open" makes is_open true; the text itself is sent along as well.
   */
  store_state: string;
  prep_time_minutes: number;
  /**
   * Flags are numbers in the database; the record treats 1 as true and anything else as false.
   */
  delivery_available: number;
  pickup_available: number;
  is_featured: number;
  business_hours: string;
  contact_number: string;
  gcash_number: string | null;
  maya_number: string | null;
  /**
   * A file name in the upload folder, not an address; null when there is no picture.
   */
  logo_file: string | null;
  cover_file: string | null;
}

/**
 * Columns of products that the code uses. The discount is an amount in centavos, not a percentage.
 */
export interface ProductRow {
  id: number;
  store_id: number;
  name: string;
  category: string;
  price_centavos: number;
  discount_centavos: number;
  stock: number;
  description: string;
  status: string;
  is_featured: number;
  photo_file: string | null;
}

/**
 * Amounts are stored with the order, and orderRecord passes them on without adding them up again.
 */
export interface OrderRow {
  id: number;
  store_id: number;
  status: string;
  fulfillment: string;
  payment_method: string;
  payment_status: string;
  subtotal_centavos: number;
  delivery_fee_centavos: number;
  total_centavos: number;
  dropoff_label: string | null;
  notes: string | null;
  created_at: string;
}

/**
 * Name and price are held in the item itself, so an order can be shown without looking up the
 * product, whose id may be null.
 */
export interface OrderItemRow {
  order_id: number;
  product_id: number | null;
  name: string;
  price_centavos: number;
  qty: number;
}

export interface AnnouncementRow {
  id: number;
  title: string;
  message: string | null;
  /**
   * Either a full address or the bare name of a stored picture; announcementRecord tells them
   * apart.
   */
  image_url: string | null;
  target_audience: string;
  priority: string;
  display_type: string;
  action_text: string | null;
  action_link: string | null;
}

export interface AdvertisementRow {
  id: number;
  title: string;
  short_description: string | null;
  advertiser_name: string | null;
  image_file: string | null;
  placement: string;
  action_type: string;
  action_url: string | null;
  reference_id: number | null;
}

/**
 * Figures already counted by the caller; only the sales amount is converted on the way out.
 */
export interface SummaryFigures {
  todaySalesCentavos: number;
  todayOrders: number;
  pendingOrders: number;
  completedOrders: number;
  cancelledOrders: number;
  lowStock: number;
  outOfStock: number;
}

/**
 * For output only: 9550 becomes 95.5. Sums and comparisons belong before this step, while amounts
 * are still whole numbers.
 */
export const pesos = (centavos: number): number => centavos / 100;

/**
 * Text columns hold an empty text for "none", while the JSON says null.
 */
const orNull = (text: string): string | null => (text === '' ? null : text);

/**
 * Some values go out under two names: address also as location, and the logo also as image_url. A
 * change to one must keep its twin in step.
 */
export function storeRecord(row: StoreRow, pictureUrl: PictureUrl) {
  const logoUrl = pictureUrl(row.logo_file);
  return {
    id: row.id,
    name: row.name,
    category: row.category,
    address: row.address,
    location: row.address,
    rating: row.rating,
    is_open: row.store_state === 'open',
    logo_url: logoUrl,
    cover_url: pictureUrl(row.cover_file),
    image_url: logoUrl,
    accent: row.accent,
    description: row.description,
    store_state: row.store_state,
    prep_time_minutes: row.prep_time_minutes,
    delivery_available: row.delivery_available === 1,
    pickup_available: row.pickup_available === 1,
    is_featured: row.is_featured === 1,
    business_hours: row.business_hours,
    contact_number: row.contact_number,
    gcash_number: row.gcash_number,
    maya_number: row.maya_number,
  };
}

/**
 * The discount is taken off in centavos before dividing. For 30 and 10 centavos that gives 20 and
 * so 0.2, whereas 0.3 − 0.1 in floating point gives 0.19999999999999998. out_of_stock is true for
 * either reason, so a product still marked "available" with stock 0 counts as sold out.
 */
export function productRecord(row: ProductRow, pictureUrl: PictureUrl) {
  return {
    id: row.id,
    merchant_id: row.store_id,
    name: row.name,
    photo_url: pictureUrl(row.photo_file),
    category: orNull(row.category),
    price: pesos(row.price_centavos),
    discount: pesos(row.discount_centavos),
    final_price: pesos(row.price_centavos - row.discount_centavos),
    stock: row.stock,
    description: orNull(row.description),
    status: row.status,
    is_featured: row.is_featured === 1,
    out_of_stock: row.status === 'out_of_stock' || row.stock === 0,
  };
}

/**
 * The items are not matched against the order's id, so the caller must pass only those of this
 * order, in the order they should appear.
 */
export function orderRecord(row: OrderRow, items: readonly OrderItemRow[]) {
  return {
    id: row.id,
    merchant_id: row.store_id,
    status: row.status,
    fulfillment: row.fulfillment,
    payment_method: row.payment_method,
    payment_status: row.payment_status,
    items: items.map((item) => ({
      product_id: item.product_id,
      name: item.name,
      price: pesos(item.price_centavos),
      qty: item.qty,
    })),
    subtotal: pesos(row.subtotal_centavos),
    delivery_fee: pesos(row.delivery_fee_centavos),
    total: pesos(row.total_centavos),
    dropoff_label: row.dropoff_label,
    notes: row.notes,
    created_at: row.created_at,
  };
}

export function summaryRecord(figures: SummaryFigures) {
  return {
    today_sales: pesos(figures.todaySalesCentavos),
    today_orders: figures.todayOrders,
    pending_orders: figures.pendingOrders,
    completed_orders: figures.completedOrders,
    cancelled_orders: figures.cancelledOrders,
    low_stock: figures.lowStock,
    out_of_stock: figures.outOfStock,
  };
}

/** An announcement's picture is an address, or the name of a stored picture (served from /uploads/). */
export function announcementRecord(row: AnnouncementRow, pictureUrl: PictureUrl) {
  // A name in the stored form gets an address on this server; any other text, such as a full web
  // address, passes through unchanged, and null stays null.
  const image = row.image_url;
  return {
    id: row.id,
    title: row.title,
    message: row.message,
    image_url: image !== null && isStoredPictureName(image) ? pictureUrl(image) : image,
    target_audience: row.target_audience,
    priority: row.priority,
    display_type: row.display_type,
    action_text: row.action_text,
    action_link: row.action_link,
  };
}

/**
 * Unlike an announcement's, this picture is always treated as a stored file name, so a full
 * address in image_file would be encoded as if it were a name.
 */
export function advertisementRecord(row: AdvertisementRow, pictureUrl: PictureUrl) {
  return {
    id: row.id,
    title: row.title,
    short_description: row.short_description,
    advertiser_name: row.advertiser_name,
    image_url: pictureUrl(row.image_file),
    placement: row.placement,
    action_type: row.action_type,
    action_url: row.action_url,
    reference_id: row.reference_id,
  };
}
