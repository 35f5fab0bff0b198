import { OPERATOR_FACILITY_ID, type FixtureBrand } from '../fixture';
import { mediaPath, type MediaKind } from '../media';

// The shop of the operator's facility: three categories holding a product of every stock case (tracked
// with units left, tracked and sold out, untracked at 0), one that is not sold in the app, one without
// a picture, and a category of 120 racquets for the search's paging. No other facility sells
// merchandise.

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

type ShopFacility = { brand: FixtureBrand } & Record<string, unknown>;

const PICTURES: MediaKind[] = ['cover', 'banner-1', 'banner-2'];

export class ShopCatalogue {
  readonly categories = new Map<string, ProductCategoryRecord>();
  readonly products = new Map<string, ProductRecord>();
  private readonly facilities: Map<string, ShopFacility>;

  constructor(
    private readonly origin: string,
    facilities: Map<string, ShopFacility>,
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
}
