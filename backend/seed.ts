/*
 * Fills a new database with one demo store and everything that belongs to it. The slow work comes
 * first: the password is hashed and the pictures are drawn and saved. One synchronous transaction
 * then writes the store, its products, its orders and the content, in that order, because products
 * and orders need the store's id and order lines need product ids. The two constant lists are
 * joined by position: an order line names a product by its index.
 */
import { randomBytes } from 'node:crypto';

import { hashPassword } from './auth';
import type { BackendConfig } from './config';
import { seedContent } from './content_seed';
import type { Db } from './db';
import { demoPicture, type Rgb } from './images';
import { manilaDay } from './manila_day';
import { type Fulfillment, insertOrder, type OrderStatus, type PaymentMethod } from './orders';
import { insertProduct } from './products';
import { insertStore } from './stores';
import { savePicture } from './uploads';

/**
 * A product as written by hand below; seedDemoData turns it into the values insertProduct takes.
 */
interface DemoProduct {
  name: string;
  category: string;
  /**
   * In pesos, with centavos as a fraction; converted when inserted.
   */
  price: number;
  /**
   * An amount in pesos taken off the price, not a percentage: 220 with a discount of 20 sells at
   * 200.
   */
  discount?: number;
  stock: number;
  /**
   * Left out, it becomes 'available', whatever the stock is.
   */
  status?: string;
  description: string;
  featured?: boolean;
  /**
   * The two colours its photo is drawn from. Without them the product has no photo, unless
   * missingPhoto is set.
   */
  colours?: readonly [Rgb, Rgb];
  /** A photo address whose file is gone, so that the app shows its placeholder there. */
  missingPhoto?: boolean;
}

/**
 * The position of an entry matters, because demoOrders refers to it by index. Add new products at
 * the end: one put in the middle would shift the later indexes and change what the orders contain.
 */
const demoProducts: readonly DemoProduct[] = [
  {
    name: 'Chicken Adobo with Rice',
    category: 'Meals',
    price: 120,
    stock: 40,
    featured: true,
    description: 'Braised in soy, vinegar and garlic, with a cup of rice.',
    colours: [
      [122, 62, 28],
      [214, 150, 72],
    ],
  },
  {
    name: 'Pork Sinigang',
    category: 'Meals',
    price: 150,
    stock: 25,
    description: 'Sour tamarind soup with kangkong and radish.',
    colours: [
      [46, 125, 50],
      [200, 230, 120],
    ],
  },
  {
    name: 'Beef Kare-Kare',
    category: 'Meals',
    price: 220,
    discount: 20,
    stock: 4,
    description: 'Oxtail and vegetables in peanut sauce, with bagoong.',
    colours: [
      [166, 90, 20],
      [240, 190, 90],
    ],
  },
  {
    name: 'Pancit Canton',
    category: 'Meals',
    price: 95,
    stock: 30,
    description: 'Stir-fried egg noodles with vegetables and pork.',
    colours: [
      [200, 120, 30],
      [250, 220, 120],
    ],
  },
  {
    name: 'Lechon Kawali',
    category: 'Meals',
    price: 180,
    stock: 0,
    status: 'out_of_stock',
    description: 'Crispy deep-fried pork belly with liver sauce.',
  },
  {
    name: 'Tapsilog',
    category: 'Meals',
    price: 110,
    stock: 18,
    description: 'Beef tapa, garlic rice and a fried egg.',
  },
  {
    name: 'Lumpiang Shanghai (10 pcs)',
    category: 'Meals',
    price: 85,
    stock: 3,
    description: 'Pork spring rolls with sweet chili dip.',
  },
  {
    name: "Sago't Gulaman",
    category: 'Drinks',
    price: 35,
    stock: 50,
    description: 'Brown-sugar syrup with tapioca pearls and jelly.',
  },
  {
    name: 'Calamansi Juice',
    category: 'Drinks',
    price: 40,
    stock: 45,
    description: 'Freshly squeezed, lightly sweetened.',
  },
  {
    name: 'Buko Juice',
    category: 'Drinks',
    price: 50,
    stock: 0,
    description: 'Young coconut water with strips of coconut meat.',
  },
  {
    name: 'Halo-Halo',
    category: 'Desserts',
    price: 90,
    discount: 10,
    stock: 12,
    featured: true,
    description: 'Shaved ice, leche flan, ube and sweet beans.',
    colours: [
      [106, 27, 154],
      [240, 170, 220],
    ],
  },
  {
    name: 'Bibingka (seasonal)',
    category: 'Desserts',
    price: 60,
    stock: 0,
    status: 'hidden',
    description: 'Rice cake baked in banana leaves; back in December.',
  },
  {
    name: 'Turon (2 pcs)',
    category: 'Desserts',
    price: 49.5,
    stock: 20,
    description: 'Banana and jackfruit in a crisp caramelised wrapper.',
  },
  {
    name: 'Puto Bumbong',
    category: 'Desserts',
    price: 75,
    discount: 5,
    stock: 15,
    description: 'Purple sticky rice with muscovado and grated coconut.',
    missingPhoto: true,
  },
];

/**
 * An order as written by hand below, with its time given relative to the moment of seeding.
 */
interface DemoOrder {
  status: OrderStatus;
  fulfillment: Fulfillment;
  payment: PaymentMethod;
  /**
   * Left out, the order is unpaid.
   */
  paid?: boolean;
  /** Indexes into demoProducts with quantities. */
  lines: readonly (readonly [number, number])[];
  /**
   * Counted back from now, or from the start of today when yesterday is set: 30 then means 23:30
   * the day before.
   */
  minutesAgo: number;
  /** Placed the day before (Asia/Manila), so it stays out of today's figures. */
  yesterday?: boolean;
  dropoff?: string;
  notes?: string;
}

/**
 * Today's orders run from newest to oldest, and placedAt relies on this when it spaces them out
 * after midnight. A line such as [0, 2] means two of the first product. The list covers each order
 * status, which seed.test.ts checks.
 */
const demoOrders: readonly DemoOrder[] = [
  {
    status: 'new',
    fulfillment: 'delivery',
    payment: 'cod',
    lines: [
      [0, 2],
      [7, 2],
    ],
    minutesAgo: 4,
    dropoff: 'Purok 4, Brgy. San Isidro',
    notes: 'Extra rice please',
  },
  { status: 'new', fulfillment: 'pickup', payment: 'gcash', lines: [[10, 1]], minutesAgo: 9 },
  {
    status: 'accepted',
    fulfillment: 'delivery',
    payment: 'maya',
    paid: true,
    lines: [
      [1, 1],
      [8, 1],
    ],
    minutesAgo: 18,
    dropoff: 'Blk 12 Lot 3, Villa Verde Subd.',
  },
  { status: 'preparing', fulfillment: 'pickup', payment: 'cod', lines: [[3, 2]], minutesAgo: 27, notes: 'No onions' },
  {
    status: 'ready',
    fulfillment: 'pickup',
    payment: 'gcash',
    paid: true,
    lines: [
      [5, 1],
      [8, 1],
    ],
    minutesAgo: 36,
  },
  {
    status: 'ready',
    fulfillment: 'delivery',
    payment: 'cod',
    lines: [[2, 1]],
    minutesAgo: 44,
    dropoff: 'Rizal St. cor. Mabini St.',
  },
  {
    status: 'picked_up',
    fulfillment: 'delivery',
    payment: 'maya',
    lines: [
      [0, 1],
      [6, 1],
    ],
    minutesAgo: 52,
    dropoff: 'Sitio Maligaya, near the chapel',
  },
  {
    status: 'delivered',
    fulfillment: 'delivery',
    payment: 'gcash',
    paid: true,
    lines: [
      [3, 1],
      [7, 1],
    ],
    minutesAgo: 65,
    dropoff: 'Brgy. Poblacion, beside the plaza',
  },
  { status: 'completed', fulfillment: 'pickup', payment: 'cod', lines: [[10, 2]], minutesAgo: 80 },
  {
    status: 'completed',
    fulfillment: 'delivery',
    payment: 'maya',
    paid: true,
    lines: [
      [1, 2],
      [8, 2],
    ],
    minutesAgo: 95,
    dropoff: 'Dormitory Row, Unit 2B',
  },
  {
    status: 'cancelled',
    fulfillment: 'delivery',
    payment: 'gcash',
    lines: [[2, 2]],
    minutesAgo: 110,
    dropoff: 'Purok 2, Brgy. Mabuhay',
    notes: 'Please call when near',
  },
  {
    status: 'completed',
    fulfillment: 'delivery',
    payment: 'cod',
    lines: [
      [0, 3],
      [9, 3],
    ],
    minutesAgo: 30,
    yesterday: true,
    dropoff: 'Purok 4, Brgy. San Isidro',
  },
  { status: 'cancelled', fulfillment: 'pickup', payment: 'maya', lines: [[5, 1]], minutesAgo: 90, yesterday: true },
];

const minute = 60 * 1000;

/** When a demo order was placed: today's stay inside today (Asia/Manila) even just after midnight. */
function placedAt(order: DemoOrder, now: Date, index: number): Date {
  const dayStart = new Date(manilaDay(now).start).getTime();
  if (order.yesterday) return new Date(dayStart - order.minutesAgo * minute);
  // The earliest time this order may get, one second apart per entry. With 13 orders, at 00:02:00
  // the first one (4 minutes ago) would fall on the day before, so it gets 00:00:13, and the
  // eleventh gets 00:00:03, which keeps their order. At 00:00:05 the inner minimum gives the first
  // one the current time instead, so none lies in the future.
  const earliest = dayStart + (demoOrders.length - index) * 1000;
  return new Date(Math.max(now.getTime() - order.minutesAgo * minute, Math.min(earliest, now.getTime())));
}

/**
 * Fills a new database with the demo store, its products, orders in every status, the
 * announcements and the ads. Answers the demo store's id.
 */
export async function seedDemoData(db: Db, config: BackendConfig): Promise<number> {
  // Read once, so that all rows and the order times are based on the same moment.
  const now = config.now();
  // Awaited out here because a better-sqlite3 transaction function must be synchronous.
  const passwordHash = await hashPassword(config.demoPassword);
  // Draws a picture, saves it in the upload folder and returns the stored name that goes into the
  // row.
  const picture = (from: Rgb, to: Rgb, width = 480, height = 360): string =>
    savePicture(config.uploadDir, demoPicture(width, height, from, to));

  const logo = picture([22, 163, 74], [20, 83, 45], 256, 256);
  const cover = picture([249, 115, 22], [22, 163, 74], 960, 360);
  // One entry per demo product in the same order, since the insert below picks the photo by index.
  const productPhotos = demoProducts.map((p) => {
    if (p.colours) return picture(p.colours[0], p.colours[1]);
    // A stored picture's kind of name, with no file behind it: its address answers 404.
    return p.missingPhoto ? `${randomBytes(16).toString('hex')}.jpg` : null;
  });
  const adPictures = [
    picture([48, 201, 201], [20, 83, 45], 960, 400),
    picture([249, 115, 22], [214, 69, 69], 960, 400),
  ] as const;
  // Pictures take a while to draw; the pop-up shares the second ad's.
  const announcementPicture = adPictures[1];

  // Only defines the transaction; nothing is written until seed() is called at the end. The rows
  // then appear together or not at all.
  const seed = db.transaction((): number => {
    const storeId = insertStore(
      db,
      {
        email: config.demoEmail,
        passwordHash,
        name: 'Kusina ni Aling Nena',
        category: 'Filipino eatery',
        address: 'Purok 3, Brgy. Poblacion',
        rating: 4.7,
        description: 'Home-style Filipino meals since 1998.',
        storeState: 'open',
        prepTimeMinutes: 20,
        isFeatured: true,
        businessHours: 'Mon–Sun 8:00 AM – 9:00 PM',
        contactNumber: '0917 555 0142',
        gcashNumber: '0917 555 0142',
        mayaNumber: null,
        logoFile: logo,
        coverFile: cover,
      },
      now,
    );

    // The ids come back in list order, so productIds[i] belongs to demoProducts[i]. Prices turn
    // into whole centavos here: 49.5 becomes 4950, with rounding to absorb floating-point error,
    // and a discount of 20 becomes 2000.
    const productIds = demoProducts.map((p, i) =>
      insertProduct(
        db,
        storeId,
        {
          name: p.name,
          category: p.category,
          priceCentavos: Math.round(p.price * 100),
          discountCentavos: (p.discount ?? 0) * 100,
          stock: p.stock,
          description: p.description,
          status: p.status ?? 'available',
        },
        productPhotos[i],
        now,
        p.featured ?? false,
      ),
    );

    // Oldest first, so that ids grow with time as they do for real orders.
    const indexed = demoOrders.map((order, index) => ({ order, at: placedAt(order, now, index) }));
    // Puts yesterday's two orders first, then today's from the longest ago to the latest, so the
    // first list entry is inserted last.
    indexed.sort((a, b) => a.at.getTime() - b.at.getTime());
    for (const { order, at } of indexed) {
      // Each line carries the product's name and its price after discount: the kare-kare at 220
      // less 20 goes in as 20000 centavos.
      insertOrder(db, storeId, {
        status: order.status,
        fulfillment: order.fulfillment,
        paymentMethod: order.payment,
        paymentStatus: order.paid ? 'paid' : 'unpaid',
        items: order.lines.map(([product, qty]) => ({
          productId: productIds[product],
          name: demoProducts[product].name,
          priceCentavos: (demoProducts[product].price - (demoProducts[product].discount ?? 0)) * 100,
          qty,
        })),
        deliveryFeeCentavos: 4900,
        dropoffLabel: order.dropoff ?? null,
        notes: order.notes ?? null,
        createdAt: at,
      });
    }

    // Inside the transaction too, so a failure here also undoes the store, products and orders.
    seedContent(db, now, { announcement: announcementPicture, ads: adPictures });
    return storeId;
  });
  // Runs the transaction. An error thrown inside rolls it back and reaches the caller; otherwise
  // the store's id is returned.
  return seed();
}
