import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  GET_PRODUCTS_BY_CATEGORY,
  type GetProductsByCategoryData,
  type GetProductsByCategoryVariables,
} from '../../../api/documents/home';
import type { ShopCategory } from './documents';
import { categoriesOf, groupsWithOneUnit, toggleCategory } from './shopRules';
import type { CartLine } from './useShop';

export type ShopGroup = { category: ShopCategory | null; products: CartLine[] };

/** Placeholders until the first answer; a first load that fails offers to try again. */
export type ShopStatus = 'loading' | 'failed' | 'ready';

// The shop always asks for ten products per category.
const LIMIT = 10;

/**
 * The shop tab's data: the category groups, the chips of the last focus load and the chosen chips.
 * Focus and chip loads may cross; only the answer of the latest request replaces the groups, so the
 * list follows the latest selection.
 */
export function useShopGroups(facilityId: string | undefined) {
  const core = useApolloClient();
  const [status, setStatus] = useState<ShopStatus>('loading');
  const [groups, setGroups] = useState<ShopGroup[]>([]);
  const [categories, setCategories] = useState<ShopCategory[]>([]);
  const [selected, setSelected] = useState<ShopCategory[]>([]);
  // Read between renders: two quick taps each toggle the selection the other left.
  const selection = useRef<ShopCategory[]>([]);
  const latestRequest = useRef(0);
  const latestFocusLoad = useRef(0);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const send = useCallback(
    async (variables: GetProductsByCategoryVariables) => {
      latestRequest.current += 1;
      const ticket = latestRequest.current;
      let data: GetProductsByCategoryData | undefined;
      try {
        const answer = await core.query({
          query: GET_PRODUCTS_BY_CATEGORY,
          variables,
          fetchPolicy: 'no-cache',
        });
        data = answer.error ? undefined : answer.data;
      } catch {
        data = undefined;
      }
      return { data, isLatest: isMounted.current && ticket === latestRequest.current };
    },
    [core],
  );

  const loadOnFocus = useCallback(async () => {
    if (!facilityId) return;
    latestFocusLoad.current += 1;
    const focusLoad = latestFocusLoad.current;
    setStatus((current) => (current === 'failed' ? 'loading' : current));
    const { data, isLatest } = await send({ limit: LIMIT, facilityId });
    if (!isMounted.current || focusLoad !== latestFocusLoad.current) return;
    // A later failure keeps what is shown.
    if (!data) {
      setStatus((current) => (current === 'ready' ? current : 'failed'));
      return;
    }
    setCategories(categoriesOf(data.productsByCategory));
    setStatus('ready');
    if (isLatest) setGroups(groupsWithOneUnit(data.productsByCategory));
  }, [facilityId, send]);

  const toggleChip = useCallback(
    async (category: ShopCategory) => {
      if (!facilityId) return;
      const next = toggleCategory(selection.current, category);
      selection.current = next;
      setSelected(next);
      const { data, isLatest } = await send({
        limit: LIMIT,
        facilityId,
        categoryIds: next.map((entry) => entry.id),
      });
      if (data && isLatest) setGroups(groupsWithOneUnit(data.productsByCategory));
    },
    [facilityId, send],
  );

  return { status, groups, categories, selected, loadOnFocus, toggleChip };
}
