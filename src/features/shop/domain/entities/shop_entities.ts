/** What a product credits, which also picks its section, icon and colour. */
export type ProductType = 'gems' | 'coins';

export const ProductType = {
  values: ['gems', 'coins'] as const,
  toString: (type: ProductType) => `ProductType.${type}`,
};

/** A currency pack of the shop; the list is fixed in code. */
export interface ShopProduct {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly type: ProductType;
  /** In US dollars. */
  readonly price: number;
  readonly priceLabel: string;
  readonly gemAmount: number | null;
  /** Green coins. */
  readonly coinAmount: number | null;
  readonly isBestValue: boolean;
  readonly isPopular: boolean;
}

const product = (fields: ShopProduct): ShopProduct => Object.freeze(fields);

export const shopProducts: readonly ShopProduct[] = Object.freeze([
  product({
    id: 'gems_100',
    name: '100 Gems',
    description: 'A small gem pack',
    type: 'gems',
    price: 0.99,
    priceLabel: '$0.99',
    gemAmount: 100,
    coinAmount: null,
    isBestValue: false,
    isPopular: false,
  }),
  product({
    id: 'gems_500',
    name: '500 Gems',
    description: 'Popular gem pack',
    type: 'gems',
    price: 4.99,
    priceLabel: '$4.99',
    gemAmount: 500,
    coinAmount: null,
    isBestValue: false,
    isPopular: true,
  }),
  // Its description names silver coins too; it credits the green ones only.
  product({
    id: 'coins_bundle',
    name: 'Coin Bundle',
    description: '500 Green + 200 Silver Coins',
    type: 'coins',
    price: 2.99,
    priceLabel: '$2.99',
    gemAmount: null,
    coinAmount: 500,
    isBestValue: false,
    isPopular: false,
  }),
]);
