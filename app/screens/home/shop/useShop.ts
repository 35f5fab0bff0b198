import { create } from 'zustand';

import type { Product } from '../../../api/documents/home';

/** A cart line: the whole product as it was when added, and a quantity of at least one. */
export type CartLine = Product & { quantity: number };

export type ShopState = {
  /** In the order the lines were added. */
  products: CartLine[];
  /** Appends the line as it is: keeping one line per product is the callers' duty. */
  addToCart: (line: CartLine) => void;
  /** Sets the quantity of every line with this id. */
  updateCartItemQuantity: (id: string, quantity: number) => void;
  /** Removes every line with this id. */
  deleteFromCart: (id: string) => void;
  reset: () => void;
};

// The cart lives in memory for the run of the app and is never written to the device. Every change
// stores a new list, so each reader sees a changed value.
export const useShop = create<ShopState>()((set) => ({
  products: [],
  addToCart: (line) => set((state) => ({ products: [...state.products, line] })),
  updateCartItemQuantity: (id, quantity) =>
    set((state) => ({
      products: state.products.map((line) => (line.id === id ? { ...line, quantity } : line)),
    })),
  deleteFromCart: (id) => set((state) => ({ products: state.products.filter((line) => line.id !== id) })),
  reset: () => set({ products: [] }),
}));
