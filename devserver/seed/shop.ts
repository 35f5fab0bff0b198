import { OPERATOR_FACILITY_ID, type FixtureBrand } from '../fixture';
import { mediaPath, type MediaKind } from '../media';
import { round } from '../money';

// The shop of the operator's facility: three categories holding a product of every stock case (tracked
// with units left, tracked and sold out, untracked at 0), one that is not sold in the app, one without
// a picture, and a category of 120 racquets for the search's paging. No other facility sells
// merchandise. The demo player has two past orders there.

export type SeedProduct = {
  id: string;
  name: string;
  description: string;
  price: number;
  tax: number;
  stockEnabled: boolean;
  stock: number;
  sellable: boolean;
  /** Without one the product answers an empty picture address. */
  hasPicture: boolean;
};

export type SeedCategory = { id: string; name: string; products: SeedProduct[] };

export type SeedShop = {
  facilityId: string;
  merchandiseFeeType: 'percentual' | 'flat';
  merchandiseFeeAmount: number;
  categories: SeedCategory[];
};

function product(fields: Partial<SeedProduct> & Pick<SeedProduct, 'id' | 'name' | 'price'>): SeedProduct {
  return {
    description: '',
    tax: 7,
    stockEnabled: true,
    stock: 20,
    sellable: true,
    hasPicture: true,
    ...fields,
  };
}

const MODELS = ['Tour', 'Pro', 'Lite', 'Control', 'Spin', 'Power'];
const HEADS = [98, 100, 102, 105];
const WEIGHTS = [280, 285, 290, 300, 305];

/** 120 racquets: every model, head size and weight; a few are sold out. */
function racquets(): SeedProduct[] {
  return MODELS.flatMap((model, m) =>
    HEADS.flatMap((head, h) =>
      WEIGHTS.map((weight, w) => {
        const index = (m * HEADS.length + h) * WEIGHTS.length + w;
        return product({
          id: String(93001 + index),
          name: `${model} ${head} Racquet ${weight} g`,
          description: `${model} frame, ${head} sq in head, ${weight} g unstrung.`,
          price: 149 + m * 20 + h * 5,
          stock: index % 9 === 0 ? 0 : 3 + (index % 5),
        });
      }),
    ),
  );
}

export const SHOPS: SeedShop[] = [
  {
    facilityId: OPERATOR_FACILITY_ID,
    merchandiseFeeType: 'percentual',
    merchandiseFeeAmount: 3,
    categories: [
      {
        id: '901',
        name: 'Apparel',
        products: [
          product({
            id: '9011',
            name: 'Club Polo',
            price: 45,
            stock: 2,
            description: 'Breathable piqué polo with the club crest.',
          }),
          product({
            id: '9012',
            name: 'Club Hoodie',
            price: 65,
            stock: 0,
            description: 'Heavy cotton hoodie for cool evenings on court.',
          }),
          product({
            id: '9013',
            name: 'Performance Visor',
            price: 22,
            stockEnabled: false,
            stock: 0,
            description: 'Light visor with a sweat band.',
          }),
          product({
            id: '9014',
            name: 'Court Socks (3 pairs)',
            price: 18,
            stock: 25,
            hasPicture: false,
            description: 'Cushioned ankle socks.',
          }),
        ],
      },
      {
        id: '902',
        name: 'Accessories',
        products: [
          product({
            id: '9021',
            name: 'Gift Card',
            price: 50,
            stockEnabled: false,
            stock: 0,
            sellable: false,
            description: 'Sold at the front desk only.',
            tax: 0,
          }),
          product({
            id: '9022',
            name: 'Overgrip (3-pack)',
            price: 9.5,
            stock: 40,
            description: 'Tacky overgrips in club green.',
          }),
          product({
            id: '9023',
            name: 'Tennis Balls (can of 3)',
            price: 6.5,
            stockEnabled: false,
            stock: 0,
            description: 'Tournament balls for hard and clay courts.',
          }),
          product({
            id: '9024',
            name: 'Water Bottle',
            price: 15,
            stock: 12,
            description: 'Insulated steel bottle, 750 ml.',
          }),
        ],
      },
      { id: '903', name: 'Racquets', products: racquets() },
    ],
  },
];

type PaymentMethodOption = { name: string; value: string };

// A facility whose first method is NONE, so a checkout there must not take NONE while a real one is offered.
export const PAYMENT_METHODS_BY_FACILITY: Readonly<Record<string, readonly PaymentMethodOption[]>> = {
  '3': [
    { name: 'None', value: 'NONE' },
    { name: 'Card', value: 'CARD' },
  ],
};

export type OrderStatus = 'PENDING' | 'COMPLETED';

export type SeedOrder = {
  id: string;
  paymentId: string;
  userId: string;
  facilityId: string;
  daysAgo: number;
  status: OrderStatus;
  notes: string;
  paymentMethod: string;
  tip: number;
  lines: OrderLine[];
};

export const ORDERS: readonly SeedOrder[] = [
  {
    id: '7101',
    paymentId: '7151',
    userId: '101',
    facilityId: OPERATOR_FACILITY_ID,
    daysAgo: 20,
    status: 'COMPLETED',
    notes: '',
    paymentMethod: 'CARD',
    tip: 0,
    lines: [{ productId: '9024', quantity: 2 }],
  },
  {
    id: '7102',
    paymentId: '7152',
    userId: '101',
    facilityId: OPERATOR_FACILITY_ID,
    daysAgo: 6,
    status: 'PENDING',
    notes: 'I will pick them up on Saturday.',
    paymentMethod: 'ACCOUNT',
    tip: 2,
    lines: [
      { productId: '9023', quantity: 2 },
      { productId: '9024', quantity: 1 },
    ],
  },
];

// ---------------------------------------------------------------------------------------------
// The catalogue a server keeps: records carry the GraphQL field names of what they hold.

export type ProductRecord = {
  __typename: 'Product';
  id: string;
  sku: string;
  name: string;
  description: string;
  price: number;
  tax: number;
  stock: number;
  stockEnabled: boolean;
  sellable: boolean;
  image: string;
  categoryId: string;
  facilityId: string;
};

export type ProductCategoryRecord = {
  __typename: 'Category';
  id: string;
  name: string;
  color: null;
  facilityId: string;
};

/** One product of an order, by id. */
export type OrderLine = { productId: string; quantity: number };

export type OrderPaymentRecord = {
  __typename: 'Payment';
  id: string;
  userId: string;
  facilityId: string;
  at: number;
  category: 'Merchandise';
  encodedId: string;
  paymentMethod: string;
  descriptions: string[];
  promoCode: null;
  subTotal: number;
  discount: 0;
  tax: number;
  tip: number;
  technologyFee: number;
  total: number;
};

export type OrderProductRecord = {
  __typename: 'OrderProduct';
  id: string;
  productId: string;
  quantity: number;
  /** The unit price when the order was placed. */
  price: number;
};

export type OrderRecord = {
  __typename: 'Order';
  id: string;
  userId: string;
  facilityId: string;
  at: number;
  status: OrderStatus;
  notes: string;
  total: number;
  payment: OrderPaymentRecord;
  productsDetails: OrderProductRecord[];
};

export type NewOrder = {
  id: string;
  paymentId: string;
  userId: string;
  facilityId: string;
  at: number;
  status: OrderStatus;
  notes: string;
  paymentMethod: string;
  tip: number;
  lines: readonly OrderLine[];
};

type ShopFacility = { brand: FixtureBrand } & Record<string, unknown>;

const DAY_MS = 24 * 60 * 60 * 1000;

const PICTURES: MediaKind[] = ['cover', 'banner-1', 'banner-2'];

export class ShopCatalogue {
  readonly categories = new Map<string, ProductCategoryRecord>();
  readonly products = new Map<string, ProductRecord>();
  /** Every member's orders, in the order they were placed. */
  readonly orders: OrderRecord[] = [];
  private readonly facilities: Map<string, ShopFacility>;

  constructor(
    private readonly origin: string,
    facilities: Map<string, ShopFacility>,
    now: () => number = Date.now,
    shops: readonly SeedShop[] = SHOPS,
  ) {
    this.facilities = facilities;
    for (const shop of shops) {
      const facility = facilities.get(shop.facilityId);
      if (!facility) continue;
      facility.enableMerchandise = true;
      facility.merchandiseFeeType = shop.merchandiseFeeType;
      facility.merchandiseFeeAmount = shop.merchandiseFeeAmount;
      for (const category of shop.categories) this.addCategory(shop.facilityId, category);
    }
    for (const [facilityId, methods] of Object.entries(PAYMENT_METHODS_BY_FACILITY)) {
      const facility = facilities.get(facilityId);
      if (facility) facility.paymentMethodsForPlayers = methods.map((method) => ({ ...method }));
    }
    const startedMs = now();
    for (const { daysAgo, ...order } of ORDERS) this.addOrder({ ...order, at: startedMs - daysAgo * DAY_MS });
  }

  /** Adds a category with its products to a facility's shop (the demo and the benchmarks grow it). */
  addCategory(facilityId: string, category: SeedCategory): void {
    const brand = this.facilities.get(facilityId)?.brand;
    this.categories.set(category.id, {
      __typename: 'Category',
      id: category.id,
      name: category.name,
      color: null,
      facilityId,
    });
    category.products.forEach((seed, index) => {
      const { hasPicture, ...fields } = seed;
      const picture = PICTURES[index % PICTURES.length]!;
      this.products.set(seed.id, {
        __typename: 'Product',
        ...fields,
        sku: `HP-${seed.id}`,
        image: hasPicture && brand ? `${this.origin}${mediaPath(brand.key, picture)}` : '',
        categoryId: category.id,
        facilityId,
      });
    });
  }

  /** The facility's categories in the order they were added. */
  categoriesOf(facilityId: string): ProductCategoryRecord[] {
    return [...this.categories.values()].filter((category) => category.facilityId === facilityId);
  }

  productsOf(categoryId: string): ProductRecord[] {
    return [...this.products.values()].filter((entry) => entry.categoryId === categoryId);
  }

  /**
   * Keeps an order priced from the stored products: tax at each product's rate, the facility's
   * merchandise fee on a card payment, and the tip. The lines must name stored products.
   */
  addOrder(order: NewOrder): OrderRecord {
    const details = order.lines.map((line): OrderProductRecord => {
      const product = this.products.get(line.productId);
      if (!product) throw new Error(`No product ${line.productId} in the catalogue`);
      return {
        __typename: 'OrderProduct',
        id: `${order.id}-${line.productId}`,
        productId: line.productId,
        quantity: line.quantity,
        price: product.price,
      };
    });
    const subTotal = round(details.reduce((sum, line) => sum + line.price * line.quantity, 0));
    const tax = round(
      details.reduce(
        (sum, line) =>
          sum + (line.price * line.quantity * (this.products.get(line.productId)?.tax ?? 0)) / 100,
        0,
      ),
    );
    const technologyFee =
      order.paymentMethod === 'CARD' ? this.merchandiseFee(order.facilityId, subTotal) : 0;
    const tip = round(order.tip);
    const total = round(subTotal + tax + technologyFee + tip);
    const record: OrderRecord = {
      __typename: 'Order',
      id: order.id,
      userId: order.userId,
      facilityId: order.facilityId,
      at: order.at,
      status: order.status,
      notes: order.notes,
      total,
      productsDetails: details,
      payment: {
        __typename: 'Payment',
        id: order.paymentId,
        userId: order.userId,
        facilityId: order.facilityId,
        at: order.at,
        category: 'Merchandise',
        encodedId: `ORD-${order.id.padStart(6, '0')}`,
        paymentMethod: order.paymentMethod,
        descriptions: details.map(
          (line) => `${line.quantity} × ${this.products.get(line.productId)?.name ?? ''}`,
        ),
        promoCode: null,
        subTotal,
        discount: 0,
        tax,
        tip,
        technologyFee,
        total,
      },
    };
    this.orders.push(record);
    return record;
  }

  /** The member's orders at a facility, newest first. */
  ordersOf(userId: string, facilityId: string): OrderRecord[] {
    return this.orders
      .filter((order) => order.userId === userId && order.facilityId === facilityId)
      .sort((a, b) => b.at - a.at || Number(b.id) - Number(a.id));
  }

  /** The facility's fee on a merchandise card payment: a share of the subtotal, or a flat amount. */
  merchandiseFee(facilityId: string, subTotal: number): number {
    const facility = this.facilities.get(facilityId);
    const amount = typeof facility?.merchandiseFeeAmount === 'number' ? facility.merchandiseFeeAmount : 0;
    return round(facility?.merchandiseFeeType === 'percentual' ? (amount / 100) * subTotal : amount);
  }
}
